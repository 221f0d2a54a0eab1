// Runs the Capacitor CLI (`node scripts/native.mjs sync`, `... open android`), which needs
// Node 22 or newer, with a Node that has it.
import { spawnSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { nodeAtLeast } from "./node_at_least.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const cli = path.join(root, "node_modules", "@capacitor", "cli", "bin", "capacitor");
const node = nodeAtLeast(22);
const run = spawnSync(node, [cli, ...process.argv.slice(2)], {
  cwd: root,
  stdio: "inherit",
  // The CLI's own `npx`/`npm` calls find the same Node first.
  env: { ...process.env, PATH: `${path.dirname(node)}${path.delimiter}${process.env.PATH}` },
});
process.exit(run.status ?? 1);
