import styles from "./internet_widget.module.css";
import { useSizeConfig } from "./sized_config";
import { LottiePlayer } from "./widget/lottie_player";

/** What a data page shows in place of its content while the device has no network. */
export function NoInternetConnection() {
  useSizeConfig();
  return (
    <div className={styles.column} role="status">
      <LottiePlayer className={styles.animation} src="assets/images/no-internet.json" />
      <p className={styles.title}>Oooops! No Connection</p>
      <p className={styles.message}>Please check your internet connection and try again</p>
    </div>
  );
}

/** A view on the theme's background that holds the no-internet content while `visible`. */
export function NetworkWidget({ visible }: { visible: boolean }) {
  return <div className={styles.network}>{visible && <NoInternetConnection />}</div>;
}
