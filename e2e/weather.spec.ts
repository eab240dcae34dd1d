/*
 * Drives a storm overlay and a particle layer in a real browser. Each test first calls open, which
 * seeds the save, loads the fixture module and mounts it; call then evaluates expressions against
 * that module inside the page, and stats copies the counters kept on window.__zkWx. Drawing runs
 * on the page's own clock, so tests poll for progress and use fixed waits where something must not
 * happen.
 */
import { expect, type Page, test } from '@playwright/test';
import { loadModules } from './fixtures/modules';
import { SAVE_KEY } from './helpers';

const PAGE = 'e2e/fixtures/storm-page';

/** The storm test page with a save on the tier asked for. */
async function open(page: Page, settings: Record<string, unknown> = {}): Promise<void> {
  // Init scripts run ahead of the page's own scripts, so this is registered before loadModules.
  // The caller's settings are spread last and win: { gfx: 'low' } replaces 'high' and keeps
  // weather on.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    SAVE_KEY,
    JSON.stringify({ version: 3, settings: { gfx: 'high', weather: true, ...settings } }),
  ] as const);
  await loadModules(page, [`${PAGE}.ts`]);
  await page.addStyleTag({ url: '/css/boot.css?v=1.2.12' });
  await page.addStyleTag({ url: '/css/main.css?v=1.2.12' });
  await page.addStyleTag({ url: '/css/m3fx.css?v=1.2.12' });
  await page.evaluate((name) => (window as any).__mod[name].mount(), PAGE);
}

/**
 * The expression travels as text and is compiled in the page, with m bound to the fixture module.
 * It is wrapped in return (...), so statements need a function around them, and the result must be
 * serializable.
 */
const call = (page: Page, expr: string) =>
  page.evaluate(
    ([name, body]) => {
      const m = (window as any).__mod[name];
      return new Function('m', `return (${body})`)(m);
    },
    [PAGE, expr] as const,
  );

const stats = (page: Page) => page.evaluate(() => ({ ...(window as any).__zkWx }));

test.describe('storm overlay', () => {
  for (const [mode, drops] of [
    ['play', 46],
    ['transition', 110],
    ['lose', 140],
  ] as const) {
    test(`${mode}: rain, fog and sheen over the board`, async ({ page }) => {
      await open(page);
      const lowEnd = await call(page, 'm.fx.LOW_END');
      await call(page, `m.wx.setWeather('${mode}')`);
      const wx = page.getByTestId('wx');
      await expect(wx).toHaveAttribute('data-mode', mode);
      await expect(wx).toHaveClass(/\bon\b/);
      await expect.poll(async () => (await stats(page)).frames).toBeGreaterThan(10);
      // LOW_END halves the count: 110 drops become 55, and 46 become 23.
      expect((await stats(page)).drops).toBe(Math.round(drops * (lowEnd ? 0.5 : 1)));
      await expect(wx).toHaveCSS('opacity', '1');
      await expect(wx).toHaveCSS('pointer-events', 'none');
      // The value arrives as text; 'auto' would turn into NaN and fail either comparison.
      const z = Number(await wx.evaluate((n) => getComputedStyle(n).zIndex));
      // Over dialogs only in lose, so that the storm covers the loss dialog.
      if (mode === 'lose') expect(z).toBeGreaterThan(200);
      else expect(z).toBeLessThan(200);
    });
  }

  test('lose opens with a strike after about 700 ms; the flash layer plays its keyframes', async ({
    page,
  }) => {
    await open(page);
    await call(page, `m.wx.setWeather('lose')`);
    await expect.poll(async () => (await stats(page)).flashes, { timeout: 3000 }).toBe(1);
    await expect(page.getByTestId('wx-flash')).toHaveClass(/\b(near|far)\b/);
  });

  test('off fades the storm out and stops its frames', async ({ page }) => {
    await open(page);
    await call(page, `m.wx.setWeather('transition')`);
    await expect.poll(async () => (await stats(page)).frames).toBeGreaterThan(5);
    await call(page, `m.wx.setWeather('off')`);
    const wx = page.getByTestId('wx');
    await expect(wx).not.toHaveClass(/\bon\b/);
    await expect(wx).toHaveCSS('opacity', '0');
    // Read after the fade has reached opacity 0, since frames may still be drawn while it runs;
    // from here the count must stand still.
    const frames = (await stats(page)).frames;
    await page.waitForTimeout(300);
    expect((await stats(page)).frames).toBe(frames);
  });

  test('play on the tier "Pil dostu" keeps the storm hidden; switching to "Yüksek" shows it at once', async ({
    page,
  }) => {
    await open(page, { gfx: 'low' });
    await call(page, `m.wx.setWeather('play')`);
    await page.waitForTimeout(300);
    expect((await stats(page)).frames).toBe(0);
    await expect(page.getByTestId('wx')).not.toHaveClass(/\bon\b/);
    // The setting is written before gfxChanged is called, and setWeather is not repeated: the
    // 'play' asked for while hidden must take effect by itself.
    await call(
      page,
      `(() => { m.state.update((r) => { r.settings.gfx = 'high'; }); m.gfx.gfxChanged(); })()`,
    );
    await expect(page.getByTestId('wx')).toHaveClass(/\bon\b/);
    await expect.poll(async () => (await stats(page)).frames).toBeGreaterThan(5);
  });

  test('under reduced motion: 40 % of the drops and no flash', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await open(page);
    const lowEnd = await call(page, 'm.fx.LOW_END');
    await call(page, `m.wx.setWeather('lose')`);
    // Waits past the 700 ms or so at which lose normally strikes, so that zero flashes means
    // something. The drops come to 140 * 0.4 = 56, or 28 on LOW_END.
    await page.waitForTimeout(1200);
    const s = await stats(page);
    expect(s.drops).toBe(Math.round(140 * 0.4 * (lowEnd ? 0.5 : 1)));
    expect(s.flashes).toBe(0);
    // A string must match the whole class attribute, so an added near or far fails here.
    await expect(page.getByTestId('wx-flash')).toHaveClass('wx-flash');
  });
});

test.describe('particle layer', () => {
  test('a blast draws particles; once they die and the storm is off, no frame is asked for over 2 s', async ({
    page,
  }) => {
    await open(page);
    await call(page, `m.wx.setWeather('lose')`);
    await call(page, 'm.blast()');
    expect(await call(page, 'm.mount().layer.count()')).toBeGreaterThan(50);
    await page.waitForTimeout(150);
    const drawn = await call(page, 'm.mount().layer.frames()');
    expect(drawn).toBeGreaterThan(3);
    await call(page, `m.wx.setWeather('off')`);
    await expect.poll(() => call(page, 'm.mount().layer.count()'), { timeout: 5000 }).toBe(0);
    // A function cannot be returned to the test process, so the counter stays on window. It starts
    // after the last particle has died, leaving earlier frames out.
    await page.evaluate((name) => {
      (window as any).__frames = (window as any).__mod[name].countFrames();
    }, PAGE);
    const asked = await call(page, 'm.mount().layer.frames()');
    await page.waitForTimeout(2000);
    expect(await page.evaluate(() => (window as any).__frames())).toBe(0);
    expect(await call(page, 'm.mount().layer.frames()')).toBe(asked);
  });

  test('a warm pool at its cap makes no new particle records', async ({ page }) => {
    await open(page);
    const cost = (await call(page, 'm.frameCost(120)')) as any;
    // The pool must be over 90 % full, or zero allocations would prove little.
    expect(cost.fill).toBeGreaterThan(cost.cap * 0.9);
    expect(cost.allocated).toBe(0);
  });
});
