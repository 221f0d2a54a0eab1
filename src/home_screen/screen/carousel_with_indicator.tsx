/*
 * Shows the banners in a frame with a row of dots below. The index of the middle banner is held
 * here: the slides report it, and the dot at the same index is drawn as active.
 */
import { useState } from "react";
import type { Banner } from "../../invoice/entity/banner";
import { BannerSlides } from "./banner_slides";
import styles from "./carousel_with_indicator.module.css";

interface CarouselProps {
  banners: readonly Banner[];
}

/** The provider's banners, turning by themselves, with a dot per banner below. */
export function CarouselWithIndicator({ banners }: CarouselProps) {
  // The setter keeps its identity between renders, so the slides' reporting effect reruns only
  // when the index changes.
  const [current, setCurrent] = useState(0);
  return (
    <div
      className={styles.carousel}
      role="region"
      aria-roledescription="carousel"
      aria-label="Offers"
    >
      <div className={styles.carouselFrame}>
        <BannerSlides banners={banners} onChange={setCurrent} />
      </div>
      <div className={styles.dots} aria-hidden="true">
        {banners.map((banner, index) => (
          <span
            key={`${index}-${banner.image ?? ""}`}
            className={index === current ? `${styles.dot} ${styles.dotActive}` : styles.dot}
          />
        ))}
      </div>
    </div>
  );
}
