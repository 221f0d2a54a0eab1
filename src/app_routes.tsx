import type { ComponentType } from "react";
import { EmptyScreen } from "./shared/empty_screen";
import type { RouteName } from "./shared/routes";

let table: Readonly<Record<RouteName, ComponentType>> | undefined;

/** The screens of the app by route name; screens are opened by these names only. */
export const Routes = {
  get routes(): Readonly<Record<RouteName, ComponentType>> {
    table ??= Object.freeze({
      "/splashScreen": EmptyScreen,
      "/loginScreen": EmptyScreen,
      "/PasswordScreen": EmptyScreen,
      "/verifyScreen": EmptyScreen,
      "/resetPassword": EmptyScreen,
      "/dashboardScreen": EmptyScreen,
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
