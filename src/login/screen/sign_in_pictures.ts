// The sign-in frame's pictures: their addresses only, light enough for the app's entry, so that
// they are fetched beside the sign-in screen's code rather than after it.
import background from "../../assets/images/background_image.png?picture";
import illustration from "../../assets/images/login_illustration.png?picture";

export { background, illustration };

/**
 * Fetches the frame's pictures ahead of its first showing, in the form the browser will pick
 * (a preload of a type the browser lacks is skipped, and the screen then fetches the WebP or
 * PNG itself).
 */
export function preloadSignInPictures(): void {
  for (const picture of [background, illustration]) {
    const link = document.createElement("link");
    link.rel = "preload";
    link.as = "image";
    if (picture.avif) {
      link.href = picture.avif;
      link.type = "image/avif";
    } else link.href = picture.png;
    document.head.append(link);
  }
}
