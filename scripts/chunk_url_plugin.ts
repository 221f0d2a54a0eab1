// `import url from "./module?chunk-url"` gives the address of the module's chunk in the app's own
// build without loading it, for a worker to import: the worker then shares the page's chunks
// (the chart library among them) instead of bundling copies of its own. The chunk must not reach
// the page's entry, which would start the app inside the worker; the build stops if it does.
import { relative } from "node:path";
import type { Plugin, ResolvedConfig, Rollup } from "vite";

type OutputChunk = Rollup.OutputChunk;

const SUFFIX = "?chunk-url";
const PREFIX = "\0chunk-url:";

/** The chunks `fileName` loads before it runs, itself included. */
function staticClosure(bundle: Record<string, { type: string }>, fileName: string): OutputChunk[] {
  const seen = new Map<string, OutputChunk>();
  const visit = (name: string) => {
    const chunk = bundle[name];
    if (seen.has(name) || chunk?.type !== "chunk") return;
    seen.set(name, chunk as OutputChunk);
    for (const imported of (chunk as OutputChunk).imports) visit(imported);
  };
  visit(fileName);
  return [...seen.values()];
}

export function chunkUrl(): Plugin {
  let config: ResolvedConfig;
  const emitted = new Map<string, string>();
  return {
    name: "norvane-chunk-url",
    enforce: "pre",
    configResolved(resolved) {
      config = resolved;
    },
    async resolveId(source, importer) {
      if (!source.endsWith(SUFFIX)) return null;
      const target = await this.resolve(source.slice(0, -SUFFIX.length), importer, {
        skipSelf: true,
      });
      return target ? PREFIX + target.id : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const file = id.slice(PREFIX.length);
      if (config.command === "serve") {
        // The development server serves every source file by its path under the root.
        const path = `/${relative(config.root, file).split("\\").join("/")}`;
        return `export default new URL(${JSON.stringify(path)}, location.origin).href;`;
      }
      const reference = this.emitFile({ type: "chunk", id: file, preserveSignature: "strict" });
      emitted.set(reference, file);
      return `export default import.meta.ROLLUP_FILE_URL_${reference};`;
    },
    generateBundle(_options, bundle) {
      for (const [reference, file] of emitted) {
        const fileName = this.getFileName(reference);
        const entry = staticClosure(bundle, fileName).find(
          (chunk) => chunk.fileName !== fileName && chunk.isEntry,
        );
        if (entry) {
          this.error(
            `${relative(config.root, file)} loads the entry chunk ${entry.fileName}; ` +
              "a worker that imports it would start the app",
          );
        }
      }
    },
  };
}
