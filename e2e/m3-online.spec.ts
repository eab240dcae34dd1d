/*
 * Loads the module behind the gate on its own and calls `checkOnline` against a good answer, an
 * error, silence and an offline device. Each test sets its route or network state first and then
 * measures one call through `ping`.
 */
import { expect, type Page, test } from '@playwright/test';
import { loadModules } from './fixtures/modules';

// The match-3 world opens only while the game server answers its ping; the answers are faked here.
function ping(page: Page): Promise<{ online: boolean; ms: number }> {
  // The time is taken inside the page, so the test runner's own round trip is not counted.
  return page.evaluate(async () => {
    const t0 = performance.now();
    const online: boolean = await (window as any).__mod['m3/meta'].checkOnline();
    return { online, ms: performance.now() - t0 };
  });
}

test.beforeEach(async ({ page }) => {
  await loadModules(page, ['src/m3/meta.ts']);
});

for (const [status, online] of [
  [204, true],
  [503, false],
] as const) {
  test(`a ping answered ${status} means online ${online}`, async ({ page }) => {
    let asked = 0;
    await page.route('**/api/m3/ping', (route) => {
      asked++;
      return route.fulfill({ status, headers: { 'cache-control': 'no-store' } });
    });
    expect((await ping(page)).online).toBe(online);
    expect(asked).toBe(1);
  });
}

test('a ping without an answer counts as offline after 5 s, not the usual 8 s', async ({ page }) => {
  // The handler returns without answering, which leaves the request open until the client gives
  // up.
  await page.route('**/api/m3/ping', () => {
    /* never answered */
  });
  const { online, ms } = await ping(page);
  expect(online).toBe(false);
  expect(ms).toBeGreaterThanOrEqual(4900);
  // The upper limit stays below 8 s, so the usual time-out would fail here.
  expect(ms).toBeLessThan(7000);
});

test('while the device is offline nothing is asked', async ({ page, context }) => {
  let asked = 0;
  await page.route('**/api/m3/ping', (route) => {
    asked++;
    return route.fulfill({ status: 204 });
  });
  await context.setOffline(true);
  expect((await ping(page)).online).toBe(false);
  await context.setOffline(false);
  expect(asked).toBe(0);
});
