import { action, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { navigation } from "../routes";
import styles from "./snack_bar.module.css";

const SHOWN_MS = 4000;

interface SnackBarMessage {
  id: number;
  text: string;
  /** The screen that showed it; a snack bar goes with its screen. */
  screen: number | undefined;
}

let nextId = 1;
const queue = observable.array<SnackBarMessage>([], { deep: false, name: "snackBars" });

/**
 * Shows a short message at the bottom for about four seconds. A new one replaces the one on
 * show at once: the latest word (the server's reason after a hint) is the one that counts.
 */
export const showInSnackBar = action("showInSnackBar", (text: string): void => {
  if (text === "") return;
  queue.replace([{ id: nextId++, text, screen: navigation.top?.key }]);
});

const dropOtherScreens = action("dropSnackBarsOfOtherScreens", (screen: number | undefined) => {
  const kept = queue.filter((message) => message.screen === screen);
  if (kept.length !== queue.length) queue.replace(kept);
});

const dismiss = action("dismissSnackBar", (id: number): void => {
  const index = queue.findIndex((message) => message.id === id);
  if (index >= 0) queue.splice(index, 1);
});

/** Tests start each case without a snack bar. */
export const clearSnackBarsForTests = action("clearSnackBars", (): void => {
  queue.clear();
});

/** Hosts the snack bars; the app shell mounts it once. */
export const SnackBarHost = observer(function SnackBarHost() {
  const screen = navigation.top?.key;
  useEffect(() => dropOtherScreens(screen), [screen]);
  const current = queue.find((message) => message.screen === screen);
  return (
    <div className={styles.region} role="status" aria-live="polite">
      {current && <SnackBar key={current.id} message={current} />}
    </div>
  );
});

function SnackBar({ message }: { message: SnackBarMessage }) {
  useEffect(() => {
    const timer = setTimeout(() => dismiss(message.id), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [message.id]);
  return <div className={styles.bar}>{message.text}</div>;
}
