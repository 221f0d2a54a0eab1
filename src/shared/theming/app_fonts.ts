/** The weights of the app's font that the first screens use. */
const WEIGHTS = [300, 400, 500, 700];

/**
 * Fetches the app's font in every weight the first screens use, so that sign-in and the
 * dashboard draw their text in it from their first frame. A browser fetches a font only once
 * some text needs it; the splash screen has none. A font that fails leaves the fallback.
 */
export function loadAppFonts(): void {
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (!fonts?.load) return;
  for (const weight of WEIGHTS) fonts.load(`${weight} 16px "Monteserrat"`).catch(() => undefined);
}
