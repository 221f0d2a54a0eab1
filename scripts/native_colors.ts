// The native colour files, written from the colour table by `npm run colors` and compared with
// it by `npm run native:check`: Android's colors.xml, index.html's theme-color, the web
// manifest's colours and the colours that capacitor.config.ts hands to both projects.
import { NATIVE_COLORS } from "../src/shared/theming/color_tokens";

export const COLORS_XML = "android/app/src/main/res/values/colors.xml";
export const INDEX_HTML = "index.html";
export const WEB_MANIFEST = "public/manifest.webmanifest";

const upper = (colour: string) => colour.toUpperCase();
const THEME_COLOR = /(<meta name="theme-color" content=")([^"]*)(")/;

/** Android's colour resources. */
export function colorsXml(): string {
  const lines = Object.entries(NATIVE_COLORS.android).map(
    ([name, colour]) => `    <color name="${name}">${upper(colour)}</color>`,
  );
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    "<!-- Written by `npm run colors` from src/shared/theming/color_tokens.ts: change the table, then run it.",
    `     The header red; in the dark theme the app sets the bar itself. -->`,
    "<resources>",
    ...lines,
    "</resources>",
    "",
  ].join("\n");
}

/** index.html with the table's theme colour. */
export function withThemeColor(html: string): string {
  if (!THEME_COLOR.test(html)) throw new Error("index.html has no theme-color meta element");
  return html.replace(THEME_COLOR, `$1${upper(NATIVE_COLORS.webTheme)}$3`);
}

/** The web manifest with the table's colours, its other members as they were. */
export function withManifestColors(text: string): string {
  const manifest = JSON.parse(text) as Record<string, unknown>;
  manifest.theme_color = upper(NATIVE_COLORS.webTheme);
  manifest.background_color = upper(NATIVE_COLORS.webBackground);
  return `${JSON.stringify(manifest, null, 2)}\n`;
}

/** The colours capacitor.config.ts hands to the projects, as the CLI copies them. */
export interface ConfigColors {
  backgroundColor?: string;
  plugins?: { StatusBar?: { backgroundColor?: string } };
}

/** Where a file's colours differ from the table, in words; none when all agree. */
export function nativeColorProblems(files: {
  colorsXml: string;
  indexHtml: string;
  manifest: string;
  configs: [where: string, config: ConfigColors][];
}): string[] {
  const problems: string[] = [];
  const need = (ok: boolean, problem: string) => {
    if (!ok) problems.push(problem);
  };
  const same = (a: string | undefined, b: string) => a?.toLowerCase() === b.toLowerCase();
  for (const [name, colour] of Object.entries(NATIVE_COLORS.android)) {
    const found = files.colorsXml.match(new RegExp(`<color name="${name}">([^<]*)</color>`))?.[1];
    need(
      same(found, colour),
      `${COLORS_XML} has ${name} ${found ?? "missing"}, the table ${colour}`,
    );
  }
  const theme = files.indexHtml.match(THEME_COLOR)?.[2];
  need(
    same(theme, NATIVE_COLORS.webTheme),
    `${INDEX_HTML} has theme-color ${theme ?? "missing"}, the table ${NATIVE_COLORS.webTheme}`,
  );
  const manifest = JSON.parse(files.manifest) as {
    theme_color?: string;
    background_color?: string;
  };
  need(
    same(manifest.theme_color, NATIVE_COLORS.webTheme),
    `${WEB_MANIFEST} has theme_color ${manifest.theme_color ?? "missing"}, the table ${NATIVE_COLORS.webTheme}`,
  );
  need(
    same(manifest.background_color, NATIVE_COLORS.webBackground),
    `${WEB_MANIFEST} has background_color ${manifest.background_color ?? "missing"}, the table ${NATIVE_COLORS.webBackground}`,
  );
  for (const [where, config] of files.configs) {
    need(
      same(config.backgroundColor, NATIVE_COLORS.launchBackground),
      `${where} has backgroundColor ${config.backgroundColor ?? "missing"}, the table ${NATIVE_COLORS.launchBackground}`,
    );
    const bar = config.plugins?.StatusBar?.backgroundColor;
    need(
      same(bar, NATIVE_COLORS.statusBar),
      `${where} has the status bar ${bar ?? "missing"}, the table ${NATIVE_COLORS.statusBar}`,
    );
  }
  return problems;
}
