import type { RouteName } from "../../shared/routes";

/** What a tap on a settings row does: open a screen, switch the theme, or ask to sign out. */
export type MoreAction =
  { kind: "open"; route: RouteName } | { kind: "theme" } | { kind: "logout" };

export interface MoreEntry {
  label: string;
  /** A picture under assets/icon; absent for the bell, which is drawn from the icon set. */
  icon?: string;
  action: MoreAction;
}

/** The rows of the More page, top to bottom. */
export const MORE_ENTRIES: readonly MoreEntry[] = [
  {
    label: "Change Password",
    icon: "icon/change_password.svg",
    action: { kind: "open", route: "/changePasswordScreen" },
  },
  {
    label: "View Profile",
    icon: "icon/view_profile.svg",
    action: { kind: "open", route: "/profileScreen" },
  },
  { label: "Dark Mode", icon: "icon/dark_mode.svg", action: { kind: "theme" } },
  {
    label: "Router Detail",
    icon: "icon/routers.svg",
    action: { kind: "open", route: "/routerScreen" },
  },
  {
    label: "Speed Test",
    icon: "icon/speed_test.svg",
    action: { kind: "open", route: "/speedTestScreen" },
  },
  { label: "Tickets", icon: "icon/routers.svg", action: { kind: "open", route: "/ticketScreen" } },
  { label: "Notification", action: { kind: "open", route: "/notificationScreen" } },
  { label: "Logout", icon: "icon/logout.svg", action: { kind: "logout" } },
];
