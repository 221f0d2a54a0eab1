// Renders the PNG artwork from the SVG sources in ./src with headless Chromium.
//   node --import tsx scripts/assets/render_png.mjs
// The shapes are flat and the gradients vertical, so plain 32-bit PNGs stay small.
import { readFileSync, statSync } from "node:fs";
import path from "node:path";
import { brand } from "../../brand.config.ts";
import { here, launch, renderSvg, root } from "./browser.mjs";

// The illustrations are drawn in this red, which stands for the brand colour, with a lighter
// and a darker shade of it in the sign-in background's gradient.
const ARTWORK_RED = "#870612";
const shade = (hex, factor) =>
  "#" +
  [1, 3, 5]
    .map((at) => Math.min(255, Math.round(parseInt(hex.slice(at, at + 2), 16) * factor)))
    .map((c) => c.toString(16).padStart(2, "0"))
    .join("");
const recolour = (svg) =>
  brand.colors.brand.toLowerCase() === ARTWORK_RED.toLowerCase()
    ? svg
    : svg
        .replace(/#870612/gi, brand.colors.brand)
        .replace(/#A30D1C/gi, shade(brand.colors.brand, 1.21))
        .replace(/#45030A/gi, shade(brand.colors.brand, 0.51));

// The screens import these from src/assets (the build makes AVIF and WebP copies of them).
// The brand's logos are drawn with the icons (native_icons.mjs, `npm run brand`).
const imported = path.join(root, "src/assets");

// [source in ./src, output under src/assets or public/assets, width, height]
const jobs = [
  ["background_image.svg", "images/background_image.png", 1080, 1920],
  ["login_illustration.svg", "images/login_illustration.png", 800, 600],
  ["ic_password_reset.svg", "icon/ic_password_reset.png", 140, 140],
  ["icon_verify.svg", "icon/icon_verify.png", 30, 30],
  ["profile_user.svg", "icon/profile_user.png", 160, 160],
];

const browser = await launch();
for (const [src, out, w, h] of jobs) {
  const file = path.join(imported, out);
  const source = readFileSync(path.join(here, "src", src), "utf8");
  await renderSvg(browser, recolour(source), w, h, file);
  console.log(`${out}  ${w}x${h}  ${(statSync(file).size / 1024).toFixed(1)} KB`);
}
await browser.close();
