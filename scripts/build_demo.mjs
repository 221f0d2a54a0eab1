// Builds dist/ with the demo settings; `--debug-log` turns the debug log on, as the tests need.
import { execSync } from "node:child_process";
import { demoBuildEnv } from "./demo_env.mjs";

const env = { ...process.env, ...demoBuildEnv };
if (process.argv.includes("--debug-log")) env.VITE_DEBUG_LOG = "true";
execSync("npx vite build --logLevel warn", { stdio: "inherit", env });
execSync("npx tsx scripts/post_build.ts", { stdio: "inherit", env });
