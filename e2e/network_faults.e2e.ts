import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { expect, type Page, test } from "@playwright/test";
import {
  closeAdsWhenShown,
  connectivityDialog,
  disclaimer,
  homeTitle,
  sampleCountries,
  splashSpinner,
  startQuietly,
} from "./app.ts";
import {
  downloadThroughAd as download,
  downloadFolder as folder,
  indiaSavedOnce,
  openCard,
  openCountry,
  storedFile,
  toast,
} from "./channel_steps.ts";
import { routeCatalogue } from "./fixtures.ts";
import { openHome } from "./home_app.ts";

// The embedded backend breaks its answers on purpose under /cloud/faults/<fault>/<document>:
// "reset" and "stall" send the headers and half the body, then cut the connection or go
// silent; "empty" answers with no body; "loop" redirects to itself.

const origin = (page: Page) => new URL(page.url()).origin;

/**
 * Sends the first request for `pattern` to the faulty version of `document`, and every later
 * one to the real document, so that "Try Again" finds the server well again.
 */
async function breakFirst(page: Page, pattern: string, fault: string, document: string) {
  let first = true;
  await page.route(pattern, (route) => {
    if (!first) return route.continue();
    first = false;
    return route.continue({
      url: `${new URL(route.request().url()).origin}/cloud/faults/${fault}/${document}`,
    });
  });
}

/** Serves a realtime-database root that names `address` as the settings document. */
async function settingsAddressIs(page: Page, address: (origin: string) => string) {
  await page.route("**/cloud/db/.json", (route) =>
    route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({ all_country1_url: address(new URL(route.request().url()).origin) }),
    }),
  );
}

test.describe("a startup document that breaks off after its headers", () => {
  for (const [name, pattern, document] of [
    ["the realtime-database root", "**/cloud/db/.json", "db/.json"],
    ["the settings document", "**/cloud/settings.json", "settings.json"],
    ["the more-apps feed", "**/cloud/more_apps.json", "more_apps.json"],
  ]) {
    test(`counts ${name} cut off half-way as no answer: Try Again goes on`, async ({ page }) => {
      await breakFirst(page, pattern, "reset", document);
      await closeAdsWhenShown(page);
      await page.goto("/");
      await expect(connectivityDialog(page)).toBeVisible();
      await expect(homeTitle(page)).toHaveCount(0);

      await page.getByRole("button", { name: "Try Again" }).click();
      await expect(homeTitle(page)).toBeVisible();
      await expect(connectivityDialog(page)).toHaveCount(0);
    });
  }

  test("reads the database root's kept copy when its body breaks off", async ({ page }) => {
    await startQuietly(page);
    await closeAdsWhenShown(page);
    await page.goto("/");
    await expect(homeTitle(page)).toBeVisible();

    let faulty = 0;
    await page.route("**/cloud/db/.json", (route) => {
      faulty++;
      return route.continue({ url: `${origin(page)}/cloud/faults/reset/db/.json` });
    });
    await page.reload();
    await expect(homeTitle(page)).toBeVisible();
    expect(faulty).toBeGreaterThan(0);
    await expect(connectivityDialog(page)).toHaveCount(0);
  });

  test("ends the catalogue's spinner once Try Again finds the catalogue", async ({ page }) => {
    await startQuietly(page);
    await breakFirst(page, "**/cloud/catalogue.json", "reset", "catalogue.json");
    await closeAdsWhenShown(page);
    await page.goto("/");
    await expect(homeTitle(page)).toBeVisible();
    await expect(connectivityDialog(page)).toBeVisible();

    await page.getByRole("button", { name: "Try Again" }).click();
    await expect(page.getByRole("button", { name: sampleCountries[0], exact: true })).toBeVisible();
    await expect(page.getByRole("progressbar", { name: "Loading the countries" })).toHaveCount(0);
  });
});

