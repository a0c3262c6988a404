import type { Locator, Route } from "@playwright/test";
import jsQR from "jsqr";
import { PNG } from "pngjs";
import { closeAdsWhenShown, disclaimer, homeTitle, sampleCountries } from "./app.ts";
import {
  channelTitle,
  downloadThroughAd,
  openCard,
  openCountry,
  openHomeForChannel,
  playlistLink,
  watchRewardedAd,
} from "./channel_steps.ts";
import { openHome } from "./home_app.ts";
import { expect, type PhoneShell, type ShellPlatform, test } from "./phone_shell/phone_shell.ts";

/**
 * The app's phone build in a phone shell: Capacitor's own bridge script, the platform it
 * reports, and a scripted native side that takes only what the plugins' native sources take.
 */
const platforms: ShellPlatform[] = ["android", "ios"];

type Json = Record<string, unknown>;

/** Where each phone keeps the saved playlists and pictures (the scripted side's paths). */
const savedFolder: Record<ShellPlatform, string> = {
  android: "/storage/emulated/0/Download/IPTV List",
  ios: "/var/mobile/Containers/Data/Application/SHELL/Documents/IPTV List",
};

/** What the player launch asks of the launcher: its address when installed, else the store's. */
const playerLaunch: Record<ShellPlatform, { app: string; store: string }> = {
  android: {
    app: "com.velmora.iptvplayer",
    store: "market://details?id=com.velmora.iptvplayer",
  },
  ios: { app: "iptvplayer://", store: "https://apps.apple.com/app/id0000000000" },
};

const optionsOf = async (shell: PhoneShell, plugin: string, method: string) =>
  (await shell.calls(plugin, method)).map((call) => call.options);

const watchButton = (dialog: Locator) =>
  dialog.getByRole("button", { name: "Watch on IPTV App (Ad)" });

