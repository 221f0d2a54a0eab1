import { createAtom } from "mobx";

const QUERY = "(prefers-color-scheme: dark)";

let media: MediaQueryList | undefined;
const atom = createAtom(
  "systemBrightness",
  () => {
    media ??= globalThis.matchMedia?.(QUERY);
    media?.addEventListener("change", atom.reportChanged);
  },
  () => media?.removeEventListener("change", atom.reportChanged),
);

/** The device's own light/dark setting, observable; it applies until the customer picks one. */
export function systemPrefersDark(): boolean {
  atom.reportObserved();
  media ??= globalThis.matchMedia?.(QUERY);
  return media?.matches ?? false;
}
