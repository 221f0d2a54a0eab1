// Writes src/styles/colors.css and the native colour files from the colour table.
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { colorCss } from "../src/shared/theming/color_css";
import {
  COLORS_XML,
  colorsXml,
  INDEX_HTML,
  WEB_MANIFEST,
  withManifestColors,
  withThemeColor,
} from "./native_colors";

/**
 * Resolved from this script's place, so the working directory does not matter.
 */
const at = (file: string) => fileURLToPath(new URL(`../${file}`, import.meta.url));
const write = (file: string, text: string) => {
  writeFileSync(at(file), text);
  console.log(`wrote ${file}`);
};

write("src/styles/colors.css", colorCss());
write(COLORS_XML, colorsXml());
// This file and the next are read before they are written, so both must exist already; a missing
// one throws after the files above have been replaced.
write(INDEX_HTML, withThemeColor(readFileSync(at(INDEX_HTML), "utf8")));
write(WEB_MANIFEST, withManifestColors(readFileSync(at(WEB_MANIFEST), "utf8")));
