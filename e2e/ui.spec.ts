// The interface kit in the real browser: dialogs, the back-layer stack, toasts, numbers.
import { expect, type Page, test } from '@playwright/test';
import { loadModules } from './fixtures/modules';

/**
 * Mixes a tag with a script handler, both kinds of straight quotes, an ampersand and a stray
 * closing tag, so that a gap in the escaping of any one of them shows up.
 */
const HOSTILE = `<img src=x onerror="window.__pwned=1"> "Kim?" dedi O'Hara & </p>`;

/**
 * A fixed moment with its offset written out, so the tests' start time doesn't depend on the
 * machine's own time zone.
 */
const T0 = new Date('2026-03-02T21:00:00+03:00').getTime();

/** Installs Playwright's clock, to be paused once the page has loaded. */
async function clock(page: Page): Promise<void> {
  await page.clock.install({ time: T0 });
}
/**
 * The installed clock runs on from T0 while the page loads, and pauseAt can't go backwards. Aiming
 * a minute ahead leaves room for a slow load; the order is therefore clock, kit, pause.
 */
const pause = (page: Page) => page.clock.pauseAt(T0 + 60_000);

/** Loads the kit; Escape hands the press to the top layer, as the shell does. */
async function kit(page: Page): Promise<void> {
  await loadModules(page, ['src/ui.ts']);
  await page.addStyleTag({ url: '/css/boot.css' });
  await page.addStyleTag({ url: '/css/main.css' });
  await page.evaluate(() => {
    const w = window as any;
    w.ui = w.__mod.ui;
    w.answers = [];
    // Returns nothing, so an evaluate that opens a dialog doesn't wait for its answer. Each answer
    // is added when its dialog resolves, so the list is in the order of closing, not of opening.
    w.openDialog = (opts: any) => {
      w.ui.modal(opts).then((v: unknown) => w.answers.push(v));
    };
    addEventListener('keydown', (e) => {
      if (e.key === 'Escape') w.ui.handleBackLayer();
    });
  });
}

const answers = (page: Page) => page.evaluate(() => (window as any).answers);
const hasModal = (page: Page) => page.evaluate(() => document.body.classList.contains('has-modal'));

test('a dialog resolves with the value of the pressed action; no actions give "Tamam" → true', async ({
  page,
}) => {
  await kit(page);
  await page.evaluate(() =>
    (window as any).openDialog({
      title: 'Seç',
      actions: [
        { label: 'Bir', value: 1, testid: 'a1' },
        { label: 'İki', value: { n: 2 }, tone: 'ghost', testid: 'a2' },
      ],
    }),
  );
  await page.getByTestId('a2').click();
  await page.evaluate(() => (window as any).openDialog({ title: 'Bilgi' }));
  await page.getByRole('button', { name: 'Tamam' }).click();
  // Polled because an answer arrives through a promise and may come just after the click returns.
  // The first value is an object, so a value other than plain text has to come through whole.
  await expect.poll(() => answers(page)).toEqual([{ n: 2 }, true]);
});

test('a dismissible dialog answers null on scrim, close button, back and Escape', async ({ page }) => {
  await kit(page);
  // The ways are stored as functions, so each one acts on the dialog that is open when its turn
  // comes. The mouse position must lie outside the dialog box to hit the scrim.
  const ways: Array<() => Promise<unknown>> = [
    () => page.mouse.click(195, 60),
    () => page.getByRole('button', { name: 'Kapat' }).click(),
    () => page.evaluate(() => (window as any).ui.handleBackLayer()),
    () => page.keyboard.press('Escape'),
  ];
  for (const way of ways) {
    await page.evaluate(() => (window as any).openDialog({ title: 'Kapat beni' }));
    // Waits until the dialog is fully on before dismissing it, and below until it is gone, so that
    // a closing dialog can't be mistaken for the next one.
    await expect(page.locator('.modal.is-on')).toHaveCount(1);
    await way();
    await expect(page.getByTestId('modal')).toHaveCount(0);
  }
  expect(await answers(page)).toEqual([null, null, null, null]);
});

test('an undismissable dialog has no close button and stays on scrim, back and Escape', async ({ page }) => {
  await kit(page);
  await page.evaluate(() =>
    (window as any).openDialog({
      title: 'Bekle',
      dismissible: false,
      actions: [{ label: 'Anladım', value: 'ok' }],
    }),
  );
  await expect(page.getByRole('button', { name: 'Kapat' })).toHaveCount(0);
  await page.mouse.click(195, 60);
  // True means that the press was used up although the dialog stayed. With false, the caller would
  // take it that no layer was open.
  expect(await page.evaluate(() => (window as any).ui.handleBackLayer())).toBe(true);
  await page.keyboard.press('Escape');
  // Closing takes up to about 300 ms elsewhere in these tests, so a dialog that was wrongly
  // closing would be gone by now.
  await page.waitForTimeout(350);
  await expect(page.getByTestId('modal')).toBeVisible();
  expect(await answers(page)).toEqual([]);
  await page.getByRole('button', { name: 'Anladım' }).click();
  await expect.poll(() => answers(page)).toEqual(['ok']);
});

