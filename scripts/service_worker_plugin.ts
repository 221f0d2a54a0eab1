// Builds the service worker beside the app as /sw.js, with the list of the files a start needs
// (every file of the build and the public folder but the browser's icons, and but the built
// pictures and the chart worker, which the service worker keeps once the page has used them)
// and a version that changes whenever one of them does.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { Plugin, ResolvedConfig } from "vite";

const SOURCE = "src/pwa/service_worker.ts";
export const SERVICE_WORKER_FILE = "sw.js";
const PLACEHOLDER = "PRECACHE_MANIFEST";
/**
 * Only the browser reads these, for the tab's icon or an install, and it fetches them itself
 * then; no screen of the app shows them.
 */
const INSTALL_ONLY = /^assets\/images\/icon-(\d+|maskable-\d+)\.png$/;
/** Every browser the app runs in takes the WOFF2 copy beside it. */
const OLDER_FONT = /\.woff$/;
/**
 * The splash logo's forms for browsers without AVIF. Current browsers take the AVIF one, so only
 * that one is kept ahead; an older browser starting without a network shows the splash without
 * its logo.
 */
const OLDER_LOGO = /^assets\/images\/logo\.(png|webp)$/;
/**
 * Kept on use rather than ahead: a picture the build made, in any of its forms (the browser
 * uses one), and the chart worker, which the graph page can do without by drawing itself.
 */
const KEPT_ON_USE = /^assets\/([^/]+-[\w-]{8}\.(png|webp|avif)|chart_worker-[\w-]{8}\.js)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

export function serviceWorker(): Plugin {
  let config: ResolvedConfig;
  return {
    name: "norvane-service-worker",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    buildStart() {
      this.emitFile({ type: "chunk", id: SOURCE, fileName: SERVICE_WORKER_FILE });
    },
    // After the page itself is emitted, so that the list has index.html too.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const hash = createHash("sha256");
        const files: string[] = [];
        for (const [fileName, output] of Object.entries(bundle)) {
          if (fileName === SERVICE_WORKER_FILE || fileName.endsWith(".map")) continue;
          if (KEPT_ON_USE.test(fileName)) continue;
          files.push(fileName);
          hash.update(fileName);
          hash.update(output.type === "chunk" ? output.code : output.source);
        }
        const publicDir = config.publicDir;
        if (publicDir) {
          for (const path of filesUnder(publicDir)) {
            const fileName = relative(publicDir, path).split(sep).join("/");
            if ([INSTALL_ONLY, OLDER_FONT, OLDER_LOGO].some((rule) => rule.test(fileName)))
              continue;
            files.push(fileName);
            hash.update(fileName);
            hash.update(readFileSync(path));
          }
        }
        files.sort();
        const manifest = JSON.stringify({ version: hash.digest("hex").slice(0, 16), files });
        const chunk = bundle[SERVICE_WORKER_FILE];
        if (chunk?.type !== "chunk" || !chunk.code.includes(PLACEHOLDER)) {
          this.error(`${SERVICE_WORKER_FILE} was not built with its file list`);
        }
        chunk.code = chunk.code.replaceAll(PLACEHOLDER, `(${manifest})`);
      },
    },
  };
}
