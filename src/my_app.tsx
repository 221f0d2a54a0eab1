import { autorun, reaction } from "mobx";
import { useEffect, useLayoutEffect, useState } from "react";
import { Routes } from "./app_routes";
import { HomeStore } from "./home_screen/store/home_store";
import { InvoiceStore } from "./invoice/store/invoice_store";
import { LiveGraphStore } from "./live_graph/store/live_graph_store";
import { LoginStore } from "./login/store/login_store";
import { NotificationStore } from "./notification/store/notification_store";
import { ChangePasswordStore } from "./profile/store/change_password_store";
import { ProfileStore } from "./profile/store/profile_store";
import { RouterStore } from "./router/store/router_store";
import { NavigatorView } from "./shared/navigator_view";
import { Registry, RegistryProvider } from "./shared/registry";
import { forgetCustomerDataWith } from "./shared/sign_out";
import { SizeConfig } from "./shared/sized_config";
import { applyTheme } from "./shared/theme_apply";
import { activeTheme } from "./shared/theme_hooks";
import { ThemeProvider } from "./shared/theme_provider";
import { DialogHost } from "./shared/widget/dialog_host";
import { SnackBarHost } from "./shared/widget/snack_bar";
import { AppInfoStore } from "./splash/store/app_info_store";
import { TicketStore } from "./ticket/store/ticket_store";
import { UsagesStore } from "./usages/store/usages_store";

/** The shared objects every screen may look up, each made on first use. */
export function createAppRegistry(): Registry {
  return new Registry([
    LoginStore,
    ChangePasswordStore,
    ProfileStore,
    InvoiceStore,
    UsagesStore,
    RouterStore,
    LiveGraphStore,
    AppInfoStore,
    NotificationStore,
    TicketStore,
    HomeStore,
    ThemeProvider,
  ]);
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

  useLayoutEffect(() => autorun(() => applyTheme(activeTheme(provider))), [provider]);

  useEffect(() => {
    // Once at start and at every announced theme change, rotation or resize: the stored mode
    // is read again and, for a signed-in customer, the router is asked to refresh.
    const rebuild = () => {
      void provider.setMode();
      if (isLoggedIn) void new RouterStore().getRefresh();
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
