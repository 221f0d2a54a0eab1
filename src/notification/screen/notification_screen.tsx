/*
 * Draws the customer's notices from one shared store, which holds the list, the loading flag and
 * the failure flag. The outer component gives the scaffold its load and busy callbacks; the inner
 * observer turns the store's fields into empty text, nothing or cards.
 */
import { observer } from "mobx-react-lite";
import { useStore } from "../../shared/registry/registry";
import { navigation } from "../../shared/routes";
import { PageScaffold } from "../../shared/widget/page_scaffold";
import { PullToRefresh } from "../../shared/widget/pull_to_refresh";
import { ScreenHeader } from "../../shared/widget/screen_header";
import { NotificationStore } from "../store/notification_store";
import { EmptyStateText } from "../../shared/widget/empty_state_text";
import styles from "./notification_screen.module.css";
import { NotificationWidget } from "./notification_widget";

/**
 * "Notification": the provider's notices in the server's order, fetched at every opening and on
 * a pull. The list is hidden while a fetch runs; a failure shows the empty state.
 */
export const NotificationScreen = observer(function NotificationScreen() {
  const store = useStore(NotificationStore);
  return (
    <PageScaffold
      as="main"
      label="Notification"
      className={styles.screen}
      header={<ScreenHeader title="Notification" onBack={() => navigation.pop()} />}
      bodyClassName={`${styles.body} ${styles.page}`}
      load={() => store.getNotification()}
      busy={() => store.isHomeLoading}
    >
      <NotificationContent store={store} />
    </PageScaffold>
  );
});

const NotificationContent = observer(function NotificationContent({
  store,
}: {
  store: NotificationStore;
}) {
  // Tested before the loading flag: hasError is set when an answer is applied, so after a failure
  // the empty text stays up during the next fetch, even over notices the store kept.
  if (store.hasError) return <EmptyNotifications />;
  if (store.isHomeLoading) return null;
  if (store.notificationList.length === 0) return <EmptyNotifications />;
  // Cards are keyed by position, as a notice carries no id. A hole draws nothing but keeps its
  // index: of [a, hole, b] the cards get keys 0 and 2.
  return (
    <PullToRefresh
      label="Notifications"
      onRefresh={() => {
        // Not awaited: isHomeLoading turning true takes this list off the page meanwhile.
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
      <EmptyStateText text="No Notification data Available" className={styles.emptyText} />
    </div>
  );
}
