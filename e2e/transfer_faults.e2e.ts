import { expect, type Page, test } from "@playwright/test";
import {
  downloadThroughAd as download,
  downloadFolder as folder,
  indiaSavedOnce,
  openCard,
  openCountry,
  storedFile,
  toast,
} from "./channel_steps.ts";
import { breakFirst, routeCatalogue } from "./fixtures.ts";

// Transfers of a playlist that go wrong: the backend's broken answers live under
// /cloud/faults/<fault>/<document>.

const origin = (page: Page) => new URL(page.url()).origin;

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
