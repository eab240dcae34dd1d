// The studio ident's timings (Playwright's clock) and the exit farewell, in the real browser.
import { expect, type Page, test } from '@playwright/test';
import { loadModules } from './fixtures/modules';
import { readSave } from './helpers';

const T0 = new Date('2026-03-02T21:00:00+03:00').getTime();
/**
 * Every start pauses the clock a minute later than the one before, because the clock can only be
 * moved forward. The count runs on across tests, which is harmless since each installs its clock
 * at T0.
 */
let pauses = 0;

/** Starts the ident as start-up does, on a paused clock, and records how long it stood in page time. */
async function startIdent(page: Page): Promise<void> {
  await loadModules(page, ['src/ident.ts']);
  await page.addStyleTag({ url: '/css/boot.css' });
  await page.addStyleTag({ url: '/css/main.css' });
  // Paused only after the module and styles have loaded, so loading time cannot enter the
  // measurement.
  await page.clock.pauseAt(T0 + ++pauses * 60_000);
  // The function returns nothing, so evaluate does not wait for the ident. Waiting would hang, as
  // the paused clock moves only when the test runs it.
  await page.evaluate(() => {
    const w = window as any;
    const t0 = performance.now();
    w.took = null;
    w.__mod.ident.runIdent().then(() => {
      w.took = performance.now() - t0;
    });
  });
}

const took = (page: Page) => page.evaluate(() => (window as any).took as number | null);

test('about 1.78 s on the first start, 0.98 s afterwards; seen is marked without a stamp', async ({
  page,
}) => {
  await page.clock.install({ time: T0 });
  await startIdent(page);
  const before = await readSave(page);
  expect(before.flags.identSeen).toBe(false);
  await expect(page.getByTestId('studio-ident')).toBeVisible();
  // 1700 ms is just short of the end and the next 300 ms pass it, so the two checks enclose 1780.
  await page.clock.runFor(1700);
  expect(await took(page)).toBeNull();
  await page.clock.runFor(300);
  // A precision of -1 allows a difference of less than 5 ms.
  expect(await took(page)).toBeCloseTo(1780, -1);
  await expect(page.getByTestId('studio-ident')).toHaveCount(0);
  const after = await readSave(page);
  expect(after.flags.identSeen).toBe(true);
  // The flag was saved, yet updatedAt must keep its old value.
  expect(after.updatedAt).toBe(before.updatedAt);

  await startIdent(page);
  await page.clock.runFor(1200);
  expect(await took(page)).toBeCloseTo(980, -1);
});

test('a press ends the ident once', async ({ page }) => {
  await page.clock.install({ time: T0 });
  await startIdent(page);
  await page.clock.runFor(100);
  await page.evaluate(() => {
    const layer = document.querySelector('[data-testid="studio-ident"]')!;
    layer.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // The second press arrives while the first is already ending the ident and must change
    // nothing.
    layer.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
  });
  await page.clock.runFor(2000);
  // The press comes at 100 ms and the ident is gone 280 ms later, well before its full 1780.
  expect(await took(page)).toBeCloseTo(380, -1);
  await expect(page.getByTestId('studio-ident')).toHaveCount(0);
});

test('on the web "Evet, çık" shows the farewell and "Oyuna dön" takes it away', async ({ page }) => {
  await loadModules(page, ['src/ident.ts']);
  await page.addStyleTag({ url: '/css/boot.css' });
  await page.addStyleTag({ url: '/css/main.css' });
  // The answer is kept on window because the promise settles only after the button is pressed
  // further down.
  await page.evaluate(() => {
    const w = window as any;
    w.__mod.ident.confirmExit().then((v: boolean) => {
      w.exitAnswer = v;
    });
  });
  await expect(page.getByTestId('exit-confirm')).toContainText(
    'İlerlemen kaydedildi. Dosyalar seni bekleyecek.',
  );
  await page.getByTestId('exit-yes').click();
  const farewell = page.getByTestId('exit-screen');
  await expect(farewell).toContainText('İyi geceler, dedektif.');
  await expect(farewell).toContainText('Tovimo Studio tarafından geliştirilmiştir');
  // The answer is already given while the farewell is still on screen.
  expect(await page.evaluate(() => (window as any).exitAnswer)).toBe(true);
  await page.getByRole('button', { name: 'Oyuna dön' }).click();
  await expect(farewell).toHaveCount(0);
});
