import { Autoplay, EffectCreative } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import "swiper/css/effect-creative";
import type { Banner } from "../../invoice/entity/banner";
import styles from "./home_screen.module.css";

interface BannerSwiperProps {
  banners: readonly Banner[];
  /** The index of the banner now in the middle. */
  onChange(index: number): void;
}

/** The swiping part of the banner carousel; loaded on its own, with the carousel library. */
export default function BannerSwiper({ banners, onChange }: BannerSwiperProps) {
  return (
    <Swiper
      className={styles.swiper}
      modules={[Autoplay, EffectCreative]}
      slidesPerView={1}
      initialSlide={0}
      loop={banners.length > 1}
      speed={800}
      autoplay={{ delay: 5000, disableOnInteraction: false }}
      effect="creative"
      creativeEffect={{
        // The banner coming in grows to full size as it reaches the middle.
        prev: { translate: ["-100%", 0, 0], scale: 0.8 },
        next: { translate: ["100%", 0, 0], scale: 0.8 },
      }}
      onSlideChange={(swiper) => onChange(swiper.realIndex)}
    >
      {banners.map((banner, index) => (
        <SwiperSlide key={`${index}-${banner.image ?? ""}`} className={styles.slide}>
          {buildImageNetwork(banner.image, banner.title)}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

/** A banner picture from the network, stretched over a white box with rounded corners. */
export function buildImageNetwork(image: string | undefined, title?: string) {
  return (
    <span className={styles.bannerBox}>
      {image && (
        <img
          className={styles.bannerImage}
          src={image}
          alt={title ? `Banner: ${title}` : "Banner"}
        />
      )}
    </span>
  );
}
