import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from "react";
import { useReducedMotion } from "../../shared/theming/reduced_motion";
import { usePointerDrag } from "../../shared/widget/pointer_drag";
import type { Banner } from "../../invoice/entity/banner";
import styles from "./banner_slides.module.css";

/** Each banner stays this long before the next one slides in. */
export const AUTOPLAY_MS = 5000;
/** A swipe that travels this share of the width, and at least a finger's breadth, turns the page. */
const SWIPE_SHARE = 0.15;
const SWIPE_MIN_PX = 24;

interface BannerSlidesProps {
  banners: readonly Banner[];
  /** The index of the banner now in the middle. */
  onChange(index: number): void;
}

/**
 * The banners side by side, one in view, turning every five seconds or under a swipe, without
 * end: a copy of the last banner stands before the first and a copy of the first after the
 * last, and arriving on a copy jumps, unseen, to the banner it copies.
 */
export function BannerSlides({ banners, onChange }: BannerSlidesProps) {
  const count = banners.length;
  const endless = count > 1;
  const slides = endless ? [banners[count - 1]!, ...banners, banners[0]!] : banners;
  const [position, setPosition] = useState(endless ? 1 : 0);
  const [animated, setAnimated] = useState(true);
  /** How far a swipe has moved the banners, while one is on. */
  const [dragX, setDragX] = useState<number | null>(null);
  const viewport = useRef<HTMLDivElement>(null);
  // A banner someone reads or points at stays; with reduced motion asked for, every one does.
  const [pointed, setPointed] = useState(false);
  const [focused, setFocused] = useState(false);
  const stillMotion = useReducedMotion();

  const current = endless ? (position - 1 + count) % count : 0;
  useEffect(() => {
    onChange(current);
  }, [current, onChange]);

  const last = slides.length - 1;
  const turn = useCallback(
    (step: number) => {
      setAnimated(true);
      setPosition((p) => Math.min(Math.max(p + step, 0), last));
    },
    [last],
  );

  const dragging = dragX !== null;
  const paused = dragging || pointed || focused || stillMotion;
  useEffect(() => {
    if (!endless || paused) return;
    const timer = setTimeout(() => turn(1), AUTOPLAY_MS);
    return () => clearTimeout(timer);
  }, [endless, paused, position, turn]);

  // After the unseen jump, the next move slides again.
  useEffect(() => {
    if (animated) return;
    const frame = requestAnimationFrame(() => setAnimated(true));
    return () => cancelAnimationFrame(frame);
  }, [animated]);

  function settle() {
    if (!endless) return;
    if (position === 0 || position === count + 1) {
      setAnimated(false);
      setPosition(position === 0 ? count : 1);
    }
  }

  const swipe = usePointerDrag({
    canStart: () => endless,
    onStart: (event) => {
      setDragX(0);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onMove: ({ dx }) => {
      setDragX(dx);
    },
    onEnd: ({ dx, cancelled }) => {
      setDragX(null);
      const width = viewport.current?.clientWidth ?? 0;
      if (!cancelled && Math.abs(dx) > Math.max(width * SWIPE_SHARE, SWIPE_MIN_PX)) {
        turn(dx < 0 ? 1 : -1);
      }
    },
  });

  function onKeyDown(event: KeyboardEvent<HTMLDivElement>) {
    if (!endless || (event.key !== "ArrowRight" && event.key !== "ArrowLeft")) return;
    event.preventDefault();
    turn(event.key === "ArrowRight" ? 1 : -1);
  }

  return (
    <div
      ref={viewport}
      className={styles.viewport}
      // A keyboard reaches the banners, and its arrows turn them.
      tabIndex={endless ? 0 : undefined}
      onKeyDown={onKeyDown}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onPointerOver={() => setPointed(true)}
      onPointerLeave={() => setPointed(false)}
      {...swipe}
    >
      <div
        className={animated && !dragging ? `${styles.track} ${styles.animated}` : styles.track}
        style={{ transform: `translateX(calc(${-100 * position}% + ${dragX ?? 0}px))` }}
        onTransitionEnd={(event) => {
          if (event.target === event.currentTarget) settle();
        }}
      >
        {slides.map((banner, index) => (
          <div
            key={index}
            className={index === position ? `${styles.slide} ${styles.centred}` : styles.slide}
            aria-hidden={index === position ? undefined : true}
          >
            <ImageNetwork image={banner.image} title={banner.title} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** A banner picture from the network, stretched over a white box with rounded corners. */
export function ImageNetwork({ image, title }: { image: string | undefined; title?: string }) {
  return (
    <span className={styles.bannerBox}>
      {image && (
        <img
          className={styles.bannerImage}
          src={image}
          alt={title ? `Banner: ${title}` : "Banner"}
          draggable={false}
        />
      )}
    </span>
  );
}
