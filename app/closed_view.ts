import type { DevicePlatform } from "../platform/services/device_platform.ts";
import styles from "./closed_view.module.css";

/**
 * What remains once the app has ended where its process cannot be ended. In a browser the page
 * is left blank and the window asked to close. On a phone, where the app stays on screen, a
 * short notice says the app has closed and offers a real button to start it again, so that the
 * exit tap visibly did what it said.
 */
export function showClosedView(doc: Document, status: number, platform: DevicePlatform): void {
  const body = doc.body;
  body.replaceChildren();
  body.dataset.appExited = String(status);
  if (platform === "web") {
    doc.defaultView?.close();
    return;
  }
  const notice = doc.createElement("main");
  notice.className = styles.notice;
  const heading = doc.createElement("h1");
  heading.textContent = "IPTV Lists has closed";
  heading.className = styles.heading;
  const hint = doc.createElement("p");
  hint.textContent = "Swipe it away in the app switcher, or start it again.";
  hint.className = styles.hint;
  const restart = doc.createElement("button");
  restart.type = "button";
  restart.textContent = "Start again";
  restart.className = styles.restart;
  restart.addEventListener("click", () => doc.defaultView?.location.reload());
  notice.append(heading, hint, restart);
  body.append(notice);
}
