/**
 * The address of a file in the app's `assets/` folder ("icon/home.svg"), under the base
 * address the app is served from. Use it for every picture, font or animation of the app.
 */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}assets/${path.replace(/^\/+/, "")}`;
}
