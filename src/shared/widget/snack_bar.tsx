import { action, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { navigation } from "../routes";
import styles from "./snack_bar.module.css";

const SHOWN_MS = 4000;
/** A snack bar with a button stays long enough to be read and reached. */
const WITH_ACTION_MS = 10_000;

export interface SnackBarAction {
  label: string;
  run: () => void;
}

interface SnackBarMessage {
  id: number;
  text: string;
  /** The screen that showed it; a snack bar goes with its screen, unless it is the app's own. */
  screen: number | undefined | "app";
  action?: SnackBarAction;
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

/** A word about the app itself (a new version), with its button; it stays across screens. */
export const showAppSnackBar = action("showAppSnackBar", (text: string, act: SnackBarAction) => {
  queue.replace([{ id: nextId++, text, screen: "app", action: act }]);
});

const dropOtherScreens = action("dropSnackBarsOfOtherScreens", (screen: number | undefined) => {
  const kept = queue.filter((message) => message.screen === screen || message.screen === "app");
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
  const current = queue.find(
    (message) => message.screen === screen || message.screen === "app",
  );
  return (
    <div className={styles.region} role="status" aria-live="polite">
      {current && <SnackBar key={current.id} message={current} />}
    </div>
  );
});

function SnackBar({ message }: { message: SnackBarMessage }) {
  const { id, action: act } = message;
  useEffect(() => {
    const timer = setTimeout(() => dismiss(id), act ? WITH_ACTION_MS : SHOWN_MS);
    return () => clearTimeout(timer);
  }, [id, act]);
  return (
    <div className={styles.bar}>
      <span className={styles.text}>{message.text}</span>
      {act && (
        <button
          type="button"
          className={styles.action}
          onClick={() => {
            dismiss(id);
            act.run();
          }}
        >
          {act.label}
        </button>
      )}
    </div>
  );
}
