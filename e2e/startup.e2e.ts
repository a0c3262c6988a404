import { expect, test } from "@playwright/test";
import {
  closeAdsWhenShown,
  connectivityDialog,
  homeTitle,
  openApp,
  sampleCountries,
  setOnline,
  splashSpinner,
  startOffline,
  startQuietly,
} from "./app.ts";
import { listedCountries } from "./home_list.ts";

test.describe("startup", () => {
  test("an online start reaches the home screen and lists the sample countries", async ({
    page,
  }) => {
    await openApp(page);
    for (const country of sampleCountries.slice(0, 3)) {
      await expect(page.getByRole("button", { name: country, exact: true })).toBeVisible();
    }
    await expect(page.getByRole("img", { name: `Flag of ${sampleCountries[0]}` })).toBeVisible();
    await expect(
      page.getByRole("button", { name: `Open ${sampleCountries[0]}`, exact: true }),
    ).toBeVisible();
    await expect(
      page.getByRole("button", { name: `Play ${sampleCountries[0]} in the video player` }),
    ).toBeVisible();
    // The list draws the rows near the screen only: read it by scrolling through it.
    expect(await listedCountries(page)).toEqual(sampleCountries);
  });

  test("an offline start asks to try again, and continues once back online", async ({ page }) => {
    await startOffline(page);
    await closeAdsWhenShown(page);
    await page.goto("/");
    await expect(connectivityDialog(page)).toBeVisible();
    await expect(page.getByRole("heading", { name: "Whoops!" })).toBeVisible();
    await expect(splashSpinner(page)).toBeAttached();

    await page.getByRole("button", { name: "Try Again" }).click();
    await expect(connectivityDialog(page)).toHaveCount(1);
    await expect(homeTitle(page)).toHaveCount(0);

    await setOnline(page, true);
    await page.getByRole("button", { name: "Try Again" }).click();
    await expect(homeTitle(page)).toBeVisible();
    await expect(connectivityDialog(page)).toHaveCount(0);
  });

  test("a settings server that gives no answer opens the connectivity dialog", async ({ page }) => {
    await page.route("**/cloud/settings.json", (route) => route.abort("connectionrefused"));
    await closeAdsWhenShown(page);
    await page.goto("/");
    await expect(connectivityDialog(page)).toBeVisible();

    await page.unroute("**/cloud/settings.json");
    await page.getByRole("button", { name: "Try Again" }).click();
    await expect(homeTitle(page)).toBeVisible();
    await expect(page.getByRole("button", { name: sampleCountries[0], exact: true })).toBeVisible();
  });

  test("a settings server answering 500 leaves the app on the splash screen", async ({ page }) => {
    await page.route("**/cloud/settings.json", (route) =>
      route.fulfill({ status: 500, body: "Internal error" }),
    );
    const stopped = page.waitForEvent("console", (message) =>
      message.text().includes("No settings for this app"),
    );
    await page.goto("/");
    await stopped;
    await expect(splashSpinner(page)).toBeVisible();
    await expect(homeTitle(page)).toHaveCount(0);
    await expect(connectivityDialog(page)).toHaveCount(0);
  });

  /** The document's text in UTF-16 with its byte-order mark, in the given byte order. */
  const utf16 = (text: string, order: "le" | "be") => {
    const units = Buffer.from(`\ufeff${text}`, "utf16le");
    return order === "le" ? units : Buffer.from(units).swap16();
  };

  for (const [order, contentType] of [
    ["le", "application/json"],
    ["be", "application/json; charset=utf-16"],
  ]) {
    test(`settings and catalogue in UTF-16 ${order.toUpperCase()} (${contentType}) are read`, async ({
      page,
    }) => {
      for (const document of ["settings", "catalogue"]) {
        await page.route(`**/cloud/${document}.json`, async (route) => {
          const response = await route.fetch();
          const body = utf16(await response.text(), order as "le" | "be");
          await route.fulfill({ response, body, contentType });
        });
      }
      await openApp(page);
      await expect(
        page.getByRole("button", { name: sampleCountries[0], exact: true }),
      ).toBeVisible();
    });
  }

  test("a settings document in UTF-32 stops the start with a line naming it", async ({ page }) => {
    await page.route("**/cloud/settings.json", (route) =>
      route.fulfill({ body: Buffer.from([0xff, 0xfe, 0, 0, 0x7b, 0, 0, 0, 0x7d, 0, 0, 0]) }),
    );
    const stopped = page.waitForEvent("console", (message) =>
      message.text().includes("The document is in UTF-32LE"),
    );
    await page.goto("/");
    await stopped;
    await expect(homeTitle(page)).toHaveCount(0);
  });

  test("the back action does nothing on the splash screen, nor in the dialog", async ({ page }) => {
    await startOffline(page);
    await page.goto("/");
    await expect(connectivityDialog(page)).toBeVisible();
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    await expect(connectivityDialog(page)).toBeVisible();

    await page.getByRole("button", { name: "Try Again" }).click();
    await expect(connectivityDialog(page)).toBeVisible();
    await page.evaluate(() => document.body.focus());
    await page.keyboard.press("Escape");
    await expect(splashSpinner(page)).toBeVisible();
    await expect(page.getByRole("img", { name: "IPTV Lists" })).toBeVisible();
  });
});