test.describe("Try Again after the feed and the catalogue were cut at start", () => {
  test("asks for the catalogue anew instead of showing its failure from before", async ({
    page,
  }) => {
    await breakFirst(page, "**/cloud/more_apps.json", "reset", "more_apps.json");
    let catalogueRequests = 0;
    await page.route("**/cloud/catalogue.json", (route) => {
      catalogueRequests++;
      if (catalogueRequests > 1) return route.continue();
      return route.continue({ url: `${origin(page)}/cloud/faults/reset/catalogue.json` });
    });
    await closeAdsWhenShown(page);
    await page.goto("/");
    await expect(connectivityDialog(page)).toBeVisible();
    await page.getByRole("button", { name: "Try Again" }).click();

    await expect(page.getByRole("button", { name: sampleCountries[0], exact: true })).toBeVisible();
    await expect(connectivityDialog(page)).toHaveCount(0);
    expect(catalogueRequests).toBe(2);
  });
});

test.describe("a settings address that is wrong, not unreachable", () => {
  for (const [name, address] of [
    ["a redirect loop", (o: string) => `${o}/cloud/faults/loop/settings.json`],
    ["a javascript: address", () => "javascript:alert(1)"],
    ["a file: address", () => "file:///etc/passwd"],
  ] as const) {
    test(`stops on the splash screen with the error reported for ${name}`, async ({ page }) => {
      await settingsAddressIs(page, address);
      const reported = page.waitForEvent("console", (message) =>
        message.text().includes("[crash] Startup stopped"),
      );
      await page.goto("/");
      await reported;
      await expect(splashSpinner(page)).toBeVisible();
      await expect(connectivityDialog(page)).toHaveCount(0);
      await expect(homeTitle(page)).toHaveCount(0);
    });
  }
});

test.describe("a settings document on a host that refuses CORS", () => {
  // Another origin on this machine: a server of the test's own, whose answers carry no CORS
  // permission, so the browser refuses the page's request as it would for any such host.
  let refusing: Server;
  let refusingOrigin = "";
  test.beforeAll(async () => {
    refusing = createServer((_req, res) => {
      res.writeHead(200, { "Content-Type": "application/json" });
      res.end("{}");
    });
    await new Promise<void>((listening) => refusing.listen(0, "127.0.0.1", listening));
    refusingOrigin = `http://127.0.0.1:${(refusing.address() as AddressInfo).port}`;
  });
  test.afterAll(() => new Promise<void>((closed) => refusing.close(() => closed())));

  test("stops on the splash screen, naming the host, and blames its configuration, not the network", async ({
    page,
  }) => {
    await settingsAddressIs(page, () => `${refusingOrigin}/settings.json`);
    const reported = page.waitForEvent("console", (message) =>
      message.text().includes("[crash] Startup stopped"),
    );
    await page.goto("/");
    const report = (await reported).text();
    expect(report).toContain(`${new URL(refusingOrigin).host} refused to let the page`);
    expect(report).toContain("the document host's configuration");
    await expect(splashSpinner(page)).toBeVisible();
    await expect(connectivityDialog(page)).toHaveCount(0);
  });
});

test.describe("a settings address the app cannot use", () => {
  for (const [name, root, named] of [
    ["a relative address", { all_country1_url: "cloud/settings.json" }, '"cloud/settings.json"'],
    ["an empty database root", null, "has no address"],
  ] as const) {
    test(`names the document and the address for ${name}, and reads nothing for it`, async ({
      page,
    }) => {
      await page.route("**/cloud/db/.json", (route) =>
        route.fulfill({ contentType: "application/json", body: JSON.stringify(root) }),
      );
      const settingsRead = page.waitForRequest("**/settings.json", { timeout: 3000 });
      const reported = page.waitForEvent("console", (message) =>
        message.text().includes("[crash] Startup stopped"),
      );
      await page.goto("/");
      const line = (await reported).text();
      expect(line).toContain("The settings document");
      expect(line).toContain(named);
      expect(line).not.toContain("Failed to construct");
      await expect(settingsRead).rejects.toThrow();
      await expect(splashSpinner(page)).toBeVisible();
    });
  }
});

