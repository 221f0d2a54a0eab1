/*
 * Turns one router reading into two tab pages, wireless devices and lease holders. Both lists come
 * from the prop on each render, and the only state kept here is the index of the selected tab.
 * HostList then picks between the cards and the empty text by the count it is given.
 */
import { useState } from "react";
import { TabPages } from "../../shared/widget/tab_pages";
import type { RouterContainer } from "../entity/router_container";
import { ConnectedWidget, DhcpWidget } from "./host_widgets";
import { EmptyStateText, NO_DATA } from "../../shared/widget/empty_state_text";
import styles from "./host_tabs.module.css";

/** The two lists of devices, each in the router's order, or "No data available". */
export function HostTabs({ router }: { router: RouterContainer | undefined }) {
  const [selected, setSelected] = useState(0);
  // A missing reading, host block or list all become an empty array, so the pages can count and
  // map without further checks.
  const connected = router?.connectedHosts?.data ?? [];
  const dhcp = router?.dhcpClients?.data ?? [];
  return (
    <div className={styles.tabs}>
      <TabPages
        label="Hosts"
        selected={selected}
        onSelect={setSelected}
        pages={[
          {
            label: "Connected Host",
            content: (
              <HostList count={connected.length}>
                {connected.map((host, index) => (
                  <ConnectedWidget key={index} host={host} />
                ))}
              </HostList>
            ),
          },
          {
            label: "DHCP Host",
            content: (
              <HostList count={dhcp.length}>
                {dhcp.map((host, index) => (
                  <DhcpWidget key={index} host={host} />
                ))}
              </HostList>
            ),
          },
        ]}
      />
    </div>
  );
}

function HostList({ count, children }: { count: number; children: React.ReactNode }) {
  // The empty text stands in place of the list, not inside it, so an empty page has no list items.
  if (count === 0) return <EmptyStateText text={NO_DATA} className={styles.noData} />;
  return <ul className={styles.list}>{children}</ul>;
}
