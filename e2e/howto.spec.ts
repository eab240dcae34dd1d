/*
 * Drives the guide at '/nasil' in a browser through its buttons, its numbered card buttons and
 * synthetic swipes, then checks which card shows, which screen follows and whether howtoSeen was
 * saved. A record seeded with howtoSeen false gives a first showing, while the default flags of
 * boot give a later one with a different last button. The position is read from the cards'
 * aria-hidden attribute and the saved flag from localStorage, so each test compares what is on
 * screen with what was stored. A last group takes pictures of the cards and runs only when
 * ZK_SHOTS is set.
 */
import { expect, type Page, test } from '@playwright/test';
import { boot, readSave } from './helpers';

const hashOf = (page: Page) => page.evaluate(() => location.hash);
/**
 * The position counts from 1; when no card has aria-hidden "false", findIndex gives -1 and the
 * result is 0. It reads once without retrying, so the page must have updated the attribute by
 * then.
 */
const current = (page: Page) =>
  page.evaluate(() => {
    const cards = [...document.querySelectorAll('[data-testid="howto-card"]')];
    return cards.findIndex((c) => c.getAttribute('aria-hidden') === 'false') + 1;
  });

/** A touch swipe on the track by (dx, dy) pixels. */
async function swipe(page: Page, dx: number, dy: number): Promise<void> {
  // Touch needs a live element as its target, so the events are built inside the page and only the
  // two numbers are passed in.
  await page.evaluate(
    ([x, y]) => {
      const track = document.querySelector('[data-testid="howto-track"]')!;
      const r = track.getBoundingClientRect();
      const at = (cx: number, cy: number) =>
        new Touch({ identifier: 1, target: track, clientX: cx, clientY: cy });
      const x0 = r.left + r.width / 2;
      const y0 = r.top + 60;
      const t0 = at(x0, y0);
      const t1 = at(x0 + x, y0 + y);
      track.dispatchEvent(
        new TouchEvent('touchstart', { touches: [t0], changedTouches: [t0], bubbles: true }),
      );
      // After the finger lifts, touches is empty and the end point exists only in changedTouches.
      // No touchmove is sent, so the swipe can be judged only by its start and end points.
      track.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [t1], bubbles: true }));
    },
    [dx, dy],
  );
}

