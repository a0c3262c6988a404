/*
 * Runs the app's ad host check against the web test host and expects eleven passed rules, both in
 * the report on the page and in its copied text. A handler registered before the page opens closes
 * the ads that the check shows, so the test only starts the run and waits. A second test makes
 * sure that an unknown debug address leads to the normal start.
 */
import { expect, type Page, test } from "@playwright/test";
import { disclaimer } from "./app.ts";

// Reading the copied report back needs the clipboard permission.
test.use({ permissions: ["clipboard-read", "clipboard-write"] });

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/**
 * Plays the person in front of the check: closes each full-screen test ad, a rewarded one only
 * once its countdown has granted the reward.
 */
async function closeEachAdAtItsEnd(page: Page): Promise<void> {
  // Playwright runs this handler while it acts or retries an assertion, so the long wait for the
  // report is also what gets the ads closed.
  await page.addLocatorHandler(page.getByRole("button", { name: "Close ad" }), async (close) => {
    const countdown = page.getByRole("dialog", { name: "Test rewarded ad" }).getByRole("status");
    // `count` does not wait: an ad without a countdown gives 0 and is closed at once.
    if ((await countdown.count()) > 0) {
      await expect(countdown).toHaveText("Reward earned", { timeout: 15_000 });
    }
    await close.click();
  });
}

test("the debug route checks the web test ad host, passes every rule and copies its report", async ({
  page,
}) => {
  // Longer than the 150 s allowed for the report, so a slow check fails at that assertion and not
  // at the test's own limit.
  test.setTimeout(180_000);
  await closeEachAdAtItsEnd(page);
  await page.goto("/#/debug/ad-host-check");
  await expect(page.getByRole("heading", { name: "Ad host check" })).toBeVisible();
  // The check owns the bridge: the app's own startup does not run beside it.
  await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);

  await page.getByRole("button", { name: "Run the check" }).click();
  const report = page.getByRole("region", { name: "Report" });
  await expect(report.getByRole("heading", { name: "Passed all 11 rules" })).toBeVisible({
    timeout: 150_000,
  });
  const lines = report.getByRole("listitem");
  // Comes before `all()`, which takes the items present at that moment without waiting.
  await expect(lines).toHaveCount(11);
  for (const line of await lines.all()) await expect(line).toContainText(/^Passed:/);

  await report.getByRole("button", { name: "Copy the report" }).click();
  await expect(page.getByText("Report copied")).toBeVisible();
  const copied = (await clipboardText(page)).split("\n");
  expect(copied[0]).toBe("Ad host check passed all 11 rules");
  // One headline and one line for each rule, twelve lines in all.
  expect(copied.slice(1)).toHaveLength(11);
  expect(copied).toContain(
    "PASS a rewarded ad reports its reward before its dismissal: 4 rewarded ads, each rewarded before its dismissal",
  );
});

test("without the debug route in the address the app starts as usual", async ({ page }) => {
  await page.goto("/#/debug/no-such-route");
  await expect(disclaimer(page)).toBeVisible();
  await expect(page.getByRole("heading", { name: "Ad host check" })).toHaveCount(0);
});
