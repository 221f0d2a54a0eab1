// Writes the app's two Lottie animations (Bodymovin JSON for lottie-web 5.x):
//   public/assets/images/splash.json      soft orbiting circles for the splash screen
//   public/assets/images/no-internet.json wifi arcs that search, with an "offline" badge
//   node --import tsx scripts/assets/lottie.mjs
import { writeFileSync } from "node:fs";
import path from "node:path";
import { brand } from "../../brand.config.ts";
import { assets } from "./browser.mjs";

const BRAND = brand.colors.brand;

const FPS = 30;

/**
 * Turns "#rrggbb" into Lottie's 0 to 1 channels plus an alpha of 1, so "#E37324" becomes [0.8902,
 * 0.451, 0.1412, 1]. The slice only drops the "#", so the short three-digit form would give wrong
 * channels.
 */
const hex = (h) => {
  const n = parseInt(h.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map(
    (v) => +v.toFixed(4),
  );
};
const fixed = (k) => ({ a: 0, k });
/**
 * Slow at both ends of a segment: "o" shapes the departure from a keyframe and "i" the arrival at
 * the next.
 */
const ease = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };
/** Animated property from [frame, value] pairs; values are numbers or arrays. */
const linear = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };
/**
 * A curve describes the segment that leads to the next keyframe, so the last one carries none.
 * Plain numbers are wrapped in an array because keyframe values are stored that way.
 */
const keyframes = (curve, keys) => ({
  a: 1,
  k: keys.map(([t, v], n) => {
    const s = Array.isArray(v) ? v : [v];
    return n < keys.length - 1 ? { t, s, ...curve } : { t, s };
  }),
});
const anim = (...keys) => keyframes(ease, keys);
const steady = (...keys) => keyframes(linear, keys);

/**
 * The identity transform. Whatever is in extra replaces a whole property, so pass it already
 * wrapped by fixed, anim or steady.
 */
const transform = (extra = {}) => ({
  ty: "tr",
  p: fixed([0, 0]),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(0),
  o: fixed(100),
  sk: fixed(0),
  sa: fixed(0),
  ...extra,
});
/**
 * The transform goes after the shapes because Lottie expects it as the last item of a group.
 */
const group = (nm, items, tr) => ({ ty: "gr", nm, it: [...items, transform(tr)] });
const ellipse = (d, at = [0, 0]) => ({
  ty: "el",
  d: 1,
  nm: "circle",
  s: fixed([d, d]),
  p: fixed(at),
});
const fill = (color, opacity = 100) => ({
  ty: "fl",
  nm: "fill",
  c: fixed(hex(color)),
  o: fixed(opacity),
  r: 1,
});
/**
 * Opacity is either a plain number or a ready-made animated property; the wifi arcs pass the
 * latter to light up.
 */
const stroke = (color, width, opacity = 100) => ({
  ty: "st",
  nm: "stroke",
  c: fixed(hex(color)),
  o: typeof opacity === "number" ? fixed(opacity) : opacity,
  w: fixed(width),
  lc: 2,
  lj: 2,
  ml: 4,
});
/**
 * The tangents i and o are offsets from their own vertex, not absolute points, and all three lists
 * need the same length.
 */
const shapePath = (nm, v, i, o, closed = false) => ({
  ty: "sh",
  nm,
  ks: fixed({ v, i, o, c: closed }),
});

/** Circular arc around (0,0) as Bézier vertices, angles in degrees (y points down). */
function arc(r, from, to) {
  // One Bézier segment covers at most 90 degrees, which keeps it close to a true circle. From -135
  // to -45 is one segment with two vertices.
  const parts = Math.ceil(Math.abs(to - from) / 90);
  const step = ((to - from) / parts) * (Math.PI / 180);
  // Tangent length for a segment of this angle: a quarter turn at radius 48 gives about 26.51. It
  // takes the sign of step, so arcs may run either way.
  const k = (4 / 3) * Math.tan(step / 4) * r;
  const v = [];
  const i = [];
  const o = [];
  for (let n = 0; n <= parts; n += 1) {
    // With y pointing down, negative angles lie above the centre: radius 48 from -135 to -45
    // starts at [-33.94, -33.94], passes over the top and ends at [33.94, -33.94].
    const a = from * (Math.PI / 180) + n * step;
    const tx = -Math.sin(a);
    const ty = Math.cos(a);
    const round = (x) => +x.toFixed(2);
    v.push([round(r * Math.cos(a)), round(r * Math.sin(a))]);
    o.push([round(k * tx), round(k * ty)]);
    i.push([round(-k * tx), round(-k * ty)]);
  }
  return shapePath(`arc ${r}`, v, i, o);
}

/**
 * Shared by both animations; each builder resets it before making layers, so its layer numbers
 * start at 1.
 */
let index = 0;
/**
 * Entries in ks replace the defaults whole, so an animated "p" overrides position and must include
 * it in its own values.
 */
function layer(nm, position, shapes, ks = {}, op) {
  index += 1;
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: fixed(100),
      r: fixed(0),
      p: fixed([...position, 0]),
      a: fixed([0, 0, 0]),
      s: fixed([100, 100, 100]),
      ...ks,
    },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

/**
 * Callers list layers from back to front. The reversal changes the passed array in place, which is
 * harmless for the fresh literals given here.
 */
function comp(nm, w, h, op, layers) {
  // Lottie draws the first layer on top.
  return { v: "5.7.4", fr: FPS, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers: layers.reverse() };
}

