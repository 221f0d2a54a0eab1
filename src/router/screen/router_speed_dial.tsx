import { mdiLockOutline } from "@mdi/js";
import { assetUrl } from "../../shared/widget/asset_url";
import { SpeedDial } from "../../shared/widget/speed_dial";
import { MdiIcon } from "../../shared/widget/svg_icon";
import type { RouterContainer } from "../entity/router_container";
import type { WlanSetting } from "../request/router_wlan_request";
import styles from "./router_speed_dial.module.css";

interface RouterSpeedDialProps {
  router: RouterContainer | undefined;
  /** Opens the change dialog for `kind`, starting from `current`. */
  onChoose(kind: WlanSetting, current: string): void;
}

/**
 * The three wireless changes. The name and the channel start from the router's reading, so
 * they wait for one; the password can be changed at any time.
 */
export function RouterSpeedDial({ router, onChoose }: RouterSpeedDialProps) {
  const fromReading =
    (kind: WlanSetting, value: (r: RouterContainer) => string | undefined) => () => {
      if (router) onChoose(kind, value(router) ?? "");
    };
  return (
    <SpeedDial
      label="Wi-Fi settings"
      className={styles.dial}
      actions={[
        {
          label: "Change WLAN SSID",
          icon: <img src={assetUrl("icon/wifi_icon.svg")} alt="" className={styles.icon} />,
          onPress: fromReading("wlan_ssid", (r) => r.ssid),
        },
        {
          label: "Change WLAN Password",
          icon: <MdiIcon path={mdiLockOutline} size={24} />,
          onPress: () => onChoose("wlan_password", ""),
        },
        {
          label: "Change WLAN Channel",
          icon: <img src={assetUrl("icon/wifi_channel.svg")} alt="" className={styles.channel} />,
          onPress: fromReading("wlan_channel", (r) => r.wlanChannel),
        },
      ]}
    />
  );
}
