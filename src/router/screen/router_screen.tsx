import { observer } from "mobx-react-lite";
import { useState } from "react";
import { passwordPair } from "../../shared/input/password_pair";
import { useStore } from "../../shared/registry/registry";
import { navigation } from "../../shared/routes";
import { showScreenErrorDialog } from "../../shared/widget/error_widget";
import { PageScaffold } from "../../shared/widget/page_scaffold";
import type { ValueData } from "../entity/value_data";
import type { WlanSetting } from "../request/router_wlan_request";
import { RouterStore } from "../store/router_store";
import { HostTabs } from "./host_tabs";
import { RefreshWaitPanel } from "./refresh_wait_panel";
import { RouterAlertDialogBox } from "./router_alert_dialog_box";
import { RouterCard } from "./router_card";
import { RouterHeader } from "./router_header";
import styles from "./router_screen.module.css";
import { RouterSpeedDial } from "./router_speed_dial";
import { useRefreshDelay } from "./use_refresh_delay";

export const EMPTY_PASSWORD = "Password can't be empty.";
export const PASSWORDS_DIFFER = "Password and confirm password should be same.";

interface OpenChange {
  kind: WlanSetting;
  current: string;
}

/**
 * The customer's router as the portal last read it: the card, the hosts in two tabs, a
 * refresh, and the three wireless changes behind the round button. The header stays while
 * the body loads or has failed, so there is always a way back.
 */
export const RouterScreen = observer(function RouterScreen() {
  const store = useStore(RouterStore);
  const [change, setChange] = useState<OpenChange | undefined>(undefined);
  const askRefresh = useRefreshDelay(store);

  // Each failure shows once, while the screen is open; one from an earlier visit shows nothing.
  // The error text reads back for 200 ms only, so it is taken as soon as it is set.
  const failure = { of: () => store.errorStore.errorMessage, show: showScreenErrorDialog };

  const router = store.routerResponseData?.container;

  const send = (setting: WlanSetting, data: ValueData) => {
    if (setting !== "wlan_password") return void store.postRouterChange(setting, data.value);
    const pair = passwordPair(data.password, data.confirmPassword);
    if (pair === "bothEmpty" || pair === "passwordEmpty") {
      return showScreenErrorDialog(EMPTY_PASSWORD);
    }
    if (pair !== "same") return showScreenErrorDialog(PASSWORDS_DIFFER);
    void store.postRouterChange(setting, data.password);
  };

  const showBody = !store.isHomeLoading && !store.hasError;
  return (
    <PageScaffold
      as="main"
      label="Router Detail"
      className={styles.screen}
      load={() => store.getRouter()}
      busy={() => store.isHomeLoading || store.isRouterLoading}
      failure={failure}
      offline={false}
    >
      <div className={styles.scroll}>
        <div className={styles.panel}>
          <RouterHeader onBack={() => navigation.pop()} onRefresh={askRefresh} />
          {showBody && (
            <>
              <div className={styles.cardSlot}>
                <RouterCard router={router} />
              </div>
              <HostTabs router={router} />
            </>
          )}
        </div>
      </div>
      <RouterSpeedDial router={router} onChoose={(kind, current) => setChange({ kind, current })} />
      {store.isRefresh && <RefreshWaitPanel />}
      {change && (
        <RouterAlertDialogBox
          kind={change.kind}
          current={change.current}
          onChange={send}
          onClose={() => setChange(undefined)}
        />
      )}
    </PageScaffold>
  );
});
