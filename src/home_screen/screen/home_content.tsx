import { observer } from "mobx-react-lite";
import { platform } from "../../platform/platform";
import type { Banner } from "../../invoice/entity/banner";
import type { UsagesStore } from "../../usages/store/usages_store";
import type { HomeStore } from "../store/home_store";
import { CarouselWithIndicator } from "./carousel_with_indicator";
import { createHeader } from "./home_header";
import styles from "./home_screen.module.css";
import { PlanCard } from "./plan_card";
import { TrafficSection } from "./traffic_section";
import { UsageSection } from "./usage_section";

interface HomeContentProps {
  h: number;
  isDark: boolean;
  home: HomeStore;
  usages: UsagesStore;
}

/** The loaded home page: header, plan, usage, banners and traffic. */
export const HomeContent = observer(function HomeContent({
  h,
  isDark,
  home,
  usages,
}: HomeContentProps) {
  const container = home.profileResponseData?.container;
  const banners = home.bannerList.filter((banner): banner is Banner => banner !== undefined);
  const days = home.graphResponseData?.container?.data;
  const showTraffic = !home.hasGraphError && days !== undefined && days.length > 0;
  return (
    <div className={styles.content}>
      {createHeader({
        h,
        weather: home.weather,
        iconUrl: (icon) => platform().weather.iconUrl(icon),
        profile: container?.profile,
      })}
      <div className={styles.planSlot}>
        <PlanCard
          h={h}
          subscription={container?.subscription}
          onOpen={() => usages.changeIndex(0)}
        />
      </div>
      <div className={styles.sections}>
        {!home.hasUsagesError && (
          <UsageSection
            h={h}
            isDark={isDark}
            usages={usages}
            subscription={container?.subscription}
            records={home.usagesDataList}
          />
        )}
        {!home.hasBannerError && banners.length > 0 && <CarouselWithIndicator banners={banners} />}
        <div className={styles.gap2v} />
        {showTraffic && (
          <TrafficSection h={h} isDark={isDark} usages={usages} days={home.graphDataList} />
        )}
        <div className={styles.gap5v} />
      </div>
    </div>
  );
});
