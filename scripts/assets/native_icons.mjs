/* global document */
// Draws the phone apps' icons and launch images from the app's own mark, at every size the
// Android and iOS projects carry:
//   node scripts/assets/native_icons.mjs
import { readFileSync, readdirSync, statSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { here, launch, montserratCss, root } from "./browser.mjs";

const RED = "#870612";
const mark = readFileSync(path.join(root, "scripts/assets/src/norvane.svg"), "utf8");
// The N and its signal, without the disc around them (centred on 200,150 in the logo).
const letter = mark.match(/<path d="M162[\s\S]*?<\/g>/)[0];
const disc = `<circle cx="200" cy="150" r="100" fill="${RED}"/>`;

const svg = (viewBox, body, background = "none") =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" preserveAspectRatio="xMidYMid meet">` +
  `<rect x="-2000" y="-2000" width="5000" height="5000" fill="${background}"/>${body}</svg>`;

/** The launcher icon: the red disc, edge to edge with a small margin. */
const roundIcon = svg("92 42 216 216", disc + letter);
/** Android's adaptive foreground: the mark inside the 66-of-108 circle every mask keeps. */
const adaptiveForeground = svg("36 -14 328 328", letter);
/** iOS masks its icons itself and wants them opaque: the mark on a full red square. */
const iosIcon = svg("70 20 260 260", letter, RED);
/** The launch image: the logo with its name, centred on white as the app's first screen. */
const launchImage = (width, height) => {
  // As on the first screen, the logo's box takes about half a portrait phone's width. iOS
  // crops its square launch image to the phone's shape, which keeps about half its width.
  const size = 400 / (width === height ? 0.22 : 0.45);
  const w = (width / Math.min(width, height)) * size;
  const h = (height / Math.min(width, height)) * size;
  return svg(
    `${200 - w / 2} ${200 - h / 2} ${w} ${h}`,
    mark.replace(/^<svg[^>]*>|<\/svg>\s*$/g, ""),
    "#FFFFFF",
  );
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

const browser = await launch();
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
