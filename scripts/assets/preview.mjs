/* global document */
// Renders contact sheets of the artwork into a scratch folder for eyeballing:
// the SVG icons on light, dark and header backgrounds, the Lottie animations at
// a few frames, and the icon fonts' U+E800 glyphs.
//   node scripts/assets/preview.mjs [outDir]
import { mkdirSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { assets, launch, root } from "./browser.mjs";

/**
 * The path is resolved against the current directory, and sheets from an earlier run are
 * overwritten by name.
 */
const out = path.resolve(process.argv[2] || "/tmp/asset-preview");
mkdirSync(out, { recursive: true });
/**
 * One browser serves all the sheets; each takes its own page and closes it.
 */
const browser = await launch();

/**
 * Saves one HTML string as a PNG of the viewport; content beyond width × height is cut off, so
 * enlarge the numbers when a sheet grows.
 */
async function shot(name, html, width, height) {
  const page = await browser.newPage({ viewport: { width, height } });
  await page.goto(pathToFileURL(assets).href + "/");
  await page.setContent(html, { waitUntil: "load" });
  // Fonts can still be loading after the load event; a shot taken earlier could show fallback
  // glyphs.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(out, name) });
  await page.close();
}

// Icons: natural size and 3x, on white, on a dark card, on the red header.
const icons = readdirSync(path.join(assets, "icon")).filter((f) => f.endsWith(".svg"));
/**
 * Each pair is background and text colour. The text colour reaches only the file names, because an
 * SVG shown through an img tag does not inherit the page's colour.
 */
const rows = [
  ["#FFFFFF", "#171A1F"],
  ["#22242E", "#F0F2F6"],
  ["#870612", "#FFFFFF"],
]
  .map(
    ([bg, fg]) =>
      `<div style="background:${bg};color:${fg};padding:12px;display:flex;gap:14px;align-items:end;flex-wrap:wrap">` +
      icons
        .map(
          (f) =>
            `<div style="text-align:center;font:10px sans-serif;width:78px">` +
            `<img src="icon/${f}" width="72" height="72"><br><img src="icon/${f}" width="24" height="24"><br>${f.replace(".svg", "")}</div>`,
        )
        .join("") +
      `</div>`,
  )
  .join("");
await shot("icons.png", `<body style="margin:0">${rows}</body>`, 1100, 520);

// PNG artwork on light and dark.
const pngs = [
  "icon/ic_password_reset.png",
  "icon/icon_verify.png",
  "icon/profile_user.png",
  "images/logo.png",
];
await shot(
  "pngs.png",
  `<body style="margin:0">` +
    ["#FFFFFF", "#22242E"]
      .map(
        (bg) =>
          `<div style="background:${bg};padding:16px;display:flex;gap:24px;align-items:center">` +
          `<img src="icon/ic_password_reset.png" width="70"><img src="icon/icon_verify.png" width="15">` +
          `<img src="icon/icon_verify.png" width="30"><img src="icon/profile_user.png" width="80">` +
          `<img src="images/logo.png" width="200"></div>`,
      )
      .join("") +
    `<div style="background:#870612;padding:16px"><img src="icon/logo_head.png" style="height:40px"></div></body>`,
  700,
  560,
);
void pngs;

// Lottie frames.
const lottieJs = readFileSync(
  path.join(root, "node_modules/lottie-web/build/player/lottie_light.min.js"),
  "utf8",
);
// Each entry becomes one sheet of four frames side by side, hence the viewport of w * 4. The
// offline animation is drawn twice to check it on white and on the dark background.
for (const [name, bg, w, h] of [
  ["splash", "#FFFFFF", 396, 960],
  ["no-internet", "#FFFFFF", 360, 270],
  ["no-internet", "#171A1F", 360, 270],
]) {
  const data = readFileSync(path.join(assets, `images/${name}.json`), "utf8");
  const page = await browser.newPage({ viewport: { width: w * 4, height: h } });
  // This page never visits the assets folder, so the player is inlined and the animation is handed
  // over as text.
  await page.setContent(
    `<body style="margin:0;display:flex">` +
      [0, 1, 2, 3]
        .map((i) => `<div id="a${i}" style="width:${w}px;height:${h}px;background:${bg}"></div>`)
        .join("") +
      `<script>${lottieJs}</script></body>`,
  );
  const frames = await page.evaluate((json) => {
    const data = JSON.parse(json);
    const total = data.op - data.ip;
    // Frames at the start, quarter, half and three quarters: a 90-frame animation gives 0, 23, 45
    // and 68 after rounding.
    const picks = [0, 0.25, 0.5, 0.75].map((f) => Math.round(data.ip + f * total));
    picks.forEach((fr, i) => {
      /* global lottie */
      const a = lottie.loadAnimation({
        container: document.getElementById("a" + i),
        renderer: "svg",
        loop: true,
        autoplay: false,
        animationData: data,
      });
      // The true argument makes the value a frame number; without it the player would read
      // milliseconds.
      a.goToAndStop(fr, true);
    });
    return picks;
  }, data);
  await page.waitForTimeout(200);
  // The suffix keeps the dark sheet from overwriting the white one of the same animation.
  const file = `${name}${bg === "#FFFFFF" ? "" : "-dark"}.png`;
  await page.screenshot({ path: path.join(out, file) });
  console.log(file, "frames", frames.join(","));
  await page.close();
}

// Icon fonts at U+E800.
const face = (fam) =>
  `@font-face{font-family:"${fam}";src:url("fonts/${fam}.woff2") format("woff2")}`;
// Both fonts hold their glyph at the same code point, so the font family alone picks the picture.
// Each style string carries the background value followed by a colour, which tints the glyphs
// since they are text.
await shot(
  "fonts.png",
  `<style>${face("SubscriptionIcon")}${face("LiveGraphIcon")}
   .g{font-size:64px;line-height:1;padding:12px}</style>
   <body style="margin:0;display:flex;flex-wrap:wrap">
   ${["#FFFFFF;color:#870612", "#22242E;color:#4CD7D0"]
     .map(
       (s) =>
         `<div style="background:${s};display:flex;align-items:center">` +
         `<span class="g" style="font-family:SubscriptionIcon">&#xE800;</span>` +
         `<span class="g" style="font-family:LiveGraphIcon">&#xE800;</span>` +
         `<span class="g" style="font-family:SubscriptionIcon;font-size:24px">&#xE800;</span>` +
         `<span class="g" style="font-family:LiveGraphIcon;font-size:24px">&#xE800;</span></div>`,
     )
     .join("")}</body>`,
  560,
  100,
);

// Pages need the browser open, so add new sheets above this.
await browser.close();
console.log("previews in", out);
