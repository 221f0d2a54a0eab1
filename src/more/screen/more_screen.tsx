import { navigation } from "../../shared/routes";

/**
 * Holds the place of the dashboard's More page until it is built; for now it only opens the
 * router page.
 */
export function MoreScreen() {
  return (
    <section aria-label="More">
      <button type="button" onClick={() => void navigation.push("/routerScreen")}>
        Router Detail
      </button>
    </section>
  );
}
