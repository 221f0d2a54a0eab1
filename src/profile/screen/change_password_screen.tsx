import { lazyScreen } from "../../shared/lazy_screen";

/** "/changePasswordScreen", the change of password; its code comes in when it is first shown. */
export const ChangePasswordScreen = lazyScreen(
  async () => (await import("./change_password_page")).ChangePasswordPage,
);
