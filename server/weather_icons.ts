/*
 * Draws small weather icons from plain geometry and returns them as PNG bytes. Each shape is a
 * yes/no test on a point, built up from circles and rectangles, and an icon code selects a list of
 * coloured shapes. A request checks the code, then the cache; on a miss it samples the shapes for
 * every pixel, encodes the result and keeps it for later calls.
 */
import { encodePng } from "./png";

type Rgb = readonly [number, number, number];
/** A shape: how much of the point (x, y), in icon units 0..1, it covers (0 or 1). */
type Shape = (x: number, y: number) => boolean;

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y);

const SUN: Rgb = [255, 193, 7];
const MOON: Rgb = [236, 239, 241];
const LIGHT_CLOUD: Rgb = [245, 245, 245];
const DARK_CLOUD: Rgb = [176, 190, 197];
const RAIN: Rgb = [66, 165, 245];
const BOLT: Rgb = [255, 235, 59];

/**
 * Scales by s about the origin, then shifts by dx and dy, with y growing downwards. No bump
 * reaches below the slab, so the base is flat at 0.67 * s + dy: with s = 1 and dy = -0.08 that is
 * 0.59, clear of the drops starting at 0.74.
 */
const cloud = (dx: number, dy: number, s: number) =>
  union(
    circle(0.42 * s + dx, 0.5 * s + dy, 0.17 * s),
    circle(0.62 * s + dx, 0.45 * s + dy, 0.2 * s),
    rect(0.25 * s + dx, 0.5 * s + dy, 0.82 * s + dx, 0.67 * s + dy),
    circle(0.8 * s + dx, 0.56 * s + dy, 0.11 * s),
  );
const sun = circle(0.38, 0.36, 0.22);
const moon = minus(circle(0.4, 0.38, 0.22), circle(0.5, 0.3, 0.18));
const drops = union(...[0.38, 0.55, 0.72].map((x) => rect(x, 0.74, x + 0.04, 0.9)));
const flakes = union(...[0.36, 0.54, 0.72].map((x) => circle(x, 0.82, 0.045)));
const bolt = union(rect(0.5, 0.66, 0.57, 0.8), rect(0.45, 0.78, 0.52, 0.94));
const mist = union(...[0.35, 0.5, 0.65, 0.8].map((y) => rect(0.15, y, 0.85, y + 0.06)));

/** Layers of each icon, painted in order; "d" and "n" differ only in sun or moon. */
function layers(code: string, night: boolean): [Shape, Rgb][] {
  const sky: [Shape, Rgb] = night ? [moon, MOON] : [sun, SUN];
  switch (code) {
    case "01":
      return [night ? [moon, MOON] : [circle(0.5, 0.5, 0.3), SUN]];
    case "02":
      return [sky, [cloud(0.06, 0.12, 1), LIGHT_CLOUD]];
    case "03":
      return [[cloud(0, 0, 1), LIGHT_CLOUD]];
    case "04":
      return [
        [cloud(-0.12, -0.1, 0.9), DARK_CLOUD],
        [cloud(0.02, 0.06, 1), LIGHT_CLOUD],
      ];
    case "09":
      return [
        [cloud(0, -0.08, 1), DARK_CLOUD],
        [drops, RAIN],
      ];
    case "10":
      return [sky, [cloud(0.06, 0.0, 1), LIGHT_CLOUD], [drops, RAIN]];
    case "11":
      return [
        [cloud(0, -0.08, 1), DARK_CLOUD],
        [bolt, BOLT],
      ];
    case "13":
      return [
        [cloud(0, -0.08, 1), LIGHT_CLOUD],
        [flakes, LIGHT_CLOUD],
      ];
    case "50":
      return [[mist, DARK_CLOUD]];
    default:
      return [];
  }
}

const SIZE = 50;
// Four samples per pixel side smooth the edges.
const SAMPLES = 4;
const cache = new Map<string, Buffer>();

/** The PNG of a weather icon code such as "02d", or undefined for an unknown code. */
export function weatherIcon(icon: string): Buffer | undefined {
  // This also bounds the cache: nine codes with two suffixes make at most 18 entries.
  const match = /^(0[1-4]|09|1[013]|50)([dn])$/.exec(icon);
  if (!match) return undefined;
  // Later calls share one Buffer, so a caller that wrote to it would change the icon for the
  // others.
  const cached = cache.get(icon);
  if (cached) return cached;
  const painted = layers(match[1]!, match[2] === "n");
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          // Samples sit at the centres of a 4 by 4 grid inside the pixel: the first x is 0.125 /
          // 50 = 0.0025.
          const x = (px + (sx + 0.5) / SAMPLES) / SIZE;
          const y = (py + (sy + 0.5) / SAMPLES) / SIZE;
          let colour: Rgb | undefined;
          // No early exit: the last layer covering the point wins, so a cloud hides the sun listed
          // before it.
          for (const [shape, rgb] of painted) if (shape(x, y)) colour = rgb;
          if (colour) {
            r += colour[0];
            g += colour[1];
            b += colour[2];
            a += 1;
          }
        }
      }
      const offset = (py * SIZE + px) * 4;
      if (a > 0) {
        // Colour is averaged over the covered samples alone and coverage goes into alpha, so edges
        // do not darken. With 4 of 16 samples hit, alpha is 255 * 4 / 16 = 63.75, stored as 64.
        pixels[offset] = Math.round(r / a);
        pixels[offset + 1] = Math.round(g / a);
        pixels[offset + 2] = Math.round(b / a);
        pixels[offset + 3] = Math.round((255 * a) / SAMPLES ** 2);
      }
    }
  }
  const png = encodePng(SIZE, SIZE, pixels);
  cache.set(icon, png);
  return png;
}
