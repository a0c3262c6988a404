import { useEffect } from "react";
import { useBackGuard } from "../platform/toolkit/navigator_view.tsx";
import { WaveSpinner } from "../platform/toolkit/spinners.tsx";
import { asset } from "./assets.ts";
import styles from "./splash.module.css";
import type { Startup } from "./startup.ts";
import { startup as appStartup } from "./startup_steps.ts";

/**
 * The first screen of every run: the splash picture and a wave spinner while the startup
 * sequence runs. The back action is refused for as long as it is on top.
 */
export function SplashScreen({ startup = appStartup }: { startup?: () => Startup }) {
  useBackGuard(() => false);
  useEffect(() => startup().connectionCheck(), [startup]);
  return (
    <div className={styles.screen}>
      <img src={asset("splash (1).png")} alt="IPTV Lists" className={styles.picture} />
      <WaveSpinner color="#fff" size="50px" durationMs={1200} className={styles.spinner} />
    </div>
  );
}
