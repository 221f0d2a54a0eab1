import { lazyScreen } from "../../shared/lazy_screen";

/** The dashboard's More page; its code comes in when it is first shown. */
export const MoreScreen = lazyScreen(async () => (await import("./more_page")).MorePage);
