import { useEffect, useRef } from "react";

interface LottiePlayerProps {
  /** A JSON animation; a relative path is taken from the app's base address ("assets/..."). */
  src: string;
  loop?: boolean;
  className?: string;
  /** Spoken description; without it the animation is decoration. */
  label?: string;
}

function resolveAsset(src: string): string {
  if (/^([a-z]+:|\/)/i.test(src)) return src;
  return `${import.meta.env.BASE_URL}${src}`;
}

const prefersReducedMotion = () =>
  globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;

/**
 * Plays a JSON animation. The player is loaded only when the first animation is shown, so it
 * stays out of the start-up bundle; with reduced motion asked for, the first frame stands still.
 */
export function LottiePlayer({ src, loop = true, className, label }: LottiePlayerProps) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    void import("lottie-web/build/player/lottie_light")
      .then(({ default: lottie }) => {
        if (cancelled || !container.current) return;
        const still = prefersReducedMotion();
        const animation = lottie.loadAnimation({
          container: container.current,
          renderer: "svg",
          loop: still ? false : loop,
          autoplay: !still,
          path: resolveAsset(src),
          rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
        });
        if (still) animation.addEventListener("DOMLoaded", () => animation.goToAndStop(0, true));
        destroy = () => animation.destroy();
      })
      .catch(() => {
        // No animation is better than a broken screen; the texts around it still explain.
      });
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [src, loop]);

  return (
    <div
      ref={container}
      className={className}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    />
  );
}
