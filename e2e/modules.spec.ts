import { expect, test } from '@playwright/test';
import { loadModules } from './fixtures/modules';

test('a module loads on its own into a test page', async ({ page }) => {
  await loadModules(page, ['src/time.ts']);
  const label = await page.evaluate(() => (window as any).__mod.time.formatCountdown(11_045_000));
  expect(label).toBe('03:04:05');
});