test('two dialogs stack: back closes only the top; has-modal lasts exactly while one is open', async ({
  page,
}) => {
  await clock(page);
  await kit(page);
  await pause(page);
  expect(await hasModal(page)).toBe(false);
  // Both are opened in the same step, so the second is already on top before any back press can
  // arrive.
  await page.evaluate(() => {
    const w = window as any;
    w.openDialog({ testid: 'lower', title: 'Alt' });
    w.openDialog({ testid: 'upper', title: 'Üst' });
  });
  expect(await hasModal(page)).toBe(true);
  await page.evaluate(() => (window as any).ui.handleBackLayer());
  await page.clock.runFor(300);
  await expect(page.getByTestId('upper')).toHaveCount(0);
  await expect(page.getByTestId('lower')).toHaveCount(1);
  // The class belongs to the stack as a whole: closing the upper dialog must not remove it while
  // the lower one is open.
  expect(await hasModal(page)).toBe(true);
  await page.keyboard.press('Escape');
  await page.clock.runFor(300);
  await expect(page.getByTestId('lower')).toHaveCount(0);
  expect(await hasModal(page)).toBe(false);
  expect(await answers(page)).toEqual([null, null]);
  // With no layer left, the call reports false, which tells the caller that the press is still
  // unused.
  expect(await page.evaluate(() => (window as any).ui.handleBackLayer())).toBe(false);
});

test('a toast shows in the toast host and is gone about 300 ms after its time', async ({ page }) => {
  await clock(page);
  await kit(page);
  await pause(page);
  await page.evaluate(() => (window as any).ui.toast('Bağlantı geri geldi.', { icon: 'wifi', ms: 1800 }));
  const t = page.locator('#toasts .toast');
  await page.clock.runFor(100);
  await expect(t).toHaveText('Bağlantı geri geldi.');
  await expect(t).toHaveAttribute('role', 'status');
  // 100 + 1950 = 2050 ms have passed: the toast's 1800 ms are over, but it is still on its way
  // out. The next 100 ms make 2150, beyond 1800 + 300 = 2100, and it must be gone.
  await page.clock.runFor(1950);
  await expect(t).toHaveCount(1);
  await page.clock.runFor(100);
  await expect(t).toHaveCount(0);
});

test('hostile outside text in a toast and a dialog body shows literally and runs nothing', async ({
  page,
}) => {
  await kit(page);
  // The toast, the title and the body take markup, so outside text has to go through esc first.
  // The empty paragraph shows the other way: it is filled with the raw text through textContent,
  // which needs no escaping.
  await page.evaluate((bad) => {
    const w = window as any;
    w.ui.toast(w.ui.esc(bad), { ms: 60_000 });
    w.openDialog({ title: w.ui.esc(bad), body: `<p class="from-server"></p><p>${w.ui.esc(bad)}</p>` });
    document.querySelector('.from-server')!.textContent = bad;
  }, HOSTILE);
  await expect(page.locator('.toast')).toHaveText(HOSTILE);
  await expect(page.locator('.modal-title')).toHaveText(HOSTILE);
  await expect(page.locator('.modal-body p')).toHaveText([HOSTILE, HOSTILE]);
  // A broken image reports its error a moment later, so the script flag is read after a short
  // wait.
  await page.waitForTimeout(200);
  expect(await page.locator('#toasts img, #modals img').count()).toBe(0);
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
});

test('fmt groups digits the Turkish way', async ({ page }) => {
  await kit(page);
  // The last number needs two separators, which a rule that inserts just one would miss.
  const out = await page.evaluate(() => [1234, 12345, 1234567].map((n) => (window as any).ui.fmt(n)));
  expect(out).toEqual(['1.234', '12.345', '1.234.567']);
});

test('countUp rolls 0 → 12345 in its time and ends on "12.345"', async ({ page }) => {
  await clock(page);
  await kit(page);
  await pause(page);
  await page.evaluate(() => {
    const n = document.createElement('b');
    n.id = 'n';
    document.body.append(n);
    (window as any).ui.countUp(n, 12345);
  });
  // 350 ms must fall inside the count and 850 ms after its end. The bounds are strict, so jumping
  // straight to the target or not starting at all would both fail.
  await page.clock.runFor(350);
  // The dots are group separators here; left in, a text such as 6.172 would be read as a little
  // over six.
  const mid = Number((await page.locator('#n').textContent())!.replace(/\./g, ''));
  expect(mid).toBeGreaterThan(0);
  expect(mid).toBeLessThan(12345);
  await page.clock.runFor(500);
  await expect(page.locator('#n')).toHaveText('12.345');
});

test('with reduced motion countUp shows the target at once', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await kit(page);
  // The text is read in the same step as the call, so no animation frame can have run in between.
  const shown = await page.evaluate(() => {
    const n = document.createElement('b');
    (window as any).ui.countUp(n, 12345);
    return n.textContent;
  });
  expect(shown).toBe('12.345');
});

test('celebrateDiamonds shows "+N elmas" in gold and bumps the diamond pill', async ({ page }) => {
  await kit(page);
  // An amount of 0 still bumps the pill but shows no toast. The pill is put in by hand because the
  // kit is loaded without the game's top bar.
  await page.evaluate(() => {
    document.getElementById('app')!.innerHTML = '<button data-testid="diamond-pill">40</button>';
    (window as any).ui.celebrateDiamonds(0);
  });
  await expect(page.getByTestId('diamond-pill')).toHaveClass(/bump/);
  await expect(page.locator('.toast')).toHaveCount(0);
  await page.evaluate(() => (window as any).ui.celebrateDiamonds(1250));
  await expect(page.locator('.toast.gold')).toHaveText('+1.250 elmas');
});
