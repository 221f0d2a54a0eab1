import { autorun, reaction } from "mobx";
import { useEffect, useLayoutEffect, useState } from "react";
import { Routes } from "./app_routes";
import type { HomeStore } from "./home_screen/store/home_store";
import type { InvoiceStore } from "./invoice/store/invoice_store";
import type { LiveGraphStore } from "./live_graph/store/live_graph_store";
import type { LoginStore } from "./login/store/login_store";
import type { NotificationStore } from "./notification/store/notification_store";
import { platform } from "./platform/platform";
import type { ChangePasswordStore } from "./profile/store/change_password_store";
import type { ProfileStore } from "./profile/store/profile_store";
import type { RouterStore } from "./router/store/router_store";
import { watchKeyboard } from "./shared/input/keyboard_inset";
import { NavigatorView } from "./shared/navigation/navigator_view";
import { Registry, RegistryProvider } from "./shared/registry/registry";
import { navigation } from "./shared/routes";
import { forgetCustomerDataWith, signOutEverywhere } from "./shared/session/sign_out";
import { SizeConfig } from "./shared/sized_config";
import { applyTheme } from "./shared/theming/theme_apply";
import { activeTheme } from "./shared/theming/theme_hooks";
import { ThemeProvider } from "./shared/theme_provider";
import { DialogHost } from "./shared/widget/dialog_host";
import { whenAccessRefused } from "./shared/widget/error_widget";
import { SnackBarHost } from "./shared/widget/snack_bar";
import type { AppInfoStore } from "./splash/store/app_info_store";
import type { TicketStore } from "./ticket/store/ticket_store";
import type { UsagesStore } from "./usages/store/usages_store";

// The twelve shared objects every screen may look up (`useStore`). Each class marks itself
// shared in its own module (`markShared`), and the registry makes an instance on the first
// lookup; this list names them as types only, so each class comes with the code of the
// screens that use it rather than with the app's entry.
declare module "./shared/registry/shared_objects" {
  interface SharedObjects {
    LoginStore: LoginStore;
    ChangePasswordStore: ChangePasswordStore;
    ProfileStore: ProfileStore;
    InvoiceStore: InvoiceStore;
    UsagesStore: UsagesStore;
    RouterStore: RouterStore;
    LiveGraphStore: LiveGraphStore;
    AppInfoStore: AppInfoStore;
    NotificationStore: NotificationStore;
    TicketStore: TicketStore;
    HomeStore: HomeStore;
    ThemeProvider: ThemeProvider;
  }
}

/** The shared objects every screen may look up, each made on first use. */
export function createAppRegistry(): Registry {
  return new Registry();
}

/**
 * Asks the router for a refresh. Its code is fetched on the first call, so that the app's
 * entry does not carry it; without a network the refresh is simply not sent.
 */
function refreshRouter(): void {
  import("./router/store/router_store").then(
    ({ RouterStore }) => void new RouterStore().getRefresh(),
    (error: unknown) => platform().debugLog.log(`Router refresh not sent: ${String(error)}`),
  );
}

interface MyAppProps {
  /** Whether a session was stored at start; fixed for the life of the app. */
  isLoggedIn: boolean;
  /** Tests hand in a registry of their own. */
  registry?: Registry;
}

/**
 * The root of the app: the shared objects, the theme on the page, the dialogs and snack bars,
 * and the screens, starting with the splash screen.
 */
export function MyApp({ isLoggedIn, registry: given }: MyAppProps) {
  const [registry] = useState(() => given ?? createAppRegistry());
  const provider = registry.get(ThemeProvider);

  useEffect(() => forgetCustomerDataWith(registry), [registry]);
  // A refused token's dialog ends the visit: every stored record goes, then sign-in.
  useEffect(() => whenAccessRefused(() => void signOutEverywhere()), []);

  useEffect(() => {
    const { lifecycle, keyboard } = platform();
    // The phone's back button takes the browser back's way; from the first screen it closes
    // the app.
    const stopBack = lifecycle.onBackButton(() => navigation.back(() => lifecycle.exitApp()));
    const stopKeyboard = watchKeyboard(keyboard);
    return () => {
      stopBack();
      stopKeyboard();
    };
  }, []);

  useLayoutEffect(() => autorun(() => applyTheme(activeTheme(provider))), [provider]);

  useEffect(() => {
    // Once at start and at every announced theme change, rotation or resize (the keyboard's
    // are none): the stored mode is read again and, for a signed-in customer, the router is
    // asked to refresh.
    const rebuild = () => {
      void provider.setMode();
      if (isLoggedIn) refreshRouter();
    };
    rebuild();
    const stopTheme = reaction(() => provider.revision, rebuild);
    const stopScreen = SizeConfig.subscribe(rebuild);
    return () => {
      stopTheme();
      stopScreen();
    };
  }, [provider, isLoggedIn]);

  return (
    <RegistryProvider registry={registry}>
      <NavigatorView routes={Routes.routes} initialRoute="/splashScreen" />
      <DialogHost />
      <SnackBarHost />
    </RegistryProvider>
  );
}