for (const platform of platforms) {
  test.describe(`in the ${platform} shell`, () => {
    test.use({ platform });

    test("the start reads its documents through NativeHttp, asks the disclaimer and lists the catalogue", async ({
      page,
      shell,
    }) => {
      await closeAdsWhenShown(page);
      await page.goto("/");
      expect(
        await page.evaluate(() =>
          (window as { Capacitor?: { getPlatform(): string } }).Capacitor?.getPlatform(),
        ),
      ).toBe(platform);
      await expect(homeTitle(page)).toBeVisible();
      await disclaimer(page).getByRole("button", { name: "Accept" }).click();
      await expect(
        page.getByRole("button", { name: `Open ${sampleCountries[0]}`, exact: true }),
      ).toBeVisible();

      const paths = (await optionsOf(shell, "NativeHttp", "get")).map(
        (options) => new URL(String(options.url)).pathname,
      );
      expect(paths).toEqual(
        expect.arrayContaining([
          "/cloud/db/.json",
          "/cloud/settings.json",
          "/cloud/catalogue.json",
          "/cloud/more_apps.json",
        ]),
      );
      // The page's own script read them ahead through the bridge, and the app took its answers.
      const readAhead = await page.evaluate(
        () =>
          (window as { startupNativeAnswersAhead?: unknown }).startupNativeAnswersAhead instanceof
          Map,
      );
      expect(readAhead).toBe(true);
      expect(paths.filter((path) => path === "/cloud/settings.json")).toHaveLength(1);
      expect(await optionsOf(shell, "Preferences", "set")).toContainEqual({
        key: "aggrement",
        value: "true",
      });
      // The download folder is made at start.
      expect(await optionsOf(shell, "Filesystem", "mkdir")).not.toHaveLength(0);
    });

    test("an interstitial through the ad channel comes before the country it was tapped for", async ({
      page,
      shell,
    }) => {
      await openHomeForChannel(page, {
        settings: (entry) => {
          entry.ads_sequence = ["google_ads"];
          entry.ad_setting = {
            ...(entry.ad_setting as Json),
            global_intra_interval_click: 2, // the first tap raises the counter to 2
            interstitial_ad_time_interval: 0,
          };
          entry.google_ads = {
            ...(entry.google_ads as Json),
            is_open_ads: false,
            no_of_click_interstitial: 0,
          };
          entry.app_lovin = { ...(entry.app_lovin as Json), is_open_ads: false };
        },
      });
      await page.getByRole("button", { name: "Open France", exact: true }).click();
      const interstitial = page.getByRole("dialog", { name: "Test interstitial ad" });
      await expect(interstitial).toBeVisible();
      await expect(channelTitle(page, "France")).toHaveCount(0);
      await interstitial.getByRole("button", { name: "Close ad" }).click();
      await expect(channelTitle(page, "France")).toBeVisible();
      expect((await shell.calls("AdHostChannel", "send")).length).toBeGreaterThan(0);
      expect((await shell.calls("AdHostChannel", "reply")).length).toBeGreaterThan(0);
    });

    test("File saves the served playlist's bytes after the rewarded ad", async ({
      page,
      shell,
    }) => {
      await openCountry(page, "India");
      await openCard(page, "File", "File");
      await downloadThroughAd(page);

      await expect(page.getByRole("dialog", { name: "Download Successfully" })).toBeVisible();
      const served = await (await page.request.get(playlistLink(page, "in"))).body();
      expect(await shell.file(`${savedFolder[platform]}/India.m3u`)).toEqual(served);
      expect((await shell.state()).clipboard).toBe(playlistLink(page, "in"));
      expect(await optionsOf(shell, "Toast", "show")).toContainEqual(
        expect.objectContaining({ text: "Download Successfully" }),
      );
      // The body went into the file natively: no request for the playlist carried it back.
      const playlistUrl = playlistLink(page, "in");
      const [download] = await optionsOf(shell, "NativeHttp", "download");
      expect(download).toMatchObject({ url: playlistUrl, maxBytes: 8 * 1024 * 1024 });
      const gets = await optionsOf(shell, "NativeHttp", "get");
      expect(gets.map((options) => options.url)).not.toContain(playlistUrl);
    });

    test("a transfer that fails at the server, at the size bound or as a web page keeps the earlier file", async ({
      page,
      shell,
    }) => {
      test.setTimeout(90_000);
      await openCountry(page, "India");
      const dialog = await openCard(page, "File", "File");
      await downloadThroughAd(page);
      const done = page.getByRole("dialog", { name: "Download Successfully" });
      await done.getByRole("button", { name: "Close" }).click();
      const saved = `${savedFolder[platform]}/India.m3u`;
      const earlier = await shell.file(saved);
      const failedToast = { text: "Download failed, check your connection" };
      const origin = new URL(page.url()).origin;

      const faults: [string, (route: Route) => Promise<void>][] = [
        ["a Bad Gateway", (route) => route.fulfill({ status: 502, body: "<h1>Bad Gateway</h1>" })],
        [
          "a body without end",
          (route) => route.continue({ url: `${origin}/cloud/faults/endless/playlists/in.m3u` }),
        ],
        [
          "a login page sent with a success status",
          (route) =>
            route.fulfill({
              status: 200,
              contentType: "application/octet-stream",
              body: "\n  <!DOCTYPE html><title>Sign in to the network</title>",
            }),
        ],
      ];
      for (const [fault, answer] of faults) {
        await page.route("**/cloud/playlists/in.m3u", answer);
        const toasts = (await optionsOf(shell, "Toast", "show")).length;
        await dialog.getByRole("button", { name: "Download" }).click();
        await watchRewardedAd(page);
        await expect
          .poll(async () => (await optionsOf(shell, "Toast", "show")).slice(toasts), {
            timeout: 60_000,
          })
          .toContainEqual(expect.objectContaining(failedToast));
        await expect(done).toHaveCount(0);
        expect(await shell.file(saved), fault).toEqual(earlier);
        const left = Object.keys((await shell.state()).files).filter((path) =>
          path.startsWith(`${saved}.`),
        );
        expect(left, fault).toEqual([]);
        await page.unroute("**/cloud/playlists/in.m3u");
      }
    });

    test("Link copies the link and shares its text", async ({ page, shell }) => {
      await openCountry(page, "France");
      const dialog = await openCard(page, "Link", "Copy Link");
      expect((await shell.state()).clipboard).toBe(playlistLink(page, "fr"));
      await dialog.getByRole("button", { name: "Copy Link" }).click();
      await watchRewardedAd(page);
      const result = page.getByRole("dialog", { name: "Copy Successfully" });
      await expect(result).toBeVisible();
      await result.getByRole("button", { name: "Close" }).click();

      await dialog.getByRole("button", { name: "Share" }).click();
      await expect
        .poll(async () => (await optionsOf(shell, "Share", "share")).at(-1))
        .toEqual({ text: expect.stringContaining(playlistLink(page, "fr")) });
    });

    test("QR Code saves a picture that scans to the link, and shares it as a file", async ({
      page,
      shell,
    }) => {
      await openCountry(page, "Bosnia/Herzegovina");
      const dialog = await openCard(page, "QR Code", "QR Code");
      await expect(dialog.getByRole("img", { name: /^QR code of / })).toBeVisible();
      await dialog.getByRole("button", { name: "Download" }).click();
      await watchRewardedAd(page);
      await expect(page.getByRole("dialog", { name: "Download Successfully" })).toBeVisible();
      const saved = await shell.file(`${savedFolder[platform]}/Bosnia_Herzegovina.png`);
      expect(saved).not.toBeNull();
      const picture = PNG.sync.read(saved as Buffer);
      const code = jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height);
      expect(code && Buffer.from(code.binaryData).toString("utf8")).toBe(playlistLink(page, "ba"));
      await page
        .getByRole("dialog", { name: "Download Successfully" })
        .getByRole("button", { name: "Close" })
        .click();

      await dialog.getByRole("button", { name: "Share" }).click();
      await expect.poll(async () => (await optionsOf(shell, "Share", "share")).length).toBe(1);
      const [shared] = await optionsOf(shell, "Share", "share");
      const files = shared.files as string[];
      expect(files).toHaveLength(1);
      expect(files[0]).toMatch(/^file:\/\/.*\.png$/);
      expect(await shell.file(files[0].replace("file://", ""))).not.toBeNull();
    });

    test.describe("with the player installed", () => {
      test.use({ shellOptions: { installedApps: [playerLaunch[platform].app] } });

      test("the watch button opens the player app", async ({ page, shell }) => {
        await openCountry(page, "France");
        const dialog = await openCard(page, "Link", "Copy Link");
        await watchButton(dialog).click();
        await expect
          .poll(async () => optionsOf(shell, "AppLauncher", "openUrl"))
          .toEqual([{ url: playerLaunch[platform].app }]);
      });
    });

    test("without the player the watch button opens its store page", async ({ page, shell }) => {
      await openCountry(page, "France");
      const dialog = await openCard(page, "Link", "Copy Link");
      await watchButton(dialog).click();
      await expect
        .poll(async () => optionsOf(shell, "AppLauncher", "openUrl"))
        .toEqual([{ url: playerLaunch[platform].store }]);
    });

    test("the debug route checks the test ad host through the channel and passes every rule", async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await page.addLocatorHandler(
        page.getByRole("button", { name: "Close ad" }),
        async (close) => {
          const countdown = page
            .getByRole("dialog", { name: "Test rewarded ad" })
            .getByRole("status");
          if ((await countdown.count()) > 0) {
            await expect(countdown).toHaveText("Reward earned", { timeout: 15_000 });
          }
          await close.click();
        },
      );
      await page.goto("/#/debug/ad-host-check");
      await page.getByRole("button", { name: "Run the check" }).click();
      const report = page.getByRole("region", { name: "Report" });
      await expect(report.getByRole("heading", { name: "Passed all 11 rules" })).toBeVisible({
        timeout: 80_000,
      });
    });
  });
}

