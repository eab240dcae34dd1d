/*
 * Measures how wide real words are drawn before and after the text size is set to its 1.2 step.
 * The first test walks all the routes at normal size, changes the setting once, then walks them
 * again in the same order and compares word by word. The second does the same with the title of
 * the reset dialog. Both rely on a screen or dialog showing the same text at both sizes, since
 * widths are paired by position.
 */
import { expect, type Page, test } from '@playwright/test';
import { boot } from './helpers';

// Every routed screen; the text size must reach each one.
const ROUTES = [
  '/merkez',
  '/gizem',
  '/gizem/c3',
  '/macera',
  '/seviye/a1p1-01',
  '/karakterler',
  '/dukkan',
  '/ayarlar',
  '/hakkinda',
  '/profil',
  '/nasil',
  '/istatistik',
  '/velmar',
  '/velmar/seviye/12',
  '/bilet',
  '/sohbet',
  '/gorevler',
];

/** Rendered widths of the first words of the screen's first visible texts, in document order. */
function wordWidths(page: Page): Promise<number[]> {
  // Walks the text nodes under #view and stops after six usable words. A word needs at least three
  // characters without a space, and text inside an svg is passed over.
  return page.evaluate(() => {
    const view = document.getElementById('view')!;
    const walker = document.createTreeWalker(view, NodeFilter.SHOW_TEXT);
    const out: number[] = [];
    for (let n = walker.nextNode(); n && out.length < 6; n = walker.nextNode()) {
      const text = n.textContent ?? '';
      const word = /\S{3,}/.exec(text);
      if (!word || n.parentElement?.closest('svg')) continue;
      const range = document.createRange();
      range.setStart(n, word.index);
      // A range over at most 12 characters gives the width of the word itself, not of the box
      // around it, whose width may be set by the layout.
      range.setEnd(n, word.index + Math.min(word[0].length, 12));
      // Widths, not heights: glyph boxes are snapped to whole pixels, advances are not.
      const r = range.getBoundingClientRect();
      if (r.width >= 12 && r.height > 0) out.push(r.width);
    }
    return out;
  });
}

async function visit(page: Page, route: string): Promise<void> {
  await page.evaluate((h) => (location.hash = `#${h}`), route);
  await expect(page.locator('#view > [data-testid^="screen-"]')).toBeVisible();
  // The locator above matches any screen, even the one being left, so this pause gives the change
  // time to finish before anything is measured.
  await page.waitForTimeout(350);
}

test('text size 1.2 makes every screen 1.2 times larger, with no sideways scroll at 390 × 844', async ({
  page,
}) => {
  // 17 routes are visited twice and the settings once in between: the fixed pauses alone take 35 ×
  // 350 ms, about 12 seconds.
  test.setTimeout(120_000);
  // The match-3 map's first-visit introduction would stay open over the screens after it.
  await boot(page, '/ayarlar', { save: { m3: { seenIntro: true } } });
  const base = new Map<string, number[]>();
  for (const route of ROUTES) {
    await visit(page, route);
    base.set(route, await wordWidths(page));
  }
  await visit(page, '/ayarlar');
  await page.getByTestId('font-3').click();
  for (const route of ROUTES) {
    await visit(page, route);
    const big = await wordWidths(page);
    const small = base.get(route)!;
    expect(small.length, route).toBeGreaterThan(0);
    const ratios = small.map((h, i) => Math.round((big[i] / h) * 100) / 100);
    // One decimal place means a difference under 0.05, so 1.16 and 1.24 pass and 1.26 fails. The
    // message lists all ratios of the screen.
    for (const r of ratios) expect(r, `${route}: ${ratios.join(', ')}`).toBeCloseTo(1.2, 1);
    const wide = await page.evaluate(() => document.documentElement.scrollWidth - innerWidth);
    expect(wide, `${route} scrolls sideways`).toBeLessThanOrEqual(0);
  }
});

test('dialogs follow the text size too', async ({ page }) => {
  // Opens the reset dialog, measures the first six characters of its title and cancels, so nothing
  // is reset. It waits until the dialog is gone, because the next call opens it again.
  const titleWidth = async () => {
    await page.getByTestId('reset').click();
    const h = await page
      .getByTestId('confirm')
      .locator('.modal-title')
      .evaluate((t) => {
        const range = document.createRange();
        range.setStart(t.firstChild!, 0);
        range.setEnd(t.firstChild!, 6);
        return range.getBoundingClientRect().width;
      });
    await page.getByTestId('confirm-cancel').click();
    await expect(page.getByTestId('confirm')).toHaveCount(0);
    return h;
  };
  await boot(page, '/ayarlar');
  const small = await titleWidth();
  await page.getByTestId('font-3').click();
  expect((await titleWidth()) / small).toBeCloseTo(1.2, 1);
});
