import { lazyScreen } from "../../shared/lazy_screen";

/** The dashboard's billing page; its code comes in when it is first shown. */
export const SubscriptionScreen = lazyScreen(
  async () => (await import("./subscription_page")).SubscriptionPage,
);
