import { act, render } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import type { ComponentType } from "react";
import { NotificationScreen } from "../notification/screen/notification_screen";
import { NotificationStore } from "../notification/store/notification_store";
import { NavigatorView } from "../shared/navigator_view";
import { Registry, RegistryProvider } from "../shared/registry";
import { navigation, ROUTE_NAMES, type RouteName } from "../shared/routes";
import { ThemeProvider } from "../shared/theme_provider";
import { DialogHost } from "../shared/widget/dialog_host";
import { PORTAL, type Answer, type fakePortal } from "../test_support/fake_portal";
import { OpenTicketScreen } from "./screen/open_ticket_screen";
import { TicketChatScreen } from "./screen/ticket_chat_screen";
import { TicketScreen } from "./screen/ticket_screen";
import { TicketStore } from "./store/ticket_store";

type Portal = ReturnType<typeof fakePortal>;

function reply(answer: Answer): Response {
  switch (answer.kind) {
    case "json":
      return HttpResponse.json(answer.body, { status: answer.status });
    case "html":
      return new HttpResponse("<html><body>Bad gateway</body></html>", { status: answer.status });
    case "dropped":
      return HttpResponse.error();
  }
}

/**
 * Makes POSTs to "customer/<path>" answer `answer`. Each is noted in the portal's `seen`, and
 * its body in the list returned.
 */
export function answerPost(portal: Portal, path: string, answer: Answer): string[] {
  const bodies: string[] = [];
  portal.server.use(
    http.post(`${PORTAL}/api/v1/customer/${path}`, async ({ request }) => {
      const url = new URL(request.url);
      const headers: Record<string, string> = {};
      request.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
      portal.seen.push({ path: url.pathname, query: [...url.searchParams.entries()], headers });
      bodies.push(await request.text());
      return reply(answer);
    }),
  );
  return bodies;
}

/** How many requests went to "customer/<path>". */
export const callsTo = (portal: Portal, path: string) =>
  portal.seen.filter((seen) => seen.path.endsWith(`/customer/${path}`)).length;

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
