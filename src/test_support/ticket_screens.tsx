import { act, render } from "@testing-library/react";
import type { ComponentType } from "react";
import { NotificationScreen } from "../notification/screen/notification_screen";
import { NotificationStore } from "../notification/store/notification_store";
import { NavigatorView } from "../shared/navigation/navigator_view";
import { Registry, RegistryProvider } from "../shared/registry/registry";
import { navigation, ROUTE_NAMES, type RouteName } from "../shared/routes";
import { ThemeProvider } from "../shared/theme_provider";
import { DialogHost } from "../shared/widget/dialog_host";
import { OpenTicketScreen } from "../ticket/screen/open_ticket_screen";
import { TicketChatScreen } from "../ticket/screen/ticket_chat_screen";
import { TicketScreen } from "../ticket/screen/ticket_screen";
import { TicketStore } from "../ticket/store/ticket_store";

function Elsewhere() {
  return <p>elsewhere</p>;
}

const routes = {} as Record<RouteName, ComponentType>;
for (const name of ROUTE_NAMES) routes[name] = Elsewhere;
routes["/ticketScreen"] = TicketScreen;
routes["/openOpenTicketScreen"] = OpenTicketScreen;
routes["/ticketChatScreen"] = TicketChatScreen;
routes["/notificationScreen"] = NotificationScreen;

/**
 * Opens `first` on the app's navigator above a stand-in dashboard, with the ticket and
 * notification screens, the stores given (new ones otherwise) and the dialogs, and lets the
 * first answers in.
 */
export async function openScreen(
  first: RouteName,
  argument?: unknown,
  stores: { tickets?: TicketStore; notifications?: NotificationStore } = {},
) {
  const registry = new Registry([TicketStore, NotificationStore, ThemeProvider]);
  const tickets = stores.tickets ?? new TicketStore();
  const notifications = stores.notifications ?? new NotificationStore();
  registry.provide(TicketStore, tickets);
  registry.provide(NotificationStore, notifications);
  navigation.start("/dashboardScreen");
  void navigation.push(first, argument);
  const view = render(
    <RegistryProvider registry={registry}>
      <NavigatorView routes={routes} initialRoute="/dashboardScreen" />
      <DialogHost />
    </RegistryProvider>,
  );
  await settle();
  return { ...view, tickets, notifications };
}

/** Lets pending answers, timers of up to `ms` and the renders they cause run. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
