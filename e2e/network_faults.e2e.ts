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
import { breakFirst } from "./fixtures.ts";
import { openHome } from "./home_app.ts";

// The embedded backend breaks its answers on purpose under /cloud/faults/<fault>/<document>:
// "reset" and "stall" send the headers and half the body, then cut the connection or go
// silent; "empty" answers with no body; "loop" redirects to itself.

const origin = (page: Page) => new URL(page.url()).origin;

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
