import { lazyScreen } from "../../shared/lazy_screen";

/** "/profileScreen", the customer's profile; its code comes in when it is first shown. */
export const ProfileScreen = lazyScreen(async () => (await import("./profile_page")).ProfilePage);
