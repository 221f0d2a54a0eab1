// A Node.js binary of at least a given major version: this machine's own when it is new
// enough, otherwise one installed from the npm registry's `node` package (which brings the
// binary from the registry too) into node_modules/.cache, where `npm ci` clears it again.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** The path of a `node` whose major version is `major` or more. */
export function nodeAtLeast(major) {
  if (Number(process.versions.node.split(".")[0]) >= major) return process.execPath;
  const folder = path.join(root, "node_modules", ".cache", `node-${major}`);
  const binary = path.join(folder, "node_modules", "node", "bin", "node");
  if (!existsSync(binary)) {
    console.log(
      `Node ${process.versions.node} is older than ${major}: installing node@${major} from the registry`,
    );
    // The package fetches its binary in its preinstall script, which npm runs only when the
    // folder's own package.json allows it.
    mkdirSync(folder, { recursive: true });
    writeFileSync(
      path.join(folder, "package.json"),
      JSON.stringify({ private: true, allowScripts: { node: true } }, null, 2) + "\n",
    );
    execFileSync(
      "npm",
      [
        "install",
        "--prefix",
        folder,
        "--no-save",
        "--no-audit",
        "--no-fund",
        "--loglevel=error",
        `node@${major}`,
      ],
      { stdio: "inherit" },
    );
    // The package fetches its binary in an install script; npm may have been told to skip those.
    if (!existsSync(binary)) throw new Error(`node@${major} installed no binary at ${binary}`);
  }
  return binary;
}
