/* global document */
// Draws the brand's pictures from the artwork that brand.config.ts names: the splash logo and
// the header logo, the web app's icons, and the phone apps' icons and launch images at every
// size the Android and iOS projects carry. `npm run brand` runs it when the artwork or the
// colours change:
//   node --import tsx scripts/assets/native_icons.mjs
import { readFileSync, readdirSync, statSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { brand } from "../../brand.config.ts";
import { assets, here, launch, montserratCss, renderSvg, root } from "./browser.mjs";

const BRAND = brand.colors.brand;
const logo = readFileSync(path.resolve(root, brand.artwork.logo), "utf8");
const logoBody = logo.replace(/^[\s\S]*?<svg[^>]*>|<\/svg>\s*$/g, "");
// The mark is the logo's disc, centred on 200,150 with a radius of 100; the name lies below it.
const disc = `<clipPath id="disc"><circle cx="200" cy="150" r="100"/></clipPath>`;
const mark = `<defs>${disc}</defs><g clip-path="url(#disc)">${logoBody}</g>`;

const svg = (viewBox, body, background = "none") =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" preserveAspectRatio="xMidYMid meet">` +
  `<rect x="-2000" y="-2000" width="5000" height="5000" fill="${background}"/>${body}</svg>`;

/** The launcher icon: the disc, edge to edge with a small margin. */
const roundIcon = svg("92 42 216 216", mark);
/** Android's adaptive foreground: the mark inside the 66-of-108 circle every mask keeps. */
const adaptiveForeground = svg("36 -14 328 328", mark);
/** iOS masks its icons itself and wants them opaque: the mark on a full square of its colour. */
const iosIcon = svg("70 20 260 260", mark, BRAND);
/** A web app's maskable icon: the disc within the middle 80 % that every mask keeps. */
const maskableIcon = svg("60 10 280 280", mark, BRAND);
/** The launch image: the logo with its name, centred on white as the app's first screen. */
const launchImage = (width, height) => {
  // As on the first screen, the logo's box takes about half a portrait phone's width. iOS
  // crops its square launch image to the phone's shape, which keeps about half its width.
  const size = 400 / (width === height ? 0.22 : 0.45);
  const w = (width / Math.min(width, height)) * size;
  const h = (height / Math.min(width, height)) * size;
  return svg(`${200 - w / 2} ${200 - h / 2} ${w} ${h}`, logoBody, "#FFFFFF");
};

function pngSize(file) {
  const head = readFileSync(file).subarray(16, 24);
  return [head.readUInt32BE(0), head.readUInt32BE(4)];
}

function pngs(folder) {
  return readdirSync(folder, { recursive: true })
    .map((name) => path.join(folder, String(name)))
    .filter((file) => file.endsWith(".png") && statSync(file).isFile());
}

const android = path.join(root, "android/app/src/main/res");
const ios = path.join(root, "ios/App/App/Assets.xcassets");
const web = path.join(assets, "images");
/** [file, drawing for its size, transparent] */
const jobs = [];
for (const file of pngs(android)) {
  const name = path.basename(file);
  if (name === "splash.png") jobs.push([file, (w, h) => launchImage(w, h), false]);
  else if (name === "ic_launcher_foreground.png") jobs.push([file, () => adaptiveForeground, true]);
  else jobs.push([file, () => roundIcon, true]);
}
for (const file of pngs(path.join(ios, "AppIcon.appiconset")))
  jobs.push([file, () => iosIcon, false]);
for (const file of pngs(path.join(ios, "Splash.imageset"))) jobs.push([file, launchImage, false]);
for (const size of [192, 512]) {
  jobs.push([path.join(web, `icon-${size}.png`), () => roundIcon, true]);
  jobs.push([path.join(web, `icon-maskable-${size}.png`), () => maskableIcon, false]);
}

const browser = await launch();
// The splash screen's logo, and the white one on the header panels.
for (const [source, file, width, height] of [
  [logo, path.join(web, "logo.png"), 400, 400],
  [
    readFileSync(path.resolve(root, brand.artwork.headerLogo), "utf8"),
    path.join(root, "src/assets/icon/logo_head.png"),
    400,
    100,
  ],
]) {
  await renderSvg(browser, source, width, height, file);
  console.log(`${path.relative(root, file)}  ${width}x${height}`);
}
for (const [file, draw, transparent] of jobs) {
  const [width, height] = pngSize(file);
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  // From a file:// page, so that the font files can be read.
  await page.goto(pathToFileURL(path.join(here, "src")).href + "/");
  await page.setContent(
    `<!doctype html><style>${montserratCss}html,body{margin:0;background:transparent}` +
      `svg{display:block;width:${width}px;height:${height}px}</style>${draw(width, height)}`,
  );
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({
    path: file,
    omitBackground: transparent,
    clip: { x: 0, y: 0, width, height },
  });
  await page.close();
  console.log(`${path.relative(root, file)}  ${width}x${height}`);
}
await browser.close();
