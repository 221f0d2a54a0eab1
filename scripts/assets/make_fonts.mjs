// Builds the bottom-navigation icon fonts, one glyph each at U+E800:
//   SubscriptionIcon  a calendar with a check mark
//   LiveGraphIcon     a live pulse line
// The glyph outlines are written to ./glyphs/<name>/ as filled SVG paths (fonts
// have no strokes, so lines are drawn as quads plus round joints, all wound the
// same way; holes are wound the other way) and then compiled with fantasticon:
//   node scripts/assets/make_fonts.mjs
// which runs `npx --yes fantasticon@4` (not a project dependency).
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { spawnSync } from "node:child_process";
import { tmpdir } from "node:os";
import path from "node:path";
import { assets, here } from "./browser.mjs";

const CODEPOINT = 0xe800;
const r3 = (n) => +n.toFixed(3);

const area = (pts) =>
  pts.reduce((s, [x, y], i) => {
    const [nx, ny] = pts[(i + 1) % pts.length];
    return s + x * ny - nx * y;
  }, 0);
/** Polygon wound clockwise on screen (positive area with y down), or the other way for holes. */
function polygon(pts, hole = false) {
  const cw = area(pts) > 0;
  const p = cw !== hole ? pts : [...pts].reverse();
  return "M" + p.map(([x, y]) => `${r3(x)} ${r3(y)}`).join("L") + "Z";
}
/** Circle as four cubic Béziers, clockwise on screen. */
function circle(cx, cy, r) {
  const k = 0.5523 * r;
  return (
    `M${r3(cx)} ${r3(cy - r)}` +
    `C${r3(cx + k)} ${r3(cy - r)} ${r3(cx + r)} ${r3(cy - k)} ${r3(cx + r)} ${r3(cy)}` +
    `C${r3(cx + r)} ${r3(cy + k)} ${r3(cx + k)} ${r3(cy + r)} ${r3(cx)} ${r3(cy + r)}` +
    `C${r3(cx - k)} ${r3(cy + r)} ${r3(cx - r)} ${r3(cy + k)} ${r3(cx - r)} ${r3(cy)}` +
    `C${r3(cx - r)} ${r3(cy - k)} ${r3(cx - k)} ${r3(cy - r)} ${r3(cx)} ${r3(cy - r)}Z`
  );
}
/** Rounded rectangle: clockwise, or anticlockwise when it is a hole. */
function roundRect(x, y, w, h, r, hole = false) {
  const k = 0.5523 * r;
  const d =
    `M${r3(x + r)} ${r3(y)}H${r3(x + w - r)}` +
    `C${r3(x + w - r + k)} ${r3(y)} ${r3(x + w)} ${r3(y + r - k)} ${r3(x + w)} ${r3(y + r)}` +
    `V${r3(y + h - r)}` +
    `C${r3(x + w)} ${r3(y + h - r + k)} ${r3(x + w - r + k)} ${r3(y + h)} ${r3(x + w - r)} ${r3(y + h)}` +
    `H${r3(x + r)}` +
    `C${r3(x + r - k)} ${r3(y + h)} ${r3(x)} ${r3(y + h - r + k)} ${r3(x)} ${r3(y + h - r)}` +
    `V${r3(y + r)}` +
    `C${r3(x)} ${r3(y + r - k)} ${r3(x + r - k)} ${r3(y)} ${r3(x + r)} ${r3(y)}Z`;
  if (!hole) return d;
  // Same outline walked backwards.
  return (
    `M${r3(x + r)} ${r3(y)}` +
    `C${r3(x + r - k)} ${r3(y)} ${r3(x)} ${r3(y + r - k)} ${r3(x)} ${r3(y + r)}` +
    `V${r3(y + h - r)}` +
    `C${r3(x)} ${r3(y + h - r + k)} ${r3(x + r - k)} ${r3(y + h)} ${r3(x + r)} ${r3(y + h)}` +
    `H${r3(x + w - r)}` +
    `C${r3(x + w - r + k)} ${r3(y + h)} ${r3(x + w)} ${r3(y + h - r + k)} ${r3(x + w)} ${r3(y + h - r)}` +
    `V${r3(y + r)}` +
    `C${r3(x + w)} ${r3(y + r - k)} ${r3(x + w - r + k)} ${r3(y)} ${r3(x + w - r)} ${r3(y)}Z`
  );
}
/** A stroked polyline with round caps and joins, as filled outlines. */
function polyline(points, width) {
  const h = width / 2;
  const parts = points.map(([x, y]) => circle(x, y, h));
  for (let i = 0; i < points.length - 1; i += 1) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[i + 1];
    const len = Math.hypot(x2 - x1, y2 - y1);
    const nx = (-(y2 - y1) / len) * h;
    const ny = ((x2 - x1) / len) * h;
    parts.push(
      polygon([
        [x1 + nx, y1 + ny],
        [x2 + nx, y2 + ny],
        [x2 - nx, y2 - ny],
        [x1 - nx, y1 - ny],
      ]),
    );
  }
  return parts.join("");
}

const glyphs = {
  SubscriptionIcon: {
    name: "subscription",
    d: [
      roundRect(2.5, 4.5, 19, 17, 3),
      roundRect(4.6, 9.4, 14.8, 10, 1.2, true),
      roundRect(6.6, 2, 2.4, 5, 1.2),
      roundRect(15, 2, 2.4, 5, 1.2),
      polyline(
        [
          [8.6, 14.4],
          [11, 16.8],
          [15.6, 12.2],
        ],
        2.2,
      ),
    ].join(""),
  },
  LiveGraphIcon: {
    name: "live_graph",
    d: polyline(
      [
        [2.2, 13],
        [6.2, 13],
        [8.8, 6.4],
        [13, 18.4],
        [15.6, 10.6],
        [17.4, 13],
        [21.8, 13],
      ],
      2.2,
    ),
  },
};

const outDir = path.join(assets, "fonts");
mkdirSync(outDir, { recursive: true });
for (const [family, { name, d }] of Object.entries(glyphs)) {
  const srcDir = path.join(here, "glyphs", name);
  mkdirSync(srcDir, { recursive: true });
  writeFileSync(
    path.join(srcDir, `${name}.svg`),
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">\n` +
      `  <path fill="#000000" d="${d}"/>\n</svg>\n`,
  );

  const work = mkdtempSync(path.join(tmpdir(), "iconfont-"));
  const config = path.join(work, "fantasticonrc.json");
  writeFileSync(
    config,
    JSON.stringify({
      inputDir: srcDir,
      outputDir: work,
      name: family,
      fontTypes: ["woff2", "woff"],
      assetTypes: ["json"],
      normalize: false,
      codepoints: { [name]: CODEPOINT },
    }),
  );
  const run = spawnSync("npx", ["--yes", "fantasticon@4", "--config", config], {
    stdio: "inherit",
  });
  if (run.status !== 0) throw new Error(`fantasticon failed for ${family}`);
  const map = JSON.parse(readFileSync(path.join(work, `${family}.json`), "utf8"));
  if (map[name] !== CODEPOINT)
    throw new Error(`${family}: ${name} landed at ${map[name]}, not U+E800`);
  for (const ext of ["woff2", "woff"])
    copyFileSync(path.join(work, `${family}.${ext}`), path.join(outDir, `${family}.${ext}`));
  rmSync(work, { recursive: true, force: true });
  console.log(
    `fonts/${family}.woff2 (+ .woff): "${name}" at U+${CODEPOINT.toString(16).toUpperCase()}`,
  );
}
