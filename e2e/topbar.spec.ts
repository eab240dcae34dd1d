// The top bar at phone widths with the widest values it shows.
import { expect, test } from '@playwright/test';
import { boot } from './helpers';

// Today's local day in the tests' zone (Europe/Istanbul, UTC+3 all year), so the streak is kept.
const today = Math.floor((Date.now() + 3 * 3600_000) / 86_400_000);
// Level 10 with 949/950 XP, four-digit diamonds, three-digit gold and streak.
const BIG = {
  diamonds: 9999,
  altin: 999,
  xp: 4999,
  streak: { count: 999, best: 999, lastDay: today, claimedDay: null, lostAt: null },
};

for (const [w, h] of [
  [360, 740],
  [390, 844],
] as const) {
  test(`the top bar fits at ${w} px with the widest values`, async ({ page }) => {
    await page.setViewportSize({ width: w, height: h });
    await boot(page, '/merkez', { save: BIG });
    const bar = page.locator('#topbar');
    await expect(bar).toBeVisible();
    await expect(page.getByTestId('diamond-count')).toHaveText('9.999');
    await expect(page.getByTestId('altin-count')).toHaveText('999');
    await expect(bar.locator('.streak-count')).toHaveText('999');
    await expect(bar.locator('.tb-xp-text')).toHaveText('949/950 XP');
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(w);
    const box = (await bar.boundingBox())!;
    // Every control of the bar is whole, inside the bar and clear of its neighbours.
    const parts = [
      'topbar-avatar',
      'streak-pill',
      'altin-pill',
      'diamond-pill',
      'topbar-notebook',
      'open-settings',
    ];
    let right = box.x;
    for (const id of parts) {
      const b = (await page.getByTestId(id).boundingBox())!;
      await expect(page.getByTestId(id), id).toBeVisible();
      expect(b.x, id).toBeGreaterThanOrEqual(right - 0.5);
      expect(b.x + b.width, id).toBeLessThanOrEqual(w);
      expect(b.height, id).toBeGreaterThanOrEqual(32);
      right = b.x + b.width;
    }
    // The values are shown whole, not cut.
    for (const sel of [
      '[data-testid="diamond-count"]',
      '[data-testid="altin-count"]',
      '.streak-count',
      '.tb-xp-text',
    ]) {
      const cut = await bar.locator(sel).evaluate((n) => n.scrollWidth > n.clientWidth + 0.5);
      expect(cut, sel).toBe(false);
    }
    const tabs = (await page.locator('#tabbar').boundingBox())!;
    expect(Math.round(tabs.y + tabs.height)).toBe(h);
    await page.screenshot({ path: `test-results/topbar-${w}.png` });
  });
}
