// The whole end-to-end suite N times over (N from the environment, 3 unless set), with no
// retries, so that a test that passes only on some runs shows as a failure. Further arguments
// go to Playwright: `N=5 npm run test:repeat -- --workers=4 e2e/way_back.e2e.ts`. Each port
// (E2E_PORT) writes its traces to a folder of its own, so that runs side by side keep theirs.
import { spawnSync } from "node:child_process";

const runs = Number(process.env.N ?? 3);
if (!Number.isInteger(runs) || runs < 1) {
  console.error(`N must be a whole number of runs, 1 or more (got "${process.env.N}").`);
  process.exit(2);
}
const extra = process.argv.slice(2);
const output = extra.some((arg) => arg.startsWith("--output"))
  ? []
  : [`--output=test-results/repeat-${process.env.E2E_PORT ?? "8090"}`];
const args = ["playwright", "test", `--repeat-each=${runs}`, "--retries=0", ...output, ...extra];
const result = spawnSync("npx", args, { stdio: "inherit" });
process.exit(result.status ?? 1);
