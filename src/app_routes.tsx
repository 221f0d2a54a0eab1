import type { ComponentType } from "react";
import { lazyComponent } from "./shared/navigation/lazy_component";
import type { RouteName } from "./shared/routes";
import { SplashScreen } from "./splash/screen/splash_screen";

// The splash screen comes with the app; every other screen, sign-in too, is a chunk of its
// own, fetched ahead while the splash screen pauses (`Routes.prefetch`).
const LoginScreen = lazyComponent(
  () => import("./login/screen/login_screen"),
  (m) => m.LoginScreen,
);
const dashboard = () => import("./dashboard/screen/dashboard_screen");
const DashboardScreen = lazyComponent(dashboard, (m) => m.DashboardScreen);
const PasswordScreen = lazyComponent(
  () => import("./login/screen/password_screen"),
  (m) => m.PasswordScreen,
);
const VerifyScreen = lazyComponent(
  () => import("./login/login_package/verify_screen"),
  (m) => m.VerifyScreen,
);
const ResetPasswordScreen = lazyComponent(
  () => import("./login/login_package/reset_password_screen"),
  (m) => m.ResetPasswordScreen,
);
const ProfileScreen = lazyComponent(
  () => import("./profile/screen/profile_screen"),
  (m) => m.ProfileScreen,
);
const NotificationScreen = lazyComponent(
  () => import("./notification/screen/notification_screen"),
  (m) => m.NotificationScreen,
);
const ChangePasswordScreen = lazyComponent(
  () => import("./profile/screen/change_password_screen"),
  (m) => m.ChangePasswordScreen,
);
const RouterScreen = lazyComponent(
  () => import("./router/screen/router_screen"),
  (m) => m.RouterScreen,
);
const TicketScreen = lazyComponent(
  () => import("./ticket/screen/ticket_screen"),
  (m) => m.TicketScreen,
);
const OpenTicketScreen = lazyComponent(
  () => import("./ticket/screen/open_ticket_screen"),
  (m) => m.OpenTicketScreen,
);
const TicketChatScreen = lazyComponent(
  () => import("./ticket/screen/ticket_chat_screen"),
  (m) => m.TicketChatScreen,
);

/** After the dashboard and its pages, in the order they are fetched ahead. */
const LATER_SCREENS = [
  PasswordScreen,
  VerifyScreen,
  ResetPasswordScreen,
  ProfileScreen,
  NotificationScreen,
  RouterScreen,
  TicketScreen,
  ChangePasswordScreen,
  OpenTicketScreen,
  TicketChatScreen,
];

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

  /**
   * Fetches every screen's code ahead of its use, so that no customer waits on a chunk after
   * the splash screen: first what the splash screen opens (the dashboard and its home page
   * for a stored session; else the sign-in screens and their pictures), then starts `between`
   * (the service worker's install, which takes what was fetched from the browser's cache),
   * then the rest, one at a time so as not to crowd the network. A fetch that fails is tried again
   * when its screen opens.
   */
  async prefetch(signedIn: boolean, between?: () => void): Promise<void> {
    const dashboardFirst = async () => {
      await DashboardScreen.preload();
      // Without a network the pages are fetched when the dashboard opens.
      await dashboard().then(
        (module) => module.preloadPages(),
        () => undefined,
      );
    };
    if (signedIn) await dashboardFirst();
    else {
      await LoginScreen.preload();
      await import("./login/screen/sign_in_frame").then(
        (frame) => frame.preloadSignInPictures(),
        () => undefined,
      );
      await PasswordScreen.preload();
    }
    between?.();
    if (!signedIn) await dashboardFirst();
    for (const screen of LATER_SCREENS) await screen.preload();
  },
};
