import type { ComponentType } from "react";
import { EmptyScreen } from "./shared/empty_screen";
import type { RouteName } from "./shared/routes";
import { ResetPasswordScreen } from "./login/login_package/reset_password_screen";
import { VerifyScreen } from "./login/login_package/verify_screen";
import { LoginScreen } from "./login/screen/login_screen";
import { PasswordScreen } from "./login/screen/password_screen";
import { SplashScreen } from "./splash/screen/splash_screen";
import { DashboardScreen } from "./dashboard/screen/dashboard_screen";

let table: Readonly<Record<RouteName, ComponentType>> | undefined;

/** The screens of the app by route name; screens are opened by these names only. */
export const Routes = {
  get routes(): Readonly<Record<RouteName, ComponentType>> {
    table ??= Object.freeze({
      "/splashScreen": SplashScreen,
      "/loginScreen": LoginScreen,
      "/PasswordScreen": PasswordScreen,
      "/verifyScreen": VerifyScreen,
      "/resetPassword": ResetPasswordScreen,
      "/dashboardScreen": DashboardScreen,
      "/profileScreen": EmptyScreen,
      "/notificationScreen": EmptyScreen,
      "/changePasswordScreen": EmptyScreen,
      "/routerScreen": EmptyScreen,
      "/ticketScreen": EmptyScreen,
      "/openOpenTicketScreen": EmptyScreen,
      "/ticketChatScreen": EmptyScreen,
    });
    return table;
  },
};
