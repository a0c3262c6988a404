import { expect, type Page, test } from "@playwright/test";
import { openHome } from "./home_app.ts";

const menu = (page: Page) => page.getByRole("navigation", { name: "Menu" });

type Json = Record<string, unknown>;

/** Opens the drawer, trying again when an app-open ad took the tap. */
async function openMenu(page: Page): Promise<void> {
  await expect(async () => {
    if (await menu(page).isVisible()) return;
    await page.getByRole("button", { name: "Open menu" }).click();
    await expect(menu(page)).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
}

test.describe("addresses from the settings that are not absolute", () => {
  for (const [entryName, settings, refused] of [
    [
      "Privacy Policy",
      (entry: Json) => {
        entry.privacy_policy = { privacy_policy: "privacy.html" };
      },
      "privacy.html",
    ],
    [
      "Privacy Policy",
      (entry: Json) => {
        entry.privacy_policy = { privacy_policy: "//elsewhere.invalid/x" };
      },
      "//elsewhere.invalid/x",
    ],
    [
      "Feedback",
      (entry: Json) => {
        entry.feedback_support = {
          email_id: "help@example.com",
          email_subject: "Hi",
          email_message: "There",
        };
      },
      "help@example.com?subject=Hi&body=There",
    ],
  ] as const) {
    test(`${entryName} with ${refused} opens nothing and says why`, async ({ page, context }) => {
      const lines: string[] = [];
      page.on("console", (message) => lines.push(message.text()));
      const opened: string[] = [];
      context.on("page", (other) => opened.push(other.url()));
      await openHome(page, { settings });
      const home = page.url();
      await openMenu(page);
      await menu(page).getByRole("button", { name: entryName }).click();
      await expect.poll(() => lines).toContain(`Refused to open an unsafe address: ${refused}`);
      await page.waitForTimeout(300);
      expect(opened).toEqual([]);
      expect(page.url()).toBe(home);
    });
  }
});
