import { createAtom } from "mobx";

const QUERY = "(prefers-color-scheme: dark)";

/** The query list listened to while someone observes the device's setting. */
let media: MediaQueryList | undefined;

const changed = () => atom.reportChanged();

const atom = createAtom(
  "systemBrightness",
  () => {
    media = globalThis.matchMedia?.(QUERY);
    media?.addEventListener("change", changed);
  },
  () => {
    media?.removeEventListener("change", changed);
    media = undefined;
  },
);

/** The device's own light/dark setting, observable; it applies until the customer picks one. */
export function systemPrefersDark(): boolean {
  atom.reportObserved();
  return (media ?? globalThis.matchMedia?.(QUERY))?.matches ?? false;
}
