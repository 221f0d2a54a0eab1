import type { ComponentType } from "react";
import type { RouteName } from "./shared/routes";
import { ResetPasswordScreen } from "./login/login_package/reset_password_screen";
import { VerifyScreen } from "./login/login_package/verify_screen";
import { LoginScreen } from "./login/screen/login_screen";
import { PasswordScreen } from "./login/screen/password_screen";
import { SplashScreen } from "./splash/screen/splash_screen";
import { DashboardScreen } from "./dashboard/screen/dashboard_screen";
import { NotificationScreen } from "./notification/screen/notification_screen";
import { ChangePasswordScreen } from "./profile/screen/change_password_screen";
import { ProfileScreen } from "./profile/screen/profile_screen";
import { RouterScreen } from "./router/screen/router_screen";
import { OpenTicketScreen } from "./ticket/screen/open_ticket_screen";
import { TicketChatScreen } from "./ticket/screen/ticket_chat_screen";
import { TicketScreen } from "./ticket/screen/ticket_screen";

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
      "/profileScreen": ProfileScreen,
      "/notificationScreen": NotificationScreen,
      "/changePasswordScreen": ChangePasswordScreen,
      "/routerScreen": RouterScreen,
      "/ticketScreen": TicketScreen,
      "/openOpenTicketScreen": OpenTicketScreen,
      "/ticketChatScreen": TicketChatScreen,
    });
    return table;
  },
};
