import { expect, type Locator, type Page, test } from "@playwright/test";
import { channelTitle, closeAd, openCard, openCountry, passInterstitial } from "./channel_steps.ts";
import { menu, openHome, openMenu } from "./home_app.ts";

// A notched phone held upright: the status bar and the notch take the top, the home indicator
// the bottom. The app reads the safe areas from its own custom properties (set from env() in
// the phone shells); they are set here as such a phone would report them.
const viewport = { width: 393, height: 852 };
const insets = { top: 59, bottom: 34 };

test.use({ viewport });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(({ top, bottom }) => {
    const emulate = () => {
      const style = document.createElement("style");
      // More specific than the app's own ":root", whenever its style sheets arrive.
      style.textContent = `html:root { --safe-top: ${top}px; --safe-bottom: ${bottom}px; }`;
      document.head.append(style);
    };
    document.addEventListener("DOMContentLoaded", emulate);
  }, insets);
});

/** Fails unless the control lies wholly between the status bar and the home indicator. */
async function expectClearOfTheSafeAreas(what: string, control: Locator): Promise<void> {
  await expect(control).toBeVisible();
  const box = await control.boundingBox();
  if (!box) throw new Error(`${what} is not on screen`);
  expect(box.y, `${what}: top edge under the status bar`).toBeGreaterThanOrEqual(insets.top - 0.5);
  expect(box.y + box.height, `${what}: bottom edge over the home indicator`).toBeLessThanOrEqual(
    viewport.height - insets.bottom + 0.5,
  );
}

const banner = (page: Page) => page.getByRole("img", { name: "Test banner ad" });

test.describe("on a phone with a notch and a home indicator", () => {
  test("the home screen and its drawer keep clear of them", async ({ page }) => {
    await openHome(page);
    await expectClearOfTheSafeAreas(
      "the menu button",
      page.getByRole("button", { name: "Open menu" }),
    );
    await expectClearOfTheSafeAreas("the home banner", banner(page));
    await openMenu(page);
    await expectClearOfTheSafeAreas(
      "the drawer's first entry",
      menu(page).getByRole("button").first(),
    );
    await expectClearOfTheSafeAreas(
      "the drawer's About us",
      menu(page).getByRole("button", { name: "About us" }),
    );
    // The more-apps list scrolls; its box, not its last row, must end above the home indicator.
    await expectClearOfTheSafeAreas(
      "the more-apps list",
      menu(page).locator(":scope > :last-child"),
    );
  });

  test("the channel screen, its dialogs and the guides keep clear of them", async ({ page }) => {
    await openCountry(page, "India");
    await expectClearOfTheSafeAreas("the back arrow", page.getByRole("button", { name: "Back" }));
    await expectClearOfTheSafeAreas("the channel title", channelTitle(page, "India"));
    await expectClearOfTheSafeAreas("the channel banner", banner(page));

    const dialog = await openCard(page, "QR Code", "QR Code");
    await expectClearOfTheSafeAreas("the QR Code dialog", dialog);
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);

    await page.getByRole("button", { name: "File Guide" }).click();
    const next = page.getByRole("button", { name: "Next" });
    await passInterstitial(page, next);
    await expectClearOfTheSafeAreas("the guide's Next", next);
    await expectClearOfTheSafeAreas("the guide's banner", banner(page));
    await expect(closeAd(page)).toHaveCount(0);
  });
});

test.describe("on a tablet", () => {
  test.use({ viewport: { width: 1024, height: 1366 } });

  test("a phone shell fills the screen, while a browser draws a phone-sized frame", async ({
    page,
  }) => {
    await openHome(page);
    const frame = page.getByTestId("phone-frame");
    const browserFrame = await frame.boundingBox();
    expect(browserFrame?.width).toBeLessThan(700);
    // What the app sets in the Android and iOS shells.
    await page.evaluate(() => {
      const stage = document.querySelector<HTMLElement>("[data-shell]");
      if (stage) stage.dataset.shell = "phone";
    });
    await expect.poll(async () => (await frame.boundingBox())?.width).toBe(1024);
    expect((await frame.boundingBox())?.height).toBe(1366);
  });
});
