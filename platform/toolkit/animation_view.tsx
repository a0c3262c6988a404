import { type CSSProperties, useEffect, useRef } from "react";
import { prefersReducedMotion } from "./reduced_motion.ts";

/** The part of the Lottie player this view uses. */
interface LottieAnimation {
  destroy(): void;
  goToAndStop(frame: number, isFrame: true): void;
}

interface LottiePlayer {
  loadAnimation(config: {
    container: Element;
    renderer: "svg";
    loop: boolean;
    autoplay: boolean;
    animationData: unknown;
  }): LottieAnimation;
}

// The player is fetched the first time an animation is shown, so it stays out of the first load.
let player: Promise<LottiePlayer> | null = null;

function lottiePlayer(): Promise<LottiePlayer> {
  player ??= import("lottie-web/build/player/lottie_light").then(
    (module) => module.default as unknown as LottiePlayer,
  );
  player.catch(() => {
    player = null; // a failed chunk load may succeed on the next dialog
  });
  return player;
}

async function readAnimation(src: string): Promise<unknown> {
  const response = await fetch(src);
  if (!response.ok) throw new Error(`status ${response.status}`);
  const document: unknown = await response.json();
  if (typeof document !== "object" || document === null || !("layers" in document)) {
    throw new Error("not a Lottie document (no layers)");
  }
  return document;
}

export interface AnimationViewProps {
  /** Address of a Lottie JSON document. */
  src: string;
  /** Height of the view as a CSS length; the animation is fitted inside, keeping its shape. */
  height: string;
  loop?: boolean;
  /** Text alternative of the animation. */
  label: string;
  /** The frame shown, still, to a user who asked for less motion (default: the first). */
  stillFrame?: number;
  style?: CSSProperties;
}

/**
 * Plays a Lottie animation. The box keeps its height while the player and the document load;
 * a document that cannot be loaded leaves it empty and says why on the console.
 */
export function AnimationView({
  src,
  height,
  loop = true,
  label,
  stillFrame = 0,
  style,
}: AnimationViewProps) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let animation: LottieAnimation | null = null;
    let cancelled = false;
    Promise.all([lottiePlayer(), readAnimation(src)])
      .then(([lottie, animationData]) => {
        if (cancelled || !container.current) return;
        const still = prefersReducedMotion();
        animation = lottie.loadAnimation({
          container: container.current,
          renderer: "svg",
          loop,
          autoplay: !still,
          animationData,
        });
        if (still) animation.goToAndStop(stillFrame, true);
      })
      .catch((error: unknown) => {
        console.error(`The animation ${src} cannot be shown: ${String(error)}`);
      });
    return () => {
      cancelled = true;
      animation?.destroy();
    };
  }, [src, loop, stillFrame]);

  return (
    <div
      ref={container}
      role="img"
      aria-label={label}
      style={{ height, width: "100%", ...style }}
      data-animation-src={src}
    />
  );
}
