import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/** The Chromium binary from CHROMIUM_PATH or PATH, or undefined. */
export function findChromium() {
  const candidates = [];
  if (process.env.CHROMIUM_PATH) candidates.push(process.env.CHROMIUM_PATH);
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (dir) candidates.push(join(dir, "chromium"), join(dir, "chromium-browser"));
  }
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // Not there; try the next one.
    }
  }
  return undefined;
}
