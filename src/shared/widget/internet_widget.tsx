import styles from "./internet_widget.module.css";
import { useSizeConfig } from "../sized_config";
import { LottiePlayer, preloadAnimation } from "./lottie_player";
import { assetUrl } from "./asset_url";

const ANIMATION = assetUrl("images/no-internet.json");

/** The view is shown when the network is gone, so its animation is fetched while it is there. */
export function preloadNoInternetView(): void {
  preloadAnimation(ANIMATION);
}

/** What a data page shows in place of its content while the device has no network. */
export function NoInternetConnection() {
  useSizeConfig();
  return (
    <div className={styles.column} role="status">
      <LottiePlayer className={styles.animation} src={ANIMATION} />
      <p className={styles.title}>Oooops! No Connection</p>
      <p className={styles.message}>Please check your internet connection and try again</p>
    </div>
  );
}

/**
 * A view on the theme's background that holds the no-internet content while `visible`; it
 * fills its positioned parent.
 */
export function NetworkWidget({ visible }: { visible: boolean }) {
  return <div className={styles.network}>{visible && <NoInternetConnection />}</div>;
}
