import { Settings } from "../../../ad_module/ads/SettingsModel.ts";
import { installMemoryServices, type MemoryServices } from "../../../platform/services/memory.ts";
import { act, cleanup, render, screen, within } from "../../../platform/testing/dom_testing.ts";
import { navigator } from "../../../platform/toolkit/navigator.ts";
import { NavigatorView } from "../../../platform/toolkit/navigator_view.tsx";
import { openChannelScreen } from "../../open_channel.tsx";
import { setApiModel } from "../../shared/api_model.ts";
import { resetAdCalls } from "./ads_double.ts";

export const downloadFolder = "/storage/emulated/0/Download/IPTV List";

export interface ChannelFixture {
  memory: MemoryServices;
  link: string;
  countryName: string;
}

/**
 * Memory services, the given settings entry, and the channel screen of one country pushed over
 * a home stand-in, drawn by the real navigator view.
 */
export function openChannelFixture(
  settings: Record<string, unknown> = { share_app: { share_title: "Get the app" } },
  countryName = "India",
  link = "http://cloud.test/playlists/in.m3u",
): ChannelFixture {
  const memory = installMemoryServices();
  resetAdCalls();
  navigator.reset();
  setApiModel(Settings.fromJson(settings));
  render(<NavigatorView />);
  act(() => {
    navigator.push(<p>Home</p>, { label: "Home" });
    openChannelScreen(link, countryName);
  });
  return { memory, link, countryName };
}

/** Lets pending promises and short timers run their course, inside React's act. */
export async function settle(ms = 30): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, ms / 5));
  });
}

/** Taps the one visible button with this accessible name. */
export function tap(name: string | RegExp): void {
  const button = screen.getByRole("button", { name });
  act(() => button.click());
}

/** Taps a button of the named dialog. */
export function tapIn(dialogName: string, name: string | RegExp): void {
  const button = within(dialog(dialogName)).getByRole("button", { name });
  act(() => button.click());
}

/** The labels of the routes on the stack, bottom first. */
export function stack(): (string | undefined)[] {
  return navigator.routes.map((route) => route.options.label);
}

export function dialog(name: string): HTMLElement {
  return screen.getByRole("dialog", { name });
}

export function cleanUp(): void {
  cleanup();
  navigator.reset();
  setApiModel(null);
}