test.describe("a settings document nested 5,000 levels deep", () => {
  test("stops on the splash screen with an error naming where, not a stack overflow", async ({
    page,
  }) => {
    await page.route("**/cloud/settings.json", async (route) => {
      const response = await route.fetch();
      const text = await response.text();
      const deep = `${"[".repeat(5000)}${"]".repeat(5000)}`;
      await route.fulfill({ response, body: text.replace(/^\{/, `{"ignored": ${deep},`) });
    });
    const reported = page.waitForEvent("console", (message) =>
      message.text().includes("[crash] Startup stopped"),
    );
    await page.goto("/");
    const line = (await reported).text();
    expect(line).toContain("$.ignored[0][0]");
    expect(line).toContain("nested deeper than 256 levels");
    expect(line).not.toContain("Maximum call stack");
    await expect(splashSpinner(page)).toBeVisible();
  });
});

test.describe("a country whose name would make a hidden file", () => {
  test("saves its playlist under its link's name", async ({ page }) => {
    await routeCatalogue(page, (catalogue) => {
      const india = (catalogue.records as Record<string, unknown>[]).find(
        (record) => record.country_name === "India",
      );
      if (india) india.country_name = "..";
    });
    await openCountry(page, "..");
    await openCard(page, "File", "File");
    const saved = page.waitForEvent("download");
    await download(page);
    expect((await saved).suggestedFilename()).toBe("in.m3u");
    expect(await storedFile(page, `${folder}/in.m3u`)).toContain("#EXTM3U");
    expect(await storedFile(page, `${folder}/...m3u`)).toBeNull();
  });
});

test.describe("a playlist transfer that goes wrong", () => {
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  test("that stalls half-way fails after the idle bound and blocks no later one", async ({
    page,
  }) => {
    // The tests' dev server gives up after 4 s without a byte; a dev server started by hand
    // and reused keeps the 30 s of a user build, which this still waits for.
    test.setTimeout(120_000);
    await breakFirst(page, "**/cloud/playlists/in.m3u", "stall", "playlists/in.m3u");
    await openCountry(page, "India");
    await openCard(page, "File", "File");
    await download(page);
    await expect(toast(page, "Download failed, check your connection")).toBeVisible({
      timeout: 45_000,
    });
    await expect(page.getByRole("dialog", { name: "Download Successfully" })).toHaveCount(0);
    expect(await storedFile(page, `${folder}/India.m3u`)).toBeNull();

    await download(page);
    await expect(page.getByRole("dialog", { name: "Download Successfully" })).toBeVisible();
    expect(await storedFile(page, `${folder}/India.m3u`)).toContain("#EXTM3U");
  });

  test("that never ends fails at the size bound and keeps the earlier file", async ({ page }) => {
    // The tests' dev server bounds a playlist at 64 MiB; one started by hand keeps 256 MiB.
    test.setTimeout(120_000);
    const earlier = await indiaSavedOnce(page);

    await page.route("**/cloud/playlists/in.m3u", (route) =>
      route.continue({ url: `${origin(page)}/cloud/faults/endless/playlists/in.m3u` }),
    );
    await download(page);
    await expect(toast(page, "Download failed, check your connection")).toBeVisible({
      timeout: 60_000,
    });
    await expect(page.getByRole("dialog", { name: "Download Successfully" })).toHaveCount(0);
    expect(await storedFile(page, `${folder}/India.m3u`)).toBe(earlier);
  });

  test("that ends cleanly before its declared length fails and keeps the earlier file", async ({
    page,
  }) => {
    const earlier = await indiaSavedOnce(page);

    await page.route("**/cloud/playlists/in.m3u", async (route) => {
      const whole = await (await route.fetch()).text();
      await route.fulfill({
        status: 200,
        headers: { "content-type": "audio/x-mpegurl", "content-length": String(whole.length) },
        body: whole.slice(0, Math.floor(whole.length / 2)),
      });
    });
    await download(page);
    await expect(toast(page, "Download failed, check your connection")).toBeVisible();
    await expect(page.getByRole("dialog", { name: "Download Successfully" })).toHaveCount(0);
    expect(await storedFile(page, `${folder}/India.m3u`)).toBe(earlier);
  });

  test("that answers with no body fails and keeps the earlier file", async ({ page }) => {
    const earlier = await indiaSavedOnce(page);

    await page.route("**/cloud/playlists/in.m3u", (route) =>
      route.continue({ url: `${origin(page)}/cloud/faults/empty/playlists/in.m3u?status=204` }),
    );
    await download(page);
    await expect(toast(page, "Download failed, check your connection")).toBeVisible();
    await expect(page.getByRole("dialog", { name: "Download Successfully" })).toHaveCount(0);
    expect(await storedFile(page, `${folder}/India.m3u`)).toBe(earlier);
  });
});

test.describe("a playlist link answered with a web page, as a captive portal does", () => {
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  for (const [name, contentType, body] of [
    ["sent as text/html", "text/html; charset=utf-8", "#EXTM3U\n"],
    ["that begins as a page", "text/plain", "\ufeff\n  <!DOCTYPE HTML><title>Sign in</title>"],
  ]) {
    test(`${name}: a failed transfer that keeps the earlier file`, async ({ page }) => {
      const earlier = await indiaSavedOnce(page);
      const lines: string[] = [];
      page.on("console", (message) => lines.push(message.text()));
      await page.route("**/cloud/playlists/in.m3u", (route) =>
        route.fulfill({ status: 200, contentType, body }),
      );
      await download(page);
      await expect(toast(page, "Download failed, check your connection")).toBeVisible();
      await expect(page.getByRole("dialog", { name: "Download Successfully" })).toHaveCount(0);
      expect(await storedFile(page, `${folder}/India.m3u`)).toBe(earlier);
      expect(lines.join("\n")).toContain("answered with a web page");
    });
  }
});

test.describe("a failed download's console line", () => {
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  /** India's playlist at `link`; resolves with the console's lines once the failure is told. */
  async function failedDownload(page: Page, link: (origin: string) => string) {
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    await routeCatalogue(page, (catalogue) => {
      for (const record of catalogue.records as Record<string, unknown>[])
        if (record.country_name === "India") record.Links = link(String(record.Links));
    });
    await openCountry(page, "India");
    await openCard(page, "File", "File");
    await download(page);
    await expect(toast(page, "Download failed, check your connection")).toBeVisible();
    return lines.join("\n");
  }

  test("names a host that answers but allows no CORS", async ({ page }) => {
    await page.route("http://cors.velmora.test/**", (route) =>
      // Its host lets only its own site read it.
      route.fulfill({
        status: 200,
        contentType: "audio/x-mpegurl",
        headers: { "access-control-allow-origin": "http://cors.velmora.test" },
        body: "#EXTM3U\n",
      }),
    );
    const lines = await failedDownload(page, () => "http://cors.velmora.test/in.m3u");
    expect(lines).toContain("its host does not let this page read the answer (no CORS permission");
  });

  test("names a link with a user name and password, and not the password", async ({ page }) => {
    const lines = await failedDownload(page, (link) => link.replace("//", "//viewer:s3cret@"));
    expect(lines).toContain("holds a user name or password, which the browser refuses to send");
    expect(lines).not.toContain("s3cret");
  });

  test("names a storage that is full", async ({ page }) => {
    await page.addInitScript(() => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (...args) {
        const [entry] = args as [{ path?: string }];
        if (String(entry?.path).includes(".part"))
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        return put.apply(this, args);
      };
    });
    const lines = await failedDownload(page, (link) => link);
    expect(lines).toContain("The storage is full:");
  });
});