test.describe('how-to guide', () => {
  test('the first showing walks thirteen cards and ends in the tutorial level', async ({ page }) => {
    // boot lays these flags over its seen ones, so only howtoSeen goes back to false and the other
    // first-start steps stay done.
    await boot(page, '/nasil', { save: { flags: { howtoSeen: false } } });
    await expect(page.getByTestId('screen-howto')).toBeVisible();
    await expect(page.getByTestId('howto-card')).toHaveCount(13);
    await expect(page.getByTestId('howto-prev')).toBeDisabled();
    await expect(page.getByTestId('howto-next')).toHaveText('İleri');
    // Twelve presses, each made after checking the card it starts from; the loop ends on card 13
    // without pressing its button.
    for (let i = 1; i < 13; i++) {
      expect(await current(page)).toBe(i);
      await page.getByTestId('howto-next').click();
    }
    expect(await current(page)).toBe(13);
    await expect(page.getByTestId('howto-next')).toHaveText('Oyuna Başla');
    await expect(page.locator('[data-testid="howto-card"][aria-hidden="false"] .howto-count')).toHaveText(
      '13 / 13',
    );
    await page.getByTestId('howto-next').click();
    await expect(page.getByTestId('screen-level')).toBeVisible();
    expect(await hashOf(page)).toBe('#/seviye/a1p1-01');
    expect((await readSave(page)).flags.howtoSeen).toBe(true);
  });

  test('a later showing ends with "Anladım" at home', async ({ page }) => {
    await boot(page, '/nasil');
    await page.getByRole('button', { name: 'Kart 13' }).click();
    await expect(page.getByTestId('howto-next')).toHaveText('Anladım');
    await page.getByTestId('howto-next').click();
    await expect(page.getByTestId('screen-hub')).toBeVisible();
  });

  test('leaving early keeps the guide unseen, so the next showing is a first one again', async ({ page }) => {
    await boot(page, '/nasil', { save: { flags: { howtoSeen: false } } });
    await page.getByRole('button', { name: 'Kart 13' }).click();
    await page.getByTestId('back').click();
    await expect(page.getByTestId('screen-hub')).toBeVisible();
    // Reaching the last card is not enough: the flag is stored by the finishing button, not by the
    // back button.
    expect((await readSave(page)).flags.howtoSeen).toBe(false);
    // Changing the hash moves within the loaded page, so the second showing follows the first
    // without a reload.
    await page.evaluate(() => (location.hash = '#/nasil'));
    await page.getByRole('button', { name: 'Kart 13' }).click();
    await expect(page.getByTestId('howto-next')).toHaveText('Oyuna Başla');
  });

  test('swipes page but never finish; a diagonal one does nothing; "Tekrar Göster" returns to card 1', async ({
    page,
  }) => {
    await boot(page, '/nasil', { save: { flags: { howtoSeen: false } } });
    // swipe looks up the track without waiting, so the guide must be drawn first.
    await page.getByTestId('howto-again').waitFor();
    await swipe(page, 120, 0);
    expect(await current(page)).toBe(1);
    // A drift of 10 px down beside 120 px across still counts as a swipe to the next card.
    await swipe(page, -120, 10);
    expect(await current(page)).toBe(2);
    // 60 px across but 80 px down is mostly vertical and must not page; the -40 swipe below is
    // level but too short.
    await swipe(page, 60, 80);
    expect(await current(page)).toBe(2);
    await swipe(page, -40, 0);
    expect(await current(page)).toBe(2);
    await page.getByRole('button', { name: 'Kart 13' }).click();
    // On the last card a forward swipe has nowhere to go and must not act as the finishing button,
    // so hash and flag stay as they were.
    await swipe(page, -150, 0);
    expect(await current(page)).toBe(13);
    expect(await hashOf(page)).toBe('#/nasil');
    expect((await readSave(page)).flags.howtoSeen).toBe(false);
    await swipe(page, 150, 0);
    expect(await current(page)).toBe(12);
    await page.getByRole('button', { name: 'Kart 9' }).click();
    await page.getByTestId('howto-again').click();
    expect(await current(page)).toBe(1);
    await expect(page.getByTestId('howto-prev')).toBeDisabled();
  });

  test('the pictures load, the track shows one card, and the page never scrolls sideways', async ({
    page,
  }) => {
    await boot(page, '/nasil');
    const imgs = page.locator('.howto-pic img');
    await expect(imgs).toHaveCount(13);
    const broken = await imgs.evaluateAll((list) =>
      Promise.all(
        (list as HTMLImageElement[]).map(async (img) => {
          // Pictures on cards outside the view may be waiting to load lazily; eager makes them
          // load now, so decode can settle.
          img.loading = 'eager';
          // A failed decode is swallowed here so that the width check can report the addresses of
          // all broken pictures together.
          await img.decode().catch(() => undefined);
          return img.naturalWidth > 0 ? null : img.src;
        }),
      ),
    );
    expect(broken.filter(Boolean)).toEqual([]);
    await expect(page.locator('.howto-ring')).toHaveCount(3);
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth)).toBe(true);
  });
});

test.describe('screenshots', () => {
  test.skip(!process.env.ZK_SHOTS, 'set ZK_SHOTS=1 to take the screenshots');
  for (const [w, h, fs] of [
    [390, 844, 1],
    [360, 740, 1],
    [390, 844, 1.2],
    [360, 740, 1.2],
  ]) {
    test(`every card at ${w}x${h}, text size ${fs}`, async ({ page }) => {
      test.setTimeout(90_000);
      await page.setViewportSize({ width: w, height: h });
      await boot(page, '/nasil', {
        save: { settings: { fontScale: fs }, flags: { howtoSeen: false } },
      });
      for (let i = 1; i <= 13; i++) {
        // Card 1 is already showing, so twelve presses cover thirteen pictures and the finishing
        // button is never pressed.
        if (i > 1) await page.getByTestId('howto-next').click();
        await page.waitForTimeout(500);
        await page.evaluate(() => window.scrollTo(0, 0));
        await page.screenshot({
          path: `/tmp/shots-howto/${w}-${fs}/card-${String(i).padStart(2, '0')}.png`,
          fullPage: true,
        });
      }
    });
  }
});
