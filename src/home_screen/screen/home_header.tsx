import { mdiBellOutline } from "@mdi/js";
import type { WeatherReport } from "../../platform/weather_client";
import type { Profile } from "../../profile/entity/profile";
import { navigation } from "../../shared/routes";
import { BuildText } from "../../shared/widget/text_widget";
import { MdiIcon } from "../../shared/widget/svg_icon";
import styles from "./home_screen.module.css";

const WHITE = "#FFFFFF";

/** The first row of the header: the page title and the bell that opens the notifications. */
export function _createNotificationHeader(h: number) {
  return (
    <div className={styles.headerRow}>
      <img
        src={`${import.meta.env.BASE_URL}assets/icon/home.svg`}
        alt="Home"
        width={24}
        height={24}
      />
      <BuildText
        as="h1"
        className={styles.title}
        text="Home"
        fontSize={5 * h}
        fontWeight={700}
        color={WHITE}
      />
      <button
        type="button"
        className={styles.bell}
        aria-label="Notifications"
        onClick={() => void navigation.push("/notificationScreen")}
      >
        <MdiIcon path={mdiBellOutline} size={8 * h} color={WHITE} />
      </button>
    </div>
  );
}

/** The customer's picture: the app's stock avatar in a white ring. */
export function getProfile() {
  return (
    <img
      className={styles.avatar}
      src={`${import.meta.env.BASE_URL}assets/icon/profile_user.png`}
      alt=""
      width={30}
      height={30}
    />
  );
}

interface WelcomeProps {
  h: number;
  weather: WeatherReport | undefined;
  /** Address of the weather's picture for an icon code. */
  iconUrl: (icon: string) => string;
  profile: Profile | undefined;
}

/** The second row: the welcome with the weather, and the customer's name opening the profile. */
export function _createWelcomeBody({ h, weather, iconUrl, profile }: WelcomeProps) {
  const first = profile?.firstName ?? "";
  const last = profile?.lastName ?? "";
  return (
    <div className={styles.welcome}>
      <div className={styles.welcomeText}>
        <BuildText text="Welcome!" fontSize={5.5 * h} color={WHITE} />
        {weather && (
          <div className={styles.weather}>
            <img src={iconUrl(weather.icon)} alt="" width={23} />
            <BuildText
              text={`${weather.main}, ${weather.description}`}
              fontSize={2.5 * h}
              fontWeight={300}
              color={WHITE}
            />
          </div>
        )}
      </div>
      <button
        type="button"
        className={styles.nameBlock}
        onClick={() => void navigation.push("/profileScreen")}
      >
        {getProfile()}
        <span className={styles.names}>
          <BuildText text={`${first} ${last}`} fontSize={3 * h} color={WHITE} textAlign="end" />
          <span aria-hidden="true">
            <BuildText
              text={`${first}${last}`}
              fontSize={2.5 * h}
              fontWeight={300}
              color={WHITE}
              textAlign="end"
            />
          </span>
        </span>
      </button>
    </div>
  );
}

/** The brand panel at the top of the home page. */
export function createHeader(props: WelcomeProps) {
  return (
    <header className={styles.header}>
      {_createNotificationHeader(props.h)}
      {_createWelcomeBody(props)}
    </header>
  );
}
