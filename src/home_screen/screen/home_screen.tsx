import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { NetworkWidget } from "../../shared/internet_widget";
import { SERVER_ERROR, SIGN_IN_AGAIN } from "../../shared/messages";
import { useStore } from "../../shared/registry";
import { showErrorMessage, showScreenErrorDialog } from "../../shared/widget/error_widget";
import { CustomProgressIndicatorWidget } from "../../shared/widget/progress_indicator_widget";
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
  const usageAnswerAtOpen = useRef(home.usagesResponseData);

  useEffect(() => {
    if (!firstLoad.current) return;
    firstLoad.current = false;
    void loadHome(home, () => setAnswered(true));
  }, [home]);

  const body = chooseHomeBody(home);
  useEffect(() => {
    if (!answered) return;
    if (body === "signInAgain") showErrorMessage(SIGN_IN_AGAIN, 401);
    if (body === "serverError") showErrorMessage(SERVER_ERROR, 500);
  }, [answered, body]);

  const usageAnswer = home.usagesResponseData;
  const usageFailed = home.hasUsagesError;
  useEffect(() => {
    if (usageFailed && usageAnswer && usageAnswer !== usageAnswerAtOpen.current) {
      showScreenErrorDialog(usageAnswer.message);
    }
  }, [usageFailed, usageAnswer]);

  const loading =
    home.isBannerLoading || home.isGraphLoading || home.isProfileLoading || home.isUsageLoading;
  return (
    <div className={styles.page}>
      {body === "offline" && <NetworkWidget visible />}
      {body === "content" && <HomeContent home={home} usages={usages} />}
      {loading && <CustomProgressIndicatorWidget />}
    </div>
  );
});
