// Writes src/styles/colors.css from the colour token table.
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { colorCss } from "../src/shared/theming/color_css";

const target = fileURLToPath(new URL("../src/styles/colors.css", import.meta.url));
writeFileSync(target, colorCss());
console.log(`wrote ${target}`);
