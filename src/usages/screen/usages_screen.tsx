import { lazyScreen } from "../../shared/lazy_screen";

/** The dashboard's usage page; its code comes in when it is first shown. */
export const UsagesScreen = lazyScreen(async () => (await import("./usages_page")).UsagesPage);
