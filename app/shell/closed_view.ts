import type { DevicePlatform } from "../../platform/services/device_platform/device_platform.ts";
import styles from "./closed_view.module.css";

/** What the closed view suggests, by where the app ran. */
const closedHints: Record<DevicePlatform, string> = {
  web: "You can close this tab, or start it again.",
  ios: "Swipe it away in the app switcher, or start it again.",
  android: "Swipe it away in the app switcher, or start it again.",
};

/**
 * What remains once the app has ended where its process cannot be ended. A short notice says
 * the app has closed and offers a real button to start it again, so that the exit tap visibly
 * did what it said. A browser is asked to close the window too; it does so only for a window a
 * script opened, and otherwise leaves the notice, never a blank page.
 */
export function showClosedView(doc: Document, status: number, platform: DevicePlatform): void {
  const body = doc.body;
  body.replaceChildren();
  body.dataset.appExited = String(status);
  const notice = doc.createElement("main");
  notice.className = styles.notice;
  const heading = doc.createElement("h1");
  heading.textContent = "IPTV Lists has closed";
  heading.className = styles.heading;
  const hint = doc.createElement("p");
  hint.textContent = closedHints[platform];
  hint.className = styles.hint;
  const restart = doc.createElement("button");
  restart.type = "button";
  restart.textContent = "Start again";
  restart.className = styles.restart;
  restart.addEventListener("click", () => doc.defaultView?.location.reload());
  notice.append(heading, hint, restart);
  body.append(notice);
  if (platform === "web") doc.defaultView?.close();
}