// ---------------------------------------------------------------------------
// Splash: 440 × 960, shown from the top-left corner and larger than the screen,
// so the visible screen is roughly the top-left 400 × 800 with the logo at about
// (200, 400). The shapes sit in the corners and leave the middle clear.
function splash() {
  index = 0;
  // 90 frames at 30 per second make a three-second loop. The pulse and bob keyframes end on their
  // starting values, so they repeat without a jump.
  const op = 90;
  // Percent scale from a to b at the midpoint and back: pulse(104, 94) shrinks first, pulse(94,
  // 106) grows first.
  const pulse = (a, b) => anim([0, [a, a, 100]], [45, [b, b, 100]], [90, [a, a, 100]]);
  const bob = (x, y, dy) => anim([0, [x, y, 0]], [45, [x, y + dy, 0]], [90, [x, y, 0]]);
  // Three dots on a circle of radius 236 around the layer's origin, the second at [-118, 204.38].
  // Rotating the layer then carries them around that centre.
  const orbitDots = [0, 120, 240].map((deg, n) => {
    const a = (deg * Math.PI) / 180;
    const colors = ["#4CD7D0", "#E37324", BRAND];
    return group(`dot ${n}`, [ellipse(n === 1 ? 36 : 48), fill(colors[n], n === 2 ? 22 : 38)], {
      p: fixed([+(236 * Math.cos(a)).toFixed(2), +(236 * Math.sin(a)).toFixed(2)]),
    });
  });
  return comp("splash", 440, 960, op, [
    layer("orbit", [24, 30], orbitDots, { r: steady([0, 0], [90, 120]) }, op),
    layer(
      "corner ring",
      [24, 30],
      [group("ring", [ellipse(330), stroke("#4CD7D0", 5, 40)])],
      { s: pulse(104, 94) },
      op,
    ),
    layer(
      "corner disc",
      [24, 30],
      [group("disc", [ellipse(290), fill(BRAND, 12)])],
      { s: pulse(94, 106) },
      op,
    ),
    layer(
      "corner disc inner",
      [24, 30],
      [group("disc", [ellipse(170), fill(BRAND, 10)])],
      { s: pulse(100, 112) },
      op,
    ),
    layer(
      "low ring",
      [400, 800],
      [group("ring", [ellipse(380), stroke("#E37324", 5, 30)])],
      { s: pulse(96, 106) },
      op,
    ),
    layer(
      "low disc",
      [400, 800],
      [group("disc", [ellipse(280), fill(BRAND, 10)])],
      { s: pulse(106, 96) },
      op,
    ),
    layer(
      "float teal",
      [352, 130],
      [group("dot", [ellipse(22), fill("#4CD7D0", 55)])],
      { p: bob(352, 130, 16) },
      op,
    ),
    layer(
      "float orange",
      [70, 620],
      [group("dot", [ellipse(18), fill("#E37324", 45)])],
      { p: bob(70, 620, -14) },
      op,
    ),
    layer(
      "float red",
      [330, 610],
      [group("dot", [ellipse(12), fill(BRAND, 30)])],
      { p: bob(330, 610, 10) },
      op,
    ),
  ]);
}

// ---------------------------------------------------------------------------
// No connection: 400 × 300. Grey wifi arcs light up one after another and fade,
// with an orange badge carrying a cross; grey and orange read on white and on #171A1F.
function noInternet() {
  index = 0;
  const op = 90;
  const grey = "#8A8F98";
  const dim = 22;
  // "on" is the frame at which an arc starts to brighten; it is full eight frames later. The
  // values 6, 16 and 26 light the arcs from the inside out, and all fade together from 60 to 76.
  // Keep on + 8 below 60 so the keyframes stay in time order.
  const arcLayer = (r, on) =>
    layer(
      `arc ${r}`,
      [190, 206],
      [
        group("arc", [
          arc(r, -135, -45),
          stroke(
            grey,
            17,
            anim([0, dim], [on, dim], [on + 8, 100], [60, 100], [76, dim], [90, dim]),
          ),
        ]),
      ],
      {},
      op,
    );
  // Zero tangents make each stroke of the cross a straight line.
  const cross = shapePath(
    "cross",
    [
      [-9, -9],
      [9, 9],
    ],
    [
      [0, 0],
      [0, 0],
    ],
    [
      [0, 0],
      [0, 0],
    ],
  );
  const cross2 = shapePath(
    "cross",
    [
      [9, -9],
      [-9, 9],
    ],
    [
      [0, 0],
      [0, 0],
    ],
    [
      [0, 0],
      [0, 0],
    ],
  );
  // Inside a layer the first group is drawn on top, unlike the layer list here, so the cross
  // precedes its disc. The badge swells to 112 % at frame 60, just as the arcs begin to fade.
  return comp("no-internet", 400, 300, op, [
    layer(
      "badge",
      [280, 204],
      [
        group("cross", [cross, cross2, stroke("#FFFFFF", 7)]),
        group("disc", [ellipse(64), fill("#E37324")]),
      ],
      {
        s: anim(
          [0, [100, 100, 100]],
          [50, [100, 100, 100]],
          [60, [112, 112, 100]],
          [70, [100, 100, 100]],
          [90, [100, 100, 100]],
        ),
      },
      op,
    ),
    layer("dot", [190, 206], [group("dot", [ellipse(26), fill(grey)])], {}, op),
    arcLayer(48, 6),
    arcLayer(90, 16),
    arcLayer(132, 26),
  ]);
}

for (const [name, data] of [
  ["splash.json", splash()],
  ["no-internet.json", noInternet()],
]) {
  // The images folder must already exist, since writing a file does not create it; existing
  // animations are overwritten.
  const file = path.join(assets, "images", name);
  const text = JSON.stringify(data);
  writeFileSync(file, text);
  console.log(`images/${name}  ${(text.length / 1024).toFixed(1)} KB`);
}
