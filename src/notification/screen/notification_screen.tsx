import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { HomeStore } from "../../home_screen/store/home_store";
import { NetworkWidget } from "../../shared/internet_widget";
import { useStore } from "../../shared/registry";
import { navigation } from "../../shared/routes";
import { CustomProgressIndicatorWidget } from "../../shared/widget/progress_indicator_widget";
import { PullToRefresh } from "../../shared/widget/pull_to_refresh";
import { ScreenHeader } from "../../shared/widget/screen_header";
import { NotificationStore } from "../store/notification_store";
import styles from "./notification_screen.module.css";
import { NotificationWidget } from "./notification_widget";

/**
 * "Notification": the provider's notices in the server's order, fetched at every opening and on
 * a pull. The list is hidden while a fetch runs; a failure shows the empty state.
 */
export const NotificationScreen = observer(function NotificationScreen() {
  const home = useStore(HomeStore);
  const store = useStore(NotificationStore);
  const firstShowing = useRef(true);

  useEffect(() => {
    if (!firstShowing.current) return;
    firstShowing.current = false;
    void store.getNotification();
  }, [store]);

  const offline = home.connectionStatus === "none";
  return (
    <main className={styles.screen} aria-label="Notification">
      <ScreenHeader title="Notification" onBack={() => navigation.pop()} />
      <div className={styles.body}>
        {offline ? (
          <NetworkWidget visible />
        ) : (
          <div className={styles.page}>
            <NotificationContent store={store} />
            {store.isHomeLoading && <CustomProgressIndicatorWidget />}
          </div>
        )}
      </div>
    </main>
  );
});

const NotificationContent = observer(function NotificationContent({
  store,
}: {
  store: NotificationStore;
}) {
  if (store.hasError) return <EmptyNotifications />;
  if (store.isHomeLoading) return null;
  if (store.notificationList.length === 0) return <EmptyNotifications />;
  return (
    <PullToRefresh
      label="Notifications"
      onRefresh={() => {
        void store.getNotification();
      }}
    >
      <ul className={styles.list}>
        {store.notificationList.map(
          (notice, index) => notice && <NotificationWidget key={index} notice={notice} />,
        )}
      </ul>
    </PullToRefresh>
  );
});

function EmptyNotifications() {
  return (
    <div className={styles.empty}>
      <p role="status">No Notification data Available</p>
    </div>
  );
}
