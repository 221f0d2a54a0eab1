import { platform } from "../platform/platform";

/** Whether the internet can be reached right now. */
export const CheckInternetConnection = {
  /** No network answers false at once; on mobile data or Wi-Fi the reachability probe decides. */
  async isInternet(): Promise<boolean> {
    let state;
    try {
      state = await platform().connectivity.current();
    } catch {
      return false;
    }
    if (state !== "mobile" && state !== "wifi") return false;
    try {
      return await platform().reachability.probe();
    } catch {
      return false;
    }
  },
};
