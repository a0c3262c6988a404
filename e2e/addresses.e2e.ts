/*
 * Gives the app settings whose addresses lack a scheme and checks that the menu entry using them
 * opens no page, leaves the current one in place and logs the refusal.
 */
import { expect, test } from "@playwright/test";
import { menu, openHome, openMenu } from "./home_app.ts";

type Json = Record<string, unknown>;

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
        // The three fields are joined into one address, with no "mailto:" in front, so it is
        // refused like the others.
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
      // Both listeners are attached before the app opens, so no line or page is missed.
      const lines: string[] = [];
      page.on("console", (message) => lines.push(message.text()));
      const opened: string[] = [];
      context.on("page", (other) => opened.push(other.url()));
      await openHome(page, { settings });
      const home = page.url();
      await openMenu(page);
      await menu(page).getByRole("button", { name: entryName }).click();
      await expect.poll(() => lines).toContain(`Refused to open an unsafe address: ${refused}`);
      // The log line proves the tap was handled; the pause gives a page that opens late time to
      // show up.
      await page.waitForTimeout(300);
      expect(opened).toEqual([]);
      expect(page.url()).toBe(home);
    });
  }
});
