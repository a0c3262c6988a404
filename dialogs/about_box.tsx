import type { CSSProperties, ReactNode } from "react";
import { navigator as globalNavigator, type Navigator } from "../platform/toolkit/navigator.ts";
import { dh, dr, dw, sp } from "../platform/toolkit/sizing.ts";
import { AppDetailsQuillet } from "./app_details.ts";
import { appLogoUrl } from "./module_assets.ts";

export interface AboutDialogProps {
  icon: ReactNode;
  applicationName: string;
  applicationVersion: string;
  /** Shown under the heading. */
  children?: ReactNode;
  onClose: () => void;
}

const card: CSSProperties = {
  boxSizing: "border-box",
  width: dw(300),
  padding: `${dh(24)} ${dw(24)} ${dh(12)}`,
  background: "#fff",
  borderRadius: dr(28),
  color: "#1d1b20",
  boxShadow: "0 6px 24px rgba(0, 0, 0, 0.25)",
};

const textButton: CSSProperties = {
  border: 0,
  background: "none",
  color: "#6750a4",
  fontWeight: 600,
  fontSize: sp(14),
  padding: `${dh(10)} ${dw(12)}`,
  borderRadius: dr(20),
  cursor: "pointer",
};

/** The standard about box: the icon beside the name and version, free content, and "Close". */
export function AboutDialog({
  icon,
  applicationName,
  applicationVersion,
  children,
  onClose,
}: AboutDialogProps) {
  return (
    <div style={card}>
      <div style={{ display: "flex", alignItems: "center", gap: dw(20) }}>
        {icon}
        <div style={{ minWidth: 0 }}>
          <h2 style={{ margin: 0, fontSize: sp(22), fontWeight: 500, overflowWrap: "anywhere" }}>
            {applicationName}
          </h2>
          <p style={{ margin: `${dh(4)} 0 0`, fontSize: sp(14), color: "#49454f" }}>
            {applicationVersion}
          </p>
        </div>
      </div>
      {children}
      <div style={{ display: "flex", justifyContent: "flex-end", marginTop: dh(16) }}>
        <button type="button" style={textButton} onClick={onClose}>
          Close
        </button>
      </div>
    </div>
  );
}

/** The about box of this app: logo, name, build number and package identifier. */
export function AboutUsView({ onClose }: { onClose: () => void }) {
  const details = AppDetailsQuillet.to;
  return (
    <AboutDialog
      icon={
        <img
          src={appLogoUrl}
          alt="App logo"
          style={{
            width: sp(100),
            height: sp(100),
            objectFit: "contain",
            objectPosition: "center bottom",
            flex: "none",
          }}
        />
      }
      applicationName={details.appName.value}
      applicationVersion={details.buildNumber.value}
      onClose={onClose}
    >
      <p style={{ margin: `${dh(5)} 0 0`, fontSize: sp(14), overflowWrap: "anywhere" }}>
        {details.packageName.value}
      </p>
    </AboutDialog>
  );
}

/** Opens the about box over the given navigation context; resolves once it is open. */
export async function showAboutUs(nav: Navigator = globalNavigator): Promise<void> {
  const handle = nav.openDialog(<AboutUsView onClose={() => handle.close()} />, {
    label: "About",
  });
}