test.describe("the page while its code loads", () => {
  test("offline, it says so and loads again once the browser is back online", async ({
    page,
    context,
  }) => {
    await page.route("**/app/main.tsx*", (route) => route.abort("internetdisconnected"));
    await page.goto("/");
    const note = page.getByRole("alert");
    await expect(note).toContainText("there is no connection");
    await expect(note.getByRole("button", { name: "Try again" })).toBeVisible();
    await page.unroute("**/app/main.tsx*");
    await context.setOffline(true);
    await context.setOffline(false);
    await closeAdsWhenShown(page);
    await expect(homeTitle(page)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole("alert")).toHaveCount(0);
  });

  test("with the server back but no online event, Try again loads it", async ({ page }) => {
    await page.route("**/app/main.tsx*", (route) => route.abort("connectionrefused"));
    await page.goto("/");
    const again = page.getByRole("alert").getByRole("button", { name: "Try again" });
    await expect(again).toBeVisible();
    await page.unroute("**/app/main.tsx*");
    await again.click();
    await expect(splashSpinner(page).or(homeTitle(page))).toBeVisible();
    await expect(page.getByRole("alert")).toHaveCount(0);
  });
});

test.describe("the home screen's catalogue", () => {
  test("a catalogue server that gives no answer offers Try Again, which asks again", async ({
    page,
  }) => {
    await startQuietly(page);
    // Only the catalogue fails; the settings still load, which is why the home screen's title
    // appears beneath the dialog.
    await page.route("**/cloud/catalogue.json", (route) => route.abort("connectionrefused"));
    await closeAdsWhenShown(page);
    await page.goto("/");
    await expect(homeTitle(page)).toBeVisible();
    await expect(connectivityDialog(page)).toBeVisible();
    // The list is still waiting while the dialog is up, so the indicator has to stay.
    await expect(page.getByRole("progressbar", { name: "Loading the countries" })).toBeAttached();

    // Lifted before the retry, whose new request must fill the list without reloading the page.
    await page.unroute("**/cloud/catalogue.json");
    await page.getByRole("button", { name: "Try Again" }).click();
    await expect(page.getByRole("button", { name: sampleCountries[0], exact: true })).toBeVisible();
    await expect(page.locator("[data-country]")).toHaveCount(sampleCountries.length);
  });

  test("a catalogue answering 404 keeps the progress indicator and says why", async ({ page }) => {
    // A 404 is an answer, so the dialog stays away and the failure shows only in the console.
    await page.route("**/cloud/catalogue.json", (route) => route.fulfill({ status: 404 }));
    // Registered before loading for the same reason as the settings message above.
    const logged = page.waitForEvent("console", (message) =>
      message.text().includes("Failed to load album"),
    );
    await closeAdsWhenShown(page);
    await page.goto("/");
    await logged;
    await expect(page.getByRole("progressbar", { name: "Loading the countries" })).toBeAttached();
    await expect(connectivityDialog(page)).toHaveCount(0);
  });
});