test.describe("without a native ad host", () => {
  test.use({ platform: "android", shellOptions: { adHost: false } });

  // Settings with an AppLovin SDK key wait at start for the network to start, which fails here:
  // the app then stays on the splash screen, as any failed startup stage leaves it.
  test("every ad message is refused and the File form saves the playlist without an ad", async ({
    page,
    shell,
  }) => {
    await openCountry(page, "India", {
      settings: (entry) => {
        entry.app_lovin = { ...(entry.app_lovin as Json), sdk_key: "" };
      },
    });
    const dialog = await openCard(page, "File", "File");
    await dialog.getByRole("button", { name: "Download" }).click();
    await expect(page.getByRole("dialog", { name: "Download Successfully" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Close ad" })).toHaveCount(0);
    const served = await (await page.request.get(playlistLink(page, "in"))).body();
    expect(await shell.file(`${savedFolder.android}/India.m3u`)).toEqual(served);
    expect(await shell.calls("AdHostChannel", "send")).not.toHaveLength(0);
  });
});

test.describe("ending the app", () => {
  test.use({ platform: "android" });

  test("on Android the back button opens the exit dialog and Yes ends the app", async ({
    page,
    shell,
  }) => {
    await openHome(page);
    await shell.fire("App", "backButton", { canGoBack: false });
    const exit = page.getByRole("dialog", { name: "Exit" });
    await expect(exit).toBeVisible();
    await exit.getByRole("button", { name: "Yes" }).click();
    await expect.poll(async () => (await shell.state()).exited).toBe(true);
  });
});

test.describe("ending the app on iOS", () => {
  test.use({ platform: "ios" });

  test("Cancel in the disclaimer closes the view, as iOS lets no app end itself", async ({
    page,
    shell,
  }) => {
    await closeAdsWhenShown(page);
    await page.goto("/");
    await disclaimer(page).getByRole("button", { name: "Cancel" }).click();
    await expect(page.getByText("IPTV Lists has closed")).toBeVisible();
    expect(await shell.calls("App", "exitApp")).toEqual([]);
  });
});
