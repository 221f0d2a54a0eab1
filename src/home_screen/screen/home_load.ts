import type { HomeStore } from "../store/home_store";

/** The home store's four loads. */
export type HomeLoads = Pick<HomeStore, "getProfile" | "getBanner" | "getUsages" | "getGraph">;

/**
 * Loads the home page in order (profile, banners, usage, traffic); each step runs only when
 * the one before answered 200, so a failure leaves its status for the page to show.
 */
export async function loadHome(store: HomeLoads, onProfile?: () => void): Promise<void> {
  const profile = await store.getProfile();
  onProfile?.();
  if (profile.statusCode !== 200) return;
  if ((await store.getBanner()).statusCode !== 200) return;
  if ((await store.getUsages()).statusCode !== 200) return;
  await store.getGraph();
}
