/**
 * Pictures for the demo banners and notices, drawn here as SVG so that the server ships
 * no binary assets. The brand red is 0x870612.
 */

const BRAND = "#870612";

/** `stretch`: the picture fills any box it is drawn in, as the app's banner boxes want. */
function frame(body: string, background: string, stretch = false): string {
  // With "none" the drawing is scaled separately in width and height and may distort. Without the
  // attribute SVG keeps the 2:1 shape and centres it in the box.
  const fit = stretch ? ' preserveAspectRatio="none"' : "";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400" viewBox="0 0 800 400"${fit}>
<rect width="800" height="400" fill="${background}"/>${body}</svg>`;
}

/**
 * `y` is the baseline, not the top of the letters. `words` goes into the markup unescaped, so a
 * "&" or "<" must already be written as an entity.
 */
function text(
  x: number,
  y: number,
  size: number,
  fill: string,
  words: string,
  weight = 700,
): string {
  return `<text x="${x}" y="${y}" font-family="Montserrat, Arial, sans-serif" font-size="${size}" font-weight="${weight}" fill="${fill}">${words}</text>`;
}

/**
 * Three bands overlap, each 30 units lower and more opaque than the one before: the first starts
 * at y 300 with opacity 0.25, the last at 360 with 0.65. Each is closed along the bottom edge at
 * 400.
 */
const waves = (colour: string) =>
  [0, 1, 2]
    .map(
      (i) =>
        `<path d="M0 ${300 + i * 30} Q200 ${250 + i * 30} 400 ${300 + i * 30} T800 ${300 + i * 30} V400 H0 Z" fill="${colour}" opacity="${0.25 + i * 0.2}"/>`,
    )
    .join("");

/**
 * Half circles open downwards around a dot at (cx, cy). For signal(650, 250) the widest spans x
 * 540 to 760 and peaks at y 140.
 */
const signal = (cx: number, cy: number, colour: string) =>
  [40, 75, 110]
    .map(
      (r) =>
        `<path d="M${cx - r} ${cy} A${r} ${r} 0 0 1 ${cx + r} ${cy}" fill="none" stroke="${colour}" stroke-width="14" stroke-linecap="round"/>`,
    )
    .join("") + `<circle cx="${cx}" cy="${cy}" r="16" fill="${colour}"/>`;

/**
 * Built once when the module loads. The banners pass `stretch`; the notices keep their
 * proportions.
 */
const ARTWORK: Record<string, string> = {
  "banner-fiber.svg": frame(
    waves("#ffffff") +
      signal(650, 250, "#ffffff") +
      text(50, 140, 56, "#ffffff", "Fiber 300") +
      text(50, 200, 30, "#ffffff", "Three times the speed", 400),
    BRAND,
    true,
  ),
  "banner-refer.svg": frame(
    `<circle cx="700" cy="170" r="80" fill="${BRAND}"/><circle cx="640" cy="250" r="50" fill="${BRAND}" opacity="0.6"/>` +
      text(50, 150, 52, BRAND, "Refer a friend") +
      text(50, 210, 30, "#333333", "One month free per friend", 400),
    "#ffffff",
    true,
  ),
  "banner-tv.svg": frame(
    `<rect x="480" y="90" width="260" height="170" rx="18" fill="#ffffff"/><rect x="500" y="110" width="220" height="130" rx="8" fill="${BRAND}"/><rect x="580" y="270" width="60" height="20" fill="#ffffff"/>` +
      text(50, 150, 52, "#ffffff", "Norvane TV") +
      text(50, 210, 30, "#ffffff", "120 channels with every plan", 400),
    "#5e040c",
    true,
  ),
  "notice-maintenance.svg": frame(
    `<circle cx="400" cy="200" r="120" fill="none" stroke="${BRAND}" stroke-width="28" stroke-dasharray="40 24"/><circle cx="400" cy="200" r="50" fill="${BRAND}"/>`,
    "#fbeaec",
  ),
  "notice-offer.svg": frame(
    waves(BRAND) +
      text(60, 180, 80, BRAND, "-20%") +
      text(60, 240, 32, "#333333", "on yearly plans", 400),
    "#ffffff",
  ),
};

/** The SVG text of a picture, or undefined. */
export function artwork(name: string): string | undefined {
  // The own-property check keeps inherited names such as "constructor" from returning something
  // that is not a picture.
  return Object.hasOwn(ARTWORK, name) ? ARTWORK[name] : undefined;
}
