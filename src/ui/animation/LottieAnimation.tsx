import { useEffect, useRef } from "react";
import type { AnimationItem } from "lottie-web";
import { logger } from "@/core/logger";
import { markerSegment } from "./lottieMarkers";

export interface LottieAnimationProps {
  /** Address of the Lottie JSON file. */
  src: string;
  /** Name of the marker to play; the whole animation when absent or not in the file. */
  segment?: string;
  loop?: boolean;
  className?: string;
  "aria-label"?: string;
}

async function loadAnimationData(src: string, signal: AbortSignal): Promise<unknown> {
  const response = await fetch(new URL(src, document.baseURI), { signal });
  if (!response.ok) throw new Error(`animation ${src}: HTTP ${response.status}`);
  return response.json();
}

/**
 * Plays a Lottie animation (or one named marker of it) in a container that fills its box. The player
 * is loaded on first use so it stays out of the first screen's bundle. The animation is decorative: if
 * the file cannot be loaded the container stays empty and the screen goes on.
 */
export function LottieAnimation({
  src,
  segment,
  loop = false,
  className,
  "aria-label": ariaLabel,
}: LottieAnimationProps) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const abort = new AbortController();
    let animation: AnimationItem | null = null;

    void (async () => {
      try {
        const [player, data] = await Promise.all([
          import("lottie-web/build/player/lottie_light"),
          loadAnimationData(src, abort.signal),
        ]);
        // The player's chunk has just been evaluated in this task: building the animation is a task of its
        // own, so the frames of what plays meanwhile (the intro's splash) are not held up by both at once.
        await new Promise((next) => setTimeout(next, 0));
        const element = container.current;
        if (abort.signal.aborted || element === null) return;
        animation = player.default.loadAnimation({
          container: element,
          renderer: "svg",
          loop,
          autoplay: false,
          animationData: data,
          rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
        });
        const range = segment === undefined ? null : markerSegment(data, segment);
        const reducedMotion = window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
        if (reducedMotion) {
          animation.goToAndStop(range === null ? animation.totalFrames - 1 : range[1] - 1, true);
        } else if (range === null) {
          animation.play();
        } else {
          animation.playSegments(range, true);
        }
      } catch (error) {
        if (!abort.signal.aborted) logger.warning(`animation ${src} not shown: ${String(error)}`);
      }
    })();

    return () => {
      abort.abort();
      animation?.destroy();
    };
  }, [src, segment, loop]);

  return ariaLabel === undefined ? (
    <div ref={container} className={className} aria-hidden="true" />
  ) : (
    <div ref={container} className={className} role="img" aria-label={ariaLabel} />
  );
}
