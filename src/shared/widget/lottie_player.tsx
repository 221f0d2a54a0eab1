import { useEffect, useRef } from "react";
import { webFetch } from "../../platform/http";

interface LottiePlayerProps {
  /** Address of a JSON animation, e.g. `assetUrl("images/splash.json")`. */
  src: string;
  loop?: boolean;
  className?: string;
  /** Spoken description; without it the animation is decoration. */
  label?: string;
  /**
   * "contain" (the default) shows the whole animation inside the box; "cover" fills the box
   * from its top left corner and lets the box's edges crop it, so the animation's own bounds
   * never show as straight edges.
   */
  fit?: "contain" | "cover";
}

const loadPlayer = () => import("lottie-web/build/player/lottie_light");
const animations = new Map<string, Promise<unknown>>();

function animationData(src: string): Promise<unknown> {
  let data = animations.get(src);
  if (!data) {
    data = webFetch(src).then((answer) => {
      if (!answer.ok) throw new Error(`${src}: ${answer.status}`);
      return answer.json() as Promise<unknown>;
    });
    // A failed load may succeed later, once the network is back.
    data.catch(() => animations.delete(src));
    animations.set(src, data);
  }
  return data;
}

/**
 * Fetches the player and an animation ahead of time, so that a view shown when the network is
 * gone (the no-internet view) still has its animation.
 */
export function preloadAnimation(src: string): void {
  void loadPlayer().catch(() => undefined);
  void animationData(src).catch(() => undefined);
}

/** Tests start each case with nothing fetched. */
export function forgetAnimations(): void {
  animations.clear();
}

const prefersReducedMotion = () =>
  globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;

/**
 * Plays a JSON animation. The player is loaded only when the first animation is shown, so it
 * stays out of the start-up bundle; with reduced motion asked for, the first frame stands still.
 */
export function LottiePlayer({
  src,
  loop = true,
  className,
  label,
  fit = "contain",
}: LottiePlayerProps) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    void Promise.all([loadPlayer(), animationData(src)])
      .then(([{ default: lottie }, data]) => {
        if (cancelled || !container.current) return;
        const still = prefersReducedMotion();
        const animation = lottie.loadAnimation({
          container: container.current,
          renderer: "svg",
          loop: still ? false : loop,
          autoplay: !still,
          // The player writes into the data it is given, so each animation gets its own copy.
          animationData: structuredClone(data),
          rendererSettings: {
            preserveAspectRatio: fit === "cover" ? "xMinYMin slice" : "xMidYMid meet",
          },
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
  }, [src, loop, fit]);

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
