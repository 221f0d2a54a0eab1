// Pictures imported with "?picture" ("../assets/images/login_illustration.png?picture") come
// as a `Picture`: the PNG and, in a build, AVIF and WebP copies made from it with sharp, each
// named by its content. The development server hands out the PNG alone.
import { readFile } from "node:fs/promises";
import { basename, extname } from "node:path";
import sharp from "sharp";
import type { Plugin } from "vite";

const SUFFIX = "?picture";
const PREFIX = "\0picture:";
/** A PNG this small is sent as it is: other forms would save less than their requests cost. */
const PLAIN_BELOW = 4096;

/** Smaller than the PNG at the same look; AVIF and WebP keep the alpha channel. */
async function encodings(png: Buffer) {
  const image = sharp(png);
  const { width = 0, height = 0 } = await image.metadata();
  const [avif, webp] = await Promise.all([
    image.clone().avif({ quality: 60, effort: 4 }).toBuffer(),
    image.clone().webp({ quality: 82, effort: 4 }).toBuffer(),
  ]);
  return { avif, webp, width, height };
}

export function pictures(): Plugin {
  let building = false;
  return {
    name: "norvane-pictures",
    enforce: "pre",
    configResolved(config) {
      building = config.command === "build";
    },
    async resolveId(source, importer) {
      if (!source.endsWith(SUFFIX)) return null;
      const resolved = await this.resolve(source.slice(0, -SUFFIX.length), importer);
      return resolved && PREFIX + resolved.id;
    },
    async load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const file = id.slice(PREFIX.length);
      this.addWatchFile(file);
      const png = JSON.stringify(file);
      const source = await readFile(file);
      if (!building || source.length < PLAIN_BELOW) {
        return `import png from ${png};\nexport default { png };\n`;
      }
      const { avif, webp, width, height } = await encodings(source);
      const name = basename(file, extname(file));
      const url = (extension: string, source: Buffer) =>
        `import.meta.ROLLUP_FILE_URL_${this.emitFile({ type: "asset", name: `${name}.${extension}`, source })}`;
      return [
        `import png from ${png};`,
        `export default { png, avif: ${url("avif", avif)}, webp: ${url("webp", webp)}, ` +
          `width: ${width}, height: ${height} };`,
      ].join("\n");
    },
  };
}