test.describe("a country whose record has no playlist address", () => {
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  test("fails a Download at once, and its Link and QR forms say the link is missing", async ({
    page,
  }) => {
    await routeCatalogue(page, (catalogue) => {
      const india = (catalogue.records as Record<string, unknown>[]).find(
        (record) => record.country_name === "India",
      );
      if (india) india.Links = "../../index.html";
    });
    await page.addInitScript(() => navigator.clipboard?.writeText("copied before"));
    await openCountry(page, "India");
    const file = await openCard(page, "File", "File");
    await file.getByRole("button", { name: "Download" }).click();
    await expect(toast(page, "Download failed, check your connection")).toBeVisible();
    await expect(page.getByRole("dialog", { name: "Test rewarded ad" })).toHaveCount(0);
    await file.getByRole("button", { name: "Close" }).click();

    const link = await openCard(page, "Link", "Copy Link");
    await expect(link).toContainText("This country has no playlist link");
    await link.getByRole("button", { name: "Copy Link" }).click();
    await expect(toast(page, "This country has no playlist link")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).not.toContain("index.html");
    await link.getByRole("button", { name: "Close" }).click();

    const qr = await openCard(page, "QR Code", "QR Code");
    await expect(qr).toContainText("This country has no playlist link");
    await expect(qr.getByRole("img", { name: /QR code of/ })).toHaveCount(0);
    expect(await storedFile(page, `${folder}/India.m3u`)).toBeNull();
  });
});

