import type { DevicePlatform } from "../platform/services/device_platform.ts";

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
  notice.style.cssText =
    "display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;" +
    "min-height:100vh;padding:24px;box-sizing:border-box;font-family:sans-serif;text-align:center";
  const heading = doc.createElement("h1");
  heading.textContent = "IPTV Lists has closed";
  heading.style.cssText = "font-size:22px;margin:0";
  const hint = doc.createElement("p");
  hint.textContent = "Swipe it away in the app switcher, or start it again.";
  hint.style.margin = "0";
  const restart = doc.createElement("button");
  restart.type = "button";
  restart.textContent = "Start again";
  restart.style.cssText = "font-size:18px;padding:10px 24px;border-radius:12px";
  restart.addEventListener("click", () => doc.defaultView?.location.reload());
  notice.append(heading, hint, restart);
  body.append(notice);
}
