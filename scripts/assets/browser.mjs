/* global document */
// Shared headless-Chromium helpers for the asset scripts.
import { chromium } from "playwright-core";
import { fileURLToPath, pathToFileURL } from "node:url";
import path from "node:path";

export const here = path.dirname(fileURLToPath(import.meta.url));
export const root = path.resolve(here, "../..");
export const assets = path.join(root, "public/assets");

const fontDir = path.join(root, "node_modules/@fontsource/montserrat/files");

/** @font-face rules for the Montserrat weights the artwork uses. */
export const montserratCss = [500, 600, 700, 800]
  .map(
    (w) =>
      `@font-face{font-family:"Montserrat";font-weight:${w};` +
      `src:url("${pathToFileURL(path.join(fontDir, `montserrat-latin-${w}-normal.woff2`)).href}") format("woff2");}`,
  )
  .join("\n");

export async function launch() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    args: ["--allow-file-access-from-files", "--font-render-hinting=none"],
  });
}

/**
 * Renders an SVG document (as a string) to a transparent PNG of exactly width × height.
 * The page is loaded from a file:// URL so @font-face can reach the local font files.
 */
export async function renderSvg(browser, svg, width, height, outFile) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  const html =
    `<!doctype html><html><head><style>${montserratCss}\n` +
    `html,body{margin:0;padding:0;background:transparent;overflow:hidden}` +
    `svg{display:block;width:${width}px;height:${height}px}</style></head><body>${svg}</body></html>`;
  await page.goto(pathToFileURL(path.join(here, "src")).href + "/");
  await page.setContent(html, { waitUntil: "load" });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({
    path: outFile,
    omitBackground: true,
    clip: { x: 0, y: 0, width, height },
  });
  await page.close();
}
