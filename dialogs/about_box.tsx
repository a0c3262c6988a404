import type { ReactNode } from "react";
import { navigator as globalNavigator, type Navigator } from "../platform/toolkit/navigator.ts";
import styles from "./about_box.module.css";
import { AppDetailsQuillet } from "./app_details.ts";
import { appLogoUrl } from "./module_assets.ts";

export interface AboutDialogProps {
  icon: ReactNode;
  appName: string;
  appVersion: string;
  /** Shown under the heading. */
  children?: ReactNode;
  onClose: () => void;
}

/** The standard about box: the icon beside the name and version, free content, and "Close". */
export function AboutDialog({ icon, appName, appVersion, children, onClose }: AboutDialogProps) {
  return (
    <div className={styles.card}>
      <div className={styles.heading}>
        {icon}
        <div className={styles.names}>
          <h2 className={styles.name}>{appName}</h2>
          <p className={styles.version}>{appVersion}</p>
        </div>
      </div>
      {children}
      <div className={styles.actions}>
        <button type="button" className={styles.textButton} onClick={onClose}>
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
      icon={<img src={appLogoUrl} alt="App logo" className={styles.logo} />}
      appName={details.appName.value}
      appVersion={details.buildNumber.value}
      onClose={onClose}
    >
      <p className={styles.packageName}>{details.packageName.value}</p>
    </AboutDialog>
  );
}

/** Opens the about box over the given navigation context; resolves once it is open. */
export async function showAboutUs(nav: Navigator = globalNavigator): Promise<void> {
  const handle = nav.openDialog(<AboutUsView onClose={() => handle.close()} />, {
    label: "About",
  });
}