/**
 * Opens the drawer over a feed of 50,000 apps whose icons this test serves; `asked` lists every
 * icon request, in order.
 */
async function openLargeFeed(page: Page) {
  const asked: string[] = [];
  await page.route("**/feed-icons/**", (route) => {
    asked.push(route.request().url());
    return route.fulfill({
      contentType: "image/svg+xml",
      body: "<svg xmlns='http://www.w3.org/2000/svg'/>",
    });
  });
  await page.route("**/cloud/more_apps.json", (route) =>
    route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({
        record: Array.from({ length: 50_000 }, (_, i) => ({
          Links: `https://play.example.test/store/apps/details?id=com.velmora.app${i}`,
          Image: `${origin(page)}/feed-icons/${i}.svg`,
          Title: `App ${i}`,
          Subtitle: "",
        })),
      }),
    }),
  );
  await openHome(page);
  await page.getByRole("button", { name: "Open menu" }).click();
  const feed = page.getByRole("navigation", { name: "Menu" }).getByRole("region", {
    name: "More apps",
  });
  return { asked, feed };
}

test.describe("the drawer with a large more-apps feed", () => {
  test("opens over 50,000 apps drawing only the rows in view and asking only their icons", async ({
    page,
  }) => {
    const { asked, feed } = await openLargeFeed(page);
    await expect(feed.getByRole("button", { name: "App 0 (Ad)" })).toBeVisible();
    expect(await feed.locator("button").count()).toBeLessThanOrEqual(30);
    await page.waitForTimeout(500);
    expect(asked.length).toBeLessThanOrEqual(30);
  });

  test("left open over 50,000 apps, asks no icon of the rows its pass sweeps past", async ({
    page,
  }) => {
    const { asked, feed } = await openLargeFeed(page);
    // Still for a second: the first screen's icons are asked for and shown.
    await expect(feed.locator("[data-image-state='loaded']").first()).toBeVisible();
    // Then one pass in 120 s: hundreds of rows a second, each on screen for about a frame.
    await expect.poll(() => feed.evaluate((element) => element.scrollTop)).toBeGreaterThan(20_000);
    const icons = new Set(asked);
    expect(icons.size).toBeGreaterThan(0);
    expect(icons.size).toBeLessThanOrEqual(30);
  });
});

test.describe("with the site's storage blocked", () => {
  test("the disclaimer still opens, and Accept closes it", async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, "localStorage", {
        configurable: true,
        get() {
          throw new DOMException("Access is denied for this document.", "SecurityError");
        },
      });
    });
    await closeAdsWhenShown(page);
    await page.goto("/");
    await expect(homeTitle(page)).toBeVisible();
    await expect(disclaimer(page)).toBeVisible();
    const top = page.locator('[data-route-kind="dialog"]').last();
    const update = top.getByRole("dialog", { name: "Update" });
    if ((await update.count()) > 0) await update.getByRole("button", { name: "No Thanks" }).click();
    await disclaimer(page).getByRole("button", { name: "Accept" }).click();
    await expect(disclaimer(page)).toBeHidden();
  });
});
