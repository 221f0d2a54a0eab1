/*
 * Shows the customer's profile from the shared store, with the page scaffold given the load, the
 * busy state and the failure to report. Nothing is drawn in the body until a first successful
 * answer exists. The store keeps that answer through later loads and failures, so the name panel
 * can stay up while the detail lines are held back.
 */
import { observer } from "mobx-react-lite";
import { useStore } from "../../shared/registry/registry";
import { navigation } from "../../shared/routes";
import { AppPicture } from "../../shared/widget/app_picture";
import avatar from "../../assets/icon/profile_user.png?picture";
import { showScreenErrorDialog } from "../../shared/widget/error_widget";
import { PageScaffold } from "../../shared/widget/page_scaffold";
import { ScreenHeader } from "../../shared/widget/screen_header";
import { MdiIcon } from "../../shared/widget/svg_icon";
import type { Profile } from "../entity/profile";
import { ProfileStore } from "../store/profile_store";
import { activeFrom, fullName, isOnline, profileLines } from "./profile_lines";
import styles from "./profile_screen.module.css";

/** "/profileScreen": who the customer is, loaded afresh at every opening. */
export const ProfileScreen = observer(function ProfileScreen() {
  const store = useStore(ProfileStore);
  // The error text reads back for 200 ms only, so it is taken as soon as it is set.
  const failure = {
    // A function, so the store is read when the scaffold asks and not once at render; without a
    // failure it gives an empty text.
    of: () => (store.hasError ? store.errorStore.errorMessage : ""),
    show: showScreenErrorDialog,
  };

  // An answer may lack its container or profile. The view is then still drawn: the name is a
  // single space, the dot reads "Not online" and the card stays empty.
  const profile = store.profileResponseData?.container?.profile;
  return (
    <PageScaffold
      as="main"
      label="Profile"
      className={styles.screen}
      header={
        <ScreenHeader className={styles.titleBar} title="Profile" onBack={() => navigation.pop()} />
      }
      bodyClassName={styles.body}
      load={() => store.getProfile()}
      busy={() => store.isHomeLoading}
      failure={failure}
    >
      {store.profileResponseData && <ProfileView store={store} profile={profile} />}
    </PageScaffold>
  );
});

/**
 * Being an observer itself, it follows the loading and error flags it reads from the store, even
 * when the profile passed in has not changed.
 */
const ProfileView = observer(function ProfileView({
  store,
  profile,
}: {
  store: ProfileStore;
  profile: Profile | undefined;
}) {
  // The match is exact: "online" in lower case or a missing session both count as not online.
  const online = isOnline(profile?.currentSession);
  const since = activeFrom(profile?.registeredDate);
  // During a reload or after a failed one the kept profile is still here, but its lines are hidden
  // so that old details do not pass for fresh ones. The last test also assures `profileLines` of a
  // profile, which it requires.
  const showLines = !store.isHomeLoading && !store.hasError && profile !== undefined;
  return (
    <div className={styles.view}>
      <section className={styles.panel} aria-label="Customer">
        <div className={styles.avatar}>
          <AppPicture picture={avatar} alt="" width={80} height={80} />
          <span
            className={styles.dot}
            data-online={online || undefined}
            role="img"
            aria-label={online ? "Online" : "Not online"}
          />
        </div>
        <p className={styles.name}>{fullName(profile)}</p>
        {since && <p className={styles.since}>{since}</p>}
      </section>
      <div className={styles.card}>
        {showLines && (
          <dl className={styles.lines}>
            {profileLines(profile).map((line) => (
              <div key={line.label} className={styles.line}>
                <MdiIcon path={line.icon} size={15} />
                <dt className={styles.label}>{line.label}</dt>
                <dd className={styles.value}>{`: ${line.value}`}</dd>
              </div>
            ))}
          </dl>
        )}
      </div>
    </div>
  );
});
