// Which built files a start loads, and their gzip bytes, read from dist/.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/** Gzip bytes of the built file behind each JS and CSS address the page loaded. */
export function gzipBytes(
  urls: Iterable<string>,
  skip: RegExp = /^$/,
): { total: number; files: string[] } {
  let total = 0;
  const files: string[] = [];
  for (const url of urls) {
    const path = new URL(url).pathname;
    if (!/\.(js|css)$/.test(path) || skip.test(path)) continue;
    total += gzipSync(readFileSync(join("dist", path))).length;
    files.push(path);
  }
  return { total, files };
}

/** The scripts and styles that index.html itself names: what every start loads first. */
export function entryFiles(): string[] {
  const html = readFileSync("dist/index.html", "utf8");
  return [...html.matchAll(/(?:src|href)="\/([^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
}

/**
 * The files a lazy chunk needs, as the build wrote them beside each `import()`: the chunk, the
 * chunks it imports and their styles ("assets/..." paths).
 */
export function lazyChunkFiles(name: string): string[] {
  const files: string[] = [];
  for (const file of readdirSync("dist/assets").filter((f) => f.endsWith(".js"))) {
    const code = readFileSync(join("dist/assets", file), "utf8");
    const table = /m\.f=\[([^\]]*)\]/.exec(code)?.[1];
    const paths = table ? [...table.matchAll(/"([^"]+)"/g)].map((m) => m[1]!) : [];
    const calls = new RegExp(
      `import\\(\`\\./(${name}-[\\w-]+\\.js)\`\\),(?:__vite__mapDeps\\(\\[([\\d,]*)\\]\\)|\\[\\])`,
      "g",
    );
    for (const [, chunk, indexes] of code.matchAll(calls)) {
      files.push(`assets/${chunk}`);
      for (const index of (indexes ?? "").split(",").filter(Boolean))
        files.push(paths[Number(index)]!);
    }
  }
  return files;
}

/** Gzip bytes of the built files at these paths, each counted once. */
export function bytesOf(files: Iterable<string>, origin: string): number {
  return gzipBytes([...new Set(files)].map((path) => new URL(path, origin).href)).total;
}

/** What the splash and sign-in screens need: the page's own files and the sign-in chunk. */
export function signInEntryFiles(): string[] {
  return [...entryFiles(), ...lazyChunkFiles("login_screen")];
}
