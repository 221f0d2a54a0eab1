/*
 * Lays out the home page from what the home store holds, leaving out a section whose request
 * failed or, for banners and traffic, brought nothing. The usage store goes to the usage and
 * traffic sections, and opening the plan card switches its page to the subscription. As an
 * observer, the component renders again when store values it read change.
 */
import { observer } from "mobx-react-lite";
import { platform } from "../../platform/platform";
import type { Banner } from "../../invoice/entity/banner";
import { DashboardPage } from "../../usages/store/dashboard_page";
import type { UsagesStore } from "../../usages/store/usages_store";
import type { HomeStore } from "../store/home_store";
import { CarouselWithIndicator } from "./carousel_with_indicator";
import styles from "./home_content.module.css";
import { HomeHeader } from "./home_header";
import { PlanCard } from "./plan_card";
import { TrafficSection } from "./traffic_section";
import { UsageSection } from "./usage_section";

interface HomeContentProps {
  home: HomeStore;
  usages: UsagesStore;
}

/**
 * Kept outside the component so the header gets the same function on each render; the platform is
 * still looked up at call time.
 */
const weatherIconUrl = (icon: string) => platform().weather.iconUrl(icon);

/** The loaded home page: header, plan, usage, banners and traffic. */
export const HomeContent = observer(function HomeContent({ home, usages }: HomeContentProps) {
  const container = home.profileResponseData?.container;
  // Gaps are dropped before the carousel sees the list, so slides and dots count the same banners.
  const banners = home.bannerList.filter((banner): banner is Banner => banner !== undefined);
  const days = home.graphResponseData?.container?.data;
  // An absent list and an empty one both hide the section.
  const showTraffic = !home.hasGraphError && days !== undefined && days.length > 0;
  return (
    <div className={styles.content}>
      <HomeHeader weather={home.weather} iconUrl={weatherIconUrl} profile={container?.profile} />
      <div className={styles.planSlot}>
        <PlanCard
          subscription={container?.subscription}
          onOpen={() => usages.changeIndex(DashboardPage.subscription)}
        />
      </div>
      <div className={styles.sections}>
        {!home.hasUsagesError && (
          <UsageSection
            usages={usages}
            subscription={container?.subscription}
            records={home.usagesDataList}
          />
        )}
        {!home.hasBannerError && banners.length > 0 && <CarouselWithIndicator banners={banners} />}
        <div className={styles.gap2v} />
        {showTraffic && <TrafficSection usages={usages} days={home.graphDataList} />}
        <div className={styles.gap5v} />
      </div>
    </div>
  );
});
