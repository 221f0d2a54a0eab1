import { observer } from "mobx-react-lite";
import { useState } from "react";
import { SERVER_ERROR, SIGN_IN_AGAIN } from "../../shared/text/messages";
import { useStore } from "../../shared/registry/registry";
import { showErrorMessage, showScreenErrorDialog } from "../../shared/widget/error_widget";
import { PageScaffold, type PageFailure } from "../../shared/widget/page_scaffold";
import { PullToRefresh } from "../../shared/widget/pull_to_refresh";
import { UsagesStore } from "../../usages/store/usages_store";
import { HomeStore } from "../store/home_store";
import { chooseHomeBody } from "./home_body";
import { HomeContent } from "./home_content";
import { loadHome } from "./home_load";
import styles from "./home_screen.module.css";

/** What the home page tells as failed: the page's own message, or the usage call's answer. */
type HomeFailure = "signInAgain" | "serverError" | HomeStore["usagesResponseData"];

/**
 * The dashboard's middle page. Each new page loads the profile, banners, usage and traffic in
 * turn; what the body shows follows the home store's last status.
 */
export const HomeScreen = observer(function HomeScreen() {
  const home = useStore(HomeStore);
  const usages = useStore(UsagesStore);
  // Until this page's first answer, the store still shows the last visit's state, whose
  // dialogs were shown then.
  const [answered, setAnswered] = useState(false);

  const body = chooseHomeBody(home);
  // An expired session or a server error is told by the page's own message; a failed usage
  // call that ended the page so is not told a second time in the usage section's dialog.
  const pageFailure = body === "signInAgain" || body === "serverError" ? body : undefined;
  const failure: PageFailure<HomeFailure> = {
    of: () =>
      pageFailure === undefined
        ? home.hasUsagesError
          ? home.usagesResponseData
          : undefined
        : answered
          ? pageFailure
          : undefined,
    show: (told) =>
      told === "signInAgain"
        ? showErrorMessage(SIGN_IN_AGAIN, 401)
        : told === "serverError"
          ? showErrorMessage(SERVER_ERROR, 500)
          : showScreenErrorDialog(told?.message),
  };

  return (
    <PageScaffold
      className={styles.page}
      load={() => loadHome(home, () => setAnswered(true))}
      busy={() =>
        home.isBannerLoading || home.isGraphLoading || home.isProfileLoading || home.isUsageLoading
      }
      failure={failure}
    >
      {body === "content" && (
        // A pull loads again what a visit loads, in the same order.
        <PullToRefresh onRefresh={() => loadHome(home)} label="Home page">
          <HomeContent home={home} usages={usages} />
        </PullToRefresh>
      )}
    </PageScaffold>
  );
});
