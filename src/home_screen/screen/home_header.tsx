import type { WeatherReport } from "../../platform/weather_client";
import type { Profile } from "../../profile/entity/profile";
import { navigation } from "../../shared/routes";
import { assetUrl } from "../../shared/widget/asset_url";
import { AppPicture } from "../../shared/widget/app_picture";
import avatar from "../../assets/icon/profile_user.png?picture";
import { ScreenHeader } from "../../shared/widget/screen_header";
import { BuildText } from "../../shared/widget/text_widget";
import styles from "./home_header.module.css";
import plain from "../../shared/widget/plain_button.module.css";

/** The customer's picture: the app's stock avatar in a white ring. */
export function ProfileAvatar() {
  return <AppPicture className={styles.avatar} picture={avatar} alt="" width={30} height={30} />;
}

interface WelcomeProps {
  weather: WeatherReport | undefined;
  /** Address of the weather's picture for an icon code. */
  iconUrl: (icon: string) => string;
  profile: Profile | undefined;
}

/** The welcome with the weather, and the customer's name opening the profile. */
export function WelcomeBody({ weather, iconUrl, profile }: WelcomeProps) {
  const first = profile?.firstName ?? "";
  const last = profile?.lastName ?? "";
  return (
    <div className={styles.welcome}>
      <div className={styles.welcomeText}>
        <BuildText className={styles.greeting} text="Welcome!" />
        {weather && (
          <div className={styles.weather}>
            <img src={iconUrl(weather.icon)} alt="" width={23} height={23} />
            <BuildText
              className={styles.weatherText}
              text={`${weather.main}, ${weather.description}`}
            />
          </div>
        )}
      </div>
      <button
        type="button"
        className={`${plain.plain} ${styles.nameBlock}`}
        onClick={() => void navigation.push("/profileScreen")}
      >
        <ProfileAvatar />
        <span className={styles.names}>
          <BuildText className={styles.fullName} text={`${first} ${last}`} textAlign="end" />
          <span aria-hidden="true">
            <BuildText className={styles.nickname} text={`${first}${last}`} textAlign="end" />
          </span>
        </span>
      </button>
    </div>
  );
}

/**
 * The brand panel at the top of the home page: the house, "Home" and the bell that opens the
 * notifications, then the welcome.
 */
export function HomeHeader(props: WelcomeProps) {
  return (
    <ScreenHeader
      className={styles.header}
      title="Home"
      leading={<img src={assetUrl("icon/home.svg")} alt="Home" width={24} height={24} />}
      bellSize="calc(8 * var(--h))"
      onBell={() => void navigation.push("/notificationScreen")}
    >
      <WelcomeBody {...props} />
    </ScreenHeader>
  );
}
