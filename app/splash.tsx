import { useEffect } from "react";
import { useBackGuard } from "../platform/toolkit/navigator_view.tsx";
import { WaveSpinner } from "../platform/toolkit/spinners.tsx";
import { buildConfig } from "./config/build_config.ts";
import { asset } from "./shared/assets.ts";
import styles from "./splash.module.css";
import type { Startup } from "./startup/startup.ts";
import { startup as appStartup } from "./startup/startup_steps.ts";

/**
 * The first screen of every run: the splash picture and a wave spinner while the startup
 * sequence runs. The back action is refused for as long as it is on top.
 */
export function SplashScreen({ startup = appStartup }: { startup?: () => Startup }) {
  useBackGuard(() => false);
  useEffect(() => startup().connectionCheck(), [startup]);
  return (
    <main className={styles.screen}>
      {/* The picture names the app: it is the screen's heading. */}
      <h1 className={styles.heading}>
        <img
          src={asset("splash (1).webp")}
          alt={buildConfig.appName}
          width={540}
          height={1035}
          className={styles.picture}
        />
      </h1>
      <WaveSpinner color="#fff" size="50px" durationMs={1200} className={styles.spinner} />
    </main>
  );
}
