import { useEffect } from "react";
import { useBackGuard } from "../platform/toolkit/navigator_view.tsx";
import { pH, pW } from "../platform/toolkit/sizing.ts";
import { WaveSpinner } from "../platform/toolkit/spinners.tsx";
import { asset } from "./assets.ts";
import { buildConfig } from "./build_config.ts";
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
    <main style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      {/* The picture names the app: it is the screen's heading. */}
      <h1 style={{ margin: 0 }}>
        <img
          src={asset("splash (1).webp")}
          alt={buildConfig.appName}
          width={540}
          height={1035}
          style={{ width: pW(100), height: pH(100), objectFit: "cover", display: "block" }}
        />
      </h1>
      <WaveSpinner
        color="#fff"
        size="50px"
        durationMs={1200}
        style={{ position: "absolute", left: "50%", bottom: pH(5), transform: "translateX(-50%)" }}
      />
    </main>
  );
}
