import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { SERVER_ERROR, SIGN_IN_AGAIN } from "../../shared/text/messages";
import { useStore } from "../../shared/registry/registry";
import { showErrorMessage, showScreenErrorDialog } from "../../shared/widget/error_widget";
import { useFailureOnce } from "../../shared/widget/failure_once";
import { useIsOffline } from "../../shared/widget/offline_gate";
import { PageScaffold } from "../../shared/widget/page_scaffold";
import { UsagesStore } from "../../usages/store/usages_store";
import { HomeStore } from "../store/home_store";
import { chooseHomeBody } from "./home_body";
import { HomeContent } from "./home_content";
import { loadHome } from "./home_load";
import styles from "./home_screen.module.css";

/**
 * The dashboard's middle page. Each new page loads the profile, banners, usage and traffic in
 * turn; what the body shows follows the home store's last status.
 */
export const HomeScreen = observer(function HomeScreen() {
  const home = useStore(HomeStore);
  const usages = useStore(UsagesStore);
  const firstLoad = useRef(true);
  // Until this page's first answer, the store still shows the last visit's state, whose
  // dialogs were shown then.
  const [answered, setAnswered] = useState(false);
  const offline = useIsOffline();

  useEffect(() => {
    if (!firstLoad.current) return;
    firstLoad.current = false;
    void loadHome(home, () => setAnswered(true));
  }, [home]);

  const body = chooseHomeBody(home);
  // An expired session or a server error is told by the page's own message; a failed usage
  // call that ended the page so is not told a second time in the usage section's dialog.
  const pageFailure = body === "signInAgain" || body === "serverError" ? body : undefined;
  useFailureOnce(
    answered ? pageFailure : undefined,
    () =>
      pageFailure === "signInAgain"
        ? showErrorMessage(SIGN_IN_AGAIN, 401)
        : showErrorMessage(SERVER_ERROR, 500),
    { hidden: offline },
  );
  const usageAnswer = home.hasUsagesError ? home.usagesResponseData : undefined;
  useFailureOnce(usageAnswer, () => showScreenErrorDialog(usageAnswer?.message), {
    hidden: offline || pageFailure !== undefined,
  });

  return (
    <PageScaffold
      className={styles.page}
      busy={() =>
        home.isBannerLoading || home.isGraphLoading || home.isProfileLoading || home.isUsageLoading
      }
    >
      {body === "content" && <HomeContent home={home} usages={usages} />}
    </PageScaffold>
  );
});
