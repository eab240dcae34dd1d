// The adventure map in the real browser: what is open, stars, locked teasers, tabs and swipes, the
// unlock cinematic, opening a level, the scroll to the next level, and hostile content texts.
import { expect, type Page, test } from '@playwright/test';
import { boot } from './helpers';

/**
 * Progress keyed by level id, such as "a1p1-04", in the shape the save keeps under levels.
 */
type Levels = Record<string, { stars: number; plays: number }>;

/** Levels from..to of a page, finished with the given stars (cycled). */
function done(pageId: string, from: number, to: number, stars: number[] = [3]): Levels {
  const out: Levels = {};
  // Both ends are included; a start above the end gives an empty record.
  for (let n = from; n <= to; n++) {
    // Numbers are padded to two digits to match the level ids, so 3 becomes "a1p1-03". Stars are
    // counted from the first level of the range: with [3, 2, 1] the levels from 1 get 3, 2, 1, and
    // a fourth would get 3 again.
    out[`${pageId}-${String(n).padStart(2, '0')}`] = { stars: stars[(n - from) % stars.length], plays: 1 };
  }
  return out;
}

/**
 * All 4 × 15 = 60 levels of the first adventure, which is what opens a2p1 in the cinematic tests.
 */
const ADV1_DONE: Levels = {
  ...done('a1p1', 1, 15),
  ...done('a1p2', 1, 15),
  ...done('a1p3', 1, 15),
  ...done('a1p4', 1, 15),
};

/**
 * Reads the address once without waiting. After a press that navigates, wrap it in expect.poll;
 * after a refused press, first await the toast.
 */
const hashOf = (page: Page) => page.evaluate(() => location.hash);
/**
 * Moves within the loaded document, so values kept on window, such as the pending unlock, survive.
 * A new page load would drop them.
 */
const setHash = (page: Page, h: string) => page.evaluate((x) => (location.hash = x), h);
/**
 * The id of the page whose unlock cinematic is still to be played, or null once it has been used.
 */
const pending = (page: Page) => page.evaluate(() => (window as any).__zk.session.pendingUnlock);
/**
 * Has to run after boot, which creates the session object, and before the hash change that opens
 * the map, because the map looks at the value when it opens.
 */
const setPending = (page: Page, id: string | null) =>
  page.evaluate((x) => ((window as any).__zk.session.pendingUnlock = x), id);
const dossier = (page: Page) => page.getByTestId('dossier');
const toastWith = (page: Page, text: string) => page.locator('#toasts .toast', { hasText: text });

/** A one-finger swipe over the dossier: start, then end dx, dy away. */
async function swipe(page: Page, dx: number, dy: number, on = '[data-testid="dossier"] .dossier-head') {
  // The events are built and dispatched inside the page. They bubble, so a listener on an ancestor
  // of the chosen element receives them as well.
  await page.evaluate(
    ([sel, dx, dy]) => {
      // The target decides where the gesture seems to begin, which is how a test can place it on
      // the dossier or on the adventure row.
      const target = document.querySelector(sel as string)!;
      const at = (x: number, y: number) => new Touch({ identifier: 1, target, clientX: x, clientY: y });
      const x0 = 200;
      const y0 = 300;
      const start = at(x0, y0);
      target.dispatchEvent(
        new TouchEvent('touchstart', { bubbles: true, touches: [start], changedTouches: [start] }),
      );
      const end = at(x0 + (dx as number), y0 + (dy as number));
      // A lifted finger is no longer among touches, so the end point is given in changedTouches
      // alone. No touchmove is sent: the result rests on the start and end points.
      target.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [end] }));
    },
    [on, dx, dy] as const,
  );
}

/**
 * Shared by the hooks and emptied before each test, so that one test's errors are not charged to
 * the next.
 */
let errors: string[] = [];
test.beforeEach(({ page }) => {
  errors = [];
  // Collects uncaught exceptions of the page; messages written to the console do not count.
  page.on('pageerror', (e) => errors.push(e.message));
});
test.afterEach(() => {
  // Runs after each test, so an uncaught page error fails a test whose own checks all passed.
  expect(errors).toEqual([]);
});

test('a fresh save: page a1p1, adventure I open, II locked, the special and side tabs; only level 1 is open', async ({
  page,
}) => {
  await boot(page, '/macera');
  await expect(dossier(page)).toHaveAttribute('data-page', 'a1p1');
  await expect(page.getByTestId('adv-1')).toContainText('Macera I · Sezon 1');
  await expect(page.getByTestId('adv-1')).toContainText('Kara Velmar');
  await expect(page.getByTestId('adv-1')).toHaveClass(/is-on/);
  await expect(page.getByTestId('adv-2')).toHaveClass(/is-locked/);
  // The next adventure is announced with its name hidden, while the one after it has no tab at
  // all.
  await expect(page.getByTestId('adv-2').locator('b')).toHaveText('???');
  await expect(page.getByTestId('adv-3')).toHaveCount(0);
  await expect(page.getByTestId('adv-prem')).toContainText('Velmardar');
  await expect(page.getByTestId('adv-prem')).toContainText('Gölge Dosya');
  await expect(page.getByTestId('adv-golge')).toContainText('Yan hikâyeler');
  await expect(page.getByTestId('adv-golge')).toContainText('Gölge Dosyalar');
  await expect(page.getByTestId('season-strip')).toContainText('Sezon 1');
  await expect(page.getByTestId('season-strip')).toContainText('Kuruluş Fermanı');
  await expect(page.getByTestId('season-strip')).toContainText('1/4 macera · baş şüpheli: Kara Velmar');

  // The pattern allows any white space between label and count, so the markup between them may
  // change.
  await expect(page.getByTestId('tab-a1p1')).toHaveText(/Dosya I\s*0\/15/);
  await expect(page.getByTestId('tab-a1p1')).toHaveAttribute('aria-selected', 'true');
  // A locked tab gives no progress count, not even a zero.
  for (const id of ['a1p2', 'a1p3', 'a1p4']) {
    await expect(page.getByTestId(`tab-${id}`)).toHaveClass(/is-locked/);
    await expect(page.getByTestId(`tab-${id}`)).not.toContainText('/15');
  }

  await expect(dossier(page).locator('.dossier-eyebrow')).toHaveText('Dosya I · Macera I');
  await expect(dossier(page).locator('.dossier-title')).toHaveText('Sisli Liman');
  // 15 levels with up to 3 stars each make the 45.
  await expect(page.getByTestId('page-progress')).toHaveText(/0\/15.*0\/45/);
  await expect(page.getByTestId('page-locked')).toHaveCount(0);

  const first = page.getByTestId('node-a1p1-01');
  await expect(first).toHaveClass(/is-open/);
  await expect(first).toHaveAttribute('aria-label', '1. Sisli Sabah');
  await expect(page.locator('.map-node')).toHaveCount(15);
  await expect(page.locator('.map-node.is-locked')).toHaveCount(14);
  await expect(page.getByTestId('node-a1p1-02')).toHaveAttribute('aria-label', '2. Kilitli seviye');
  await expect(page.getByTestId('node-a1p1-02')).toContainText('· · ·');
  await expect(page.getByTestId('node-a1p1-15')).toHaveClass(/is-finale/);
  // Opening the map must also switch the audio to its map state, which is read through the hook on
  // window.
  expect(await page.evaluate(() => (window as any).__zkAudio.state)).toBe('map');
});

test('finished levels show their stars and the page its totals; the next level is current', async ({
  page,
}) => {
  // Levels 1 to 3 get 3, 2 and 1 stars in that order, which gives the totals 3/15 and 3 + 2 + 1 =
  // 6 of 45 below.
  await boot(page, '/macera', { save: { levels: done('a1p1', 1, 3, [3, 2, 1]) } });
  const stars = ['3 yıldız', '2 yıldız', '1 yıldız'];
  for (const [i, label] of stars.entries()) {
    const node = page.getByTestId(`node-a1p1-0${i + 1}`);
    await expect(node).toHaveClass(/is-done/);
    await expect(node.getByRole('group', { name: label })).toBeAttached();
    // Index 0, 1, 2 has to light 3, 2, 1 stars. The other stars are still drawn, so the number of
    // pictures stays at 3.
    await expect(node.locator('.stars .is-lit')).toHaveCount(3 - i);
    await expect(node.locator('.stars svg')).toHaveCount(3);
  }
  await expect(page.getByTestId('node-a1p1-04')).toHaveClass(/is-open/);
  // Finished levels do not count as open, so the next level is the one node with this class.
  await expect(page.locator('.map-node.is-open')).toHaveCount(1);
  await expect(page.getByTestId('page-progress')).toHaveText(/3\/15.*6\/45/);
  await expect(page.getByTestId('tab-a1p1')).toContainText('3/15');
  // Level 5 of a1p1 carries a fuse: its hourglass shows only once the level is open.
  await expect(page.getByTestId('node-a1p1-05').locator('.node-fuse')).toHaveCount(0);
});

test('tapping levels: open and finished levels open the level route, locked ones only explain', async ({
  page,
}) => {
  // With three levels finished, 4 is open and 5 is the first locked one.
  await boot(page, '/macera', { save: { levels: done('a1p1', 1, 3) } });
  await page.getByTestId('node-a1p1-05').click();
  await expect(toastWith(page, 'Önce önceki seviyeyi tamamla.')).toBeVisible();
  // The toast has been awaited by now, so the press was handled and the unchanged address shows
  // that it did not navigate.
  expect(await hashOf(page)).toBe('#/macera');
  expect(await page.evaluate(() => (window as any).__zkAudio.lastSfx)).toBe('error');

  await page.getByTestId('node-a1p1-04').click();
  await expect.poll(() => hashOf(page)).toBe('#/seviye/a1p1-04');
  await setHash(page, '#/macera/a1p1');
  await page.getByTestId('node-a1p1-02').click();
  await expect.poll(() => hashOf(page)).toBe('#/seviye/a1p1-02');
});

test('a locked page shows its masked title, the teaser with the previous page, and refuses its levels', async ({
  page,
}) => {
  await boot(page, '/macera/a1p2');
  await expect(dossier(page)).toHaveAttribute('data-page', 'a1p2');
  // The first three letters, the spaces and the colon stay readable; the other letters turn into
  // blocks.
  await expect(dossier(page).locator('.dossier-title')).toHaveText('Bak▒▒ ▒▒▒▒▒: ▒▒▒▒▒ ▒▒▒▒▒▒▒');
  await expect(dossier(page)).toContainText(
    'Velmarlı dosya. İçinde ne olduğunu yalnızca bir dedektif öğrenebilir.',
  );
  // These words have five and seven letters, like the last two masked ones, and must not appear
  // anywhere in the dossier while the page is locked.
  await expect(dossier(page)).not.toContainText('Duran Saatler');
  await expect(page.getByTestId('page-locked')).toContainText(
    'Dosya I “Sisli Liman” 15/15 tamamlanınca açılır.',
  );
  await expect(dossier(page).locator('.map-path')).toHaveClass(/is-locked/);
  // Unlike on an open page, the first level is locked here too, and pressing it brings a message
  // about the file instead of the one about the previous level.
  await expect(page.locator('.map-node.is-locked')).toHaveCount(15);
  await expect(page.getByTestId('node-a1p2-01')).toHaveAttribute('aria-label', '1. Kilitli seviye');
  await page.getByTestId('node-a1p2-01').click();
  await expect(toastWith(page, 'Bu dosya hâlâ velmarlı.')).toBeVisible();
  expect(await hashOf(page)).toBe('#/macera/a1p2');
});

test('a locked adventure tab only explains; the page stays', async ({ page }) => {
  // A locked page can still be viewed through its own tab, but a locked adventure cannot be
  // entered: the press leaves both page and address alone.
  await boot(page, '/macera');
  await page.getByTestId('adv-2').click();
  await expect(toastWith(page, 'Macera II, önceki macera bitince açılır.')).toBeVisible();
  await expect(dossier(page)).toHaveAttribute('data-page', 'a1p1');
  expect(await hashOf(page)).toBe('#/macera');
});

test('tabs change the page in place: address replaced, no new history entry, slide by direction', async ({
  page,
}) => {
  await boot(page, '/macera', { save: { levels: { ...done('a1p1', 1, 15), ...done('a1p2', 1, 4) } } });
  // The next playable level is on a1p2, so the bare route opens there.
  await expect(dossier(page)).toHaveAttribute('data-page', 'a1p2');
  // Marks the screen element itself. A rebuilt screen would be a new element without the mark, so
  // finding it later shows that the page changed in place.
  await page.evaluate(() => ((document.querySelector('[data-testid="screen-map"]') as any).__mark = 1));
  // Taken before the first tab press; replacing the address keeps this length, while a pushed
  // entry would raise it.
  const depth = await page.evaluate(() => history.length);

  // The third and fourth pages are still locked at this point, yet their tabs can be opened.
  // Moving from a1p2 to a1p4 counts as forward, and to a1p1 as back.
  await page.getByTestId('tab-a1p4').click();
  await expect(dossier(page)).toHaveAttribute('data-page', 'a1p4');
  await expect(dossier(page)).toHaveClass(/slide-fwd/);
  expect(await hashOf(page)).toBe('#/macera/a1p4');
  await page.getByTestId('tab-a1p1').click();
  await expect(dossier(page)).toHaveAttribute('data-page', 'a1p1');
  await expect(dossier(page)).toHaveClass(/slide-back/);
  await expect(page.getByTestId('tab-a1p1')).toContainText('15/15');
  expect(await page.evaluate(() => history.length)).toBe(depth);
  // Still the same screen: the map changed page without the router.
  expect(
    await page.evaluate(() => (document.querySelector('[data-testid="screen-map"]') as any).__mark),
  ).toBe(1);

  // Moving to another group has no direction, so no slide class is set. The special group also
  // shows neither page tabs nor the season strip.
  await page.getByTestId('adv-prem').click();
  await expect(dossier(page)).toHaveAttribute('data-page', 'prem');
  await expect(dossier(page)).not.toHaveClass(/slide-/);
  await expect(dossier(page).locator('.dossier-eyebrow')).toHaveText('Velmardar Dosyası · Velmardar');
  await expect(page.locator('.page-tab')).toHaveCount(0);
  await expect(page.getByTestId('season-strip')).toHaveCount(0);
  await expect(page.getByTestId('node-prem-01')).toHaveClass(/is-open/);

  await page.getByTestId('adv-golge').click();
  await expect(dossier(page)).toHaveAttribute('data-page', 'gd1');
  await expect(dossier(page).locator('.dossier-eyebrow')).toHaveText('Gölge Dosya I · Gölge Dosyalar');
  await expect(page.locator('.page-tab')).toHaveCount(2);

  // An open adventure opens its first page that is open and not complete.
  await page.getByTestId('adv-1').click();
  // a1p1 is complete at 15/15 and is passed over; a1p2 stands at 4/15. The page viewed last in
  // this adventure, a1p1, plays no part.
  await expect(dossier(page)).toHaveAttribute('data-page', 'a1p2');
  expect(await hashOf(page)).toBe('#/macera/a1p2');
});

test('the side-story tab opens the first side page not yet complete', async ({ page }) => {
  // gd1 is complete, so the tab has to pass over it. Starting from prem makes the press a real
  // change of group.
  await boot(page, '/macera/prem', { save: { levels: done('gd1', 1, 15) } });
  await page.getByTestId('adv-golge').click();
  await expect(dossier(page)).toHaveAttribute('data-page', 'gd2');
});

test.describe('swipes', () => {
  // The swipe helper creates Touch objects in the page, so these tests run in a context with touch
  // support.
  test.use({ hasTouch: true });

  // start page, dx, dy, page after
  const CASES: Array<[string, number, number, string]> = [
    ['a1p1', -60, 0, 'a1p1'],
    ['a1p1', -80, 60, 'a1p1'],
    ['a1p1', -80, 20, 'a1p2'],
    ['a1p2', 80, 10, 'a1p1'],
    ['a1p1', 80, 0, 'a1p1'],
    ['a1p4', -80, 0, 'a1p4'],
    ['a1p3', -90, 0, 'a1p4'],
    ['gd1', -80, 0, 'gd2'],
    ['gd2', -80, 0, 'gd2'],
    ['gd2', 80, 0, 'gd1'],
    ['prem', -120, 0, 'prem'],
    ['prem', 120, 0, 'prem'],
  ];

  // The table covers distance, slant and the ends of a group. 60 px sideways is too short and 80
  // px is enough, but 80 px with 60 px of vertical travel is too slanted. A swipe past the first
  // or last page of a group stays put: a1p4 does not lead into the next adventure, nor gd2 out of
  // the side stories.
  for (const [from, dx, dy, to] of CASES) {
    test(`on ${from}, dx ${dx}, dy ${dy} → ${to}`, async ({ page }) => {
      await boot(page, `/macera/${from}`);
      await expect(dossier(page)).toHaveAttribute('data-page', from);
      await swipe(page, dx, dy);
      // A finger moving left (negative dx) goes forward and one moving right goes back. Cases that
      // stay put have no slide to wait for.
      if (to !== from) await expect(dossier(page)).toHaveClass(dx < 0 ? /slide-fwd/ : /slide-back/);
      await expect(dossier(page)).toHaveAttribute('data-page', to);
      expect(await hashOf(page)).toBe(`#/macera/${to}`);
    });
  }

  test('a locked page reached by a swipe shows its teaser; a drag along the adventure row is no swipe', async ({
    page,
  }) => {
    await boot(page, '/macera/a1p1');
    // The same 100 px movement is made twice. On the adventure row it must do nothing, and on the
    // dossier head it turns the page, so the starting element makes the difference.
    await swipe(page, -100, 0, '.adv-tabs');
    await expect(dossier(page)).toHaveAttribute('data-page', 'a1p1');
    await swipe(page, -100, 0);
    await expect(dossier(page)).toHaveAttribute('data-page', 'a1p2');
    await expect(page.getByTestId('page-locked')).toBeVisible();
  });
});

test.describe('unlock cinematic', () => {
  test('plays once for the handed page of a new adventure, with its adventure line', async ({ page }) => {
    // Starts on the hub, because the pending page must be in place before the map opens.
    await boot(page, '/merkez', { save: { levels: ADV1_DONE } });
    await setPending(page, 'a2p1');
    await setHash(page, '#/macera/a2p1');
    const film = page.getByTestId('page-unlock');
    await expect(film).toBeVisible();
    await expect(film).toContainText('Macera II başlıyor');
    await expect(film).toContainText('Yeni dosya açıldı');
    await expect(film).toContainText('Dosya V');
    // Showing the film uses up the request, which is why it plays once.
    expect(await pending(page)).toBeNull();
    await page.getByTestId('page-unlock-go').click();
    await expect(film).toHaveCount(0);
    await expect(dossier(page)).toHaveAttribute('data-page', 'a2p1');

    await setHash(page, '#/merkez');
    await expect(page.getByTestId('screen-hub')).toBeVisible();
    await setHash(page, '#/macera/a2p1');
    await expect(dossier(page)).toBeVisible();
    // The film starts after a delay, and a check for absence would pass at once without this
    // pause.
    await page.waitForTimeout(500);
    await expect(film).toHaveCount(0);
  });

  test('a page within an adventure shows no adventure line', async ({ page }) => {
    // a1p3 needs the two pages before it complete. It lies inside adventure I, so the film has no
    // adventure to announce.
    await boot(page, '/merkez', { save: { levels: { ...done('a1p1', 1, 15), ...done('a1p2', 1, 15) } } });
    await setPending(page, 'a1p3');
    await setHash(page, '#/macera/a1p3');
    const film = page.getByTestId('page-unlock');
    await expect(film).toBeVisible();
    // An open page gives its full title here, not the masked form of a locked one.
    await expect(film.locator('.pu-title')).toHaveText('Velmar Arşivi: Yanık Sayfalar');
    await expect(film).not.toContainText('başlıyor');
  });

  test('reaching the page by a tab plays nothing and keeps it pending for the next direct open', async ({
    page,
  }) => {
    // The map is already open when the request is set, so the tab press changes the page in place
    // and does not count as opening the map on it.
    await boot(page, '/macera/a1p4', { save: { levels: ADV1_DONE } });
    await setPending(page, 'a2p1');
    await page.getByTestId('adv-2').click();
    await expect(dossier(page)).toHaveAttribute('data-page', 'a2p1');
    await page.waitForTimeout(500);
    await expect(page.getByTestId('page-unlock')).toHaveCount(0);
    // Not playing the film must not use up the request either, or the later direct opening would
    // have nothing to show.
    expect(await pending(page)).toBe('a2p1');

    // A map opened on another page leaves the request alone too.
    await setHash(page, '#/macera/a1p1');
    await expect(dossier(page)).toHaveAttribute('data-page', 'a1p1');
    await page.waitForTimeout(400);
    await expect(page.getByTestId('page-unlock')).toHaveCount(0);
    expect(await pending(page)).toBe('a2p1');

    // The address now leads from a1p1 straight to the pending page, and the request kept through
    // both detours is finally played.
    await setHash(page, '#/macera/a2p1');
    await expect(page.getByTestId('page-unlock')).toBeVisible();
  });

  test('the back button closes the cinematic and leaves the map in place', async ({ page }) => {
    await boot(page, '/merkez', { save: { levels: ADV1_DONE } });
    await setPending(page, 'a2p1');
    await setHash(page, '#/macera/a2p1');
    await expect(page.getByTestId('page-unlock')).toBeVisible();
    // "layer" reports that going back closed something on top instead of leaving the screen, which
    // is why the map and its address stay as they are.
    expect(await page.evaluate(() => (window as any).__zk.back())).toBe('layer');
    await expect(page.getByTestId('page-unlock')).toHaveCount(0);
    await expect(page.getByTestId('screen-map')).toBeVisible();
    expect(await hashOf(page)).toBe('#/macera/a2p1');
  });

  test('leaving the map before the cinematic starts keeps it pending', async ({ page }) => {
    // Installed before boot so that the app's timers can be held still later on.
    await page.clock.install();
    await boot(page, '/merkez', { save: { levels: ADV1_DONE } });
    await expect(page.getByTestId('screen-hub')).toBeVisible();
    // Time runs normally while the hub loads and is then stopped 1 s ahead, since the clock can
    // only be moved forward. From here timers fire only through runFor, so the film cannot start
    // between the two hash changes.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await setPending(page, 'a2p1');
    await setHash(page, '#/macera/a2p1');
    await expect(dossier(page)).toHaveAttribute('data-page', 'a2p1');
    await setHash(page, '#/merkez');
    await expect(page.getByTestId('screen-hub')).toBeVisible();
    // Long enough for the film to start if leaving the map had not called it off.
    await page.clock.runFor(1000);
    await expect(page.getByTestId('page-unlock')).toHaveCount(0);
    // The request must be used up when the film plays, not when the map opens; otherwise a quick
    // exit would lose it.
    expect(await pending(page)).toBe('a2p1');
  });
});

test('an id that names no page shows a1p1', async ({ page }) => {
  await boot(page, '/macera/a0p1');
  await expect(dossier(page)).toHaveAttribute('data-page', 'a1p1');
});

test.describe('scroll to the current level', () => {
  const nodeBox = (page: Page, id: string) =>
    page.evaluate((x) => {
      const r = document.querySelector(`[data-testid="node-${x}"]`)!.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, limit: innerHeight - 110 };
    }, id);

  test('a current node already above the limit causes no scroll', async ({ page }) => {
    await boot(page, '/macera');
    await expect(page.getByTestId('node-a1p1-01')).toBeVisible();
    // Gives a delayed scroll time to happen before its absence is checked.
    await page.waitForTimeout(600);
    expect(await page.evaluate(() => scrollY)).toBe(0);
  });

  test('a current node below the limit is scrolled up to it', async ({ page }) => {
    await boot(page, '/macera', { save: { levels: done('a1p1', 1, 7) } });
    // The node's bottom has to come to rest on the limit, at 844 - 110 = 734. Polling waits for
    // the scrolling to finish and rounding absorbs fractions of a pixel. No viewport is set in
    // this test, so 844 relies on the configured default height.
    await expect.poll(async () => Math.round((await nodeBox(page, 'a1p1-08')).bottom)).toBe(844 - 110);
    expect(await page.evaluate(() => scrollY)).toBeGreaterThan(0);
  });

  test.describe('on a small phone', () => {
    // With 640 px of height the limit is 640 - 110 = 530, and even the first node of a fresh map
    // starts below it.
    test.use({ viewport: { width: 360, height: 640 } });
    test('the first node of a fresh map is brought above the limit', async ({ page }) => {
      await boot(page, '/macera');
      await expect.poll(async () => Math.round((await nodeBox(page, 'a1p1-01')).bottom)).toBe(640 - 110);
      const box = await nodeBox(page, 'a1p1-01');
      // The scroll must not overshoot and push the node into the top 60 px.
      expect(box.top).toBeGreaterThan(60);
    });
  });

  test('a locked page does not scroll', async ({ page }) => {
    // All nodes of a locked page are locked, so there is no current level to scroll to.
    await boot(page, '/macera/a1p3');
    await page.waitForTimeout(600);
    expect(await page.evaluate(() => scrollY)).toBe(0);
  });
});

test.describe('at phone sizes', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    test(`${viewport.width} × ${viewport.height}: targets are at least 44 px and nothing runs off the screen`, async ({
      page,
    }) => {
      // Set before boot, so the first layout already has this size.
      await page.setViewportSize(viewport);
      // Five finished levels put finished, open and locked nodes into the same measurement.
      await boot(page, '/macera', { save: { levels: done('a1p1', 1, 5) } });
      await expect(page.getByTestId('node-a1p1-06')).toHaveClass(/is-open/);
      // All boxes are read in one call, so they belong to the same layout.
      const boxes = await page.evaluate(() =>
        [...document.querySelectorAll('.map-node, .node-label, .page-tab, .adv-tab, .map-back')].map((n) => {
          const r = n.getBoundingClientRect();
          return { cls: n.className, left: r.left, right: r.right, w: r.width, h: r.height };
        }),
      );
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        viewport.width,
      );
      for (const b of boxes) {
        // Node labels are measured too but are left out here: they must stay on the screen, yet
        // need not be 44 px high.
        if (/map-node|page-tab|adv-tab|map-back/.test(String(b.cls))) {
          expect(b.h, String(b.cls)).toBeGreaterThanOrEqual(44);
        }
        // Adventure tabs and the back control are held to the height alone, not to the side edges.
        if (/map-node|node-label|page-tab/.test(String(b.cls))) {
          expect(b.left, String(b.cls)).toBeGreaterThanOrEqual(0);
          expect(b.right, String(b.cls)).toBeLessThanOrEqual(viewport.width);
        }
      }
    });
  }
});

test('hostile content texts and stored stars show literally and run nothing', async ({ page }) => {
  // Mixes a tag with a handler, both kinds of quote, an ampersand and a closing tag. The checks
  // below compare the exact characters, so text that was parsed as markup or escaped twice would
  // fail them.
  const HOSTILE = `<img src=x onerror="window.__pwned=1"> "Kim?" dedi O'Hara & </p>`;
  const outside: string[] = [];
  // Listens from before boot, so requests made during start-up are recorded as well.
  page.on('request', (r) => {
    if (new URL(r.url()).hostname.endsWith('evil.example')) outside.push(r.url());
  });
  for (const id of ['a1p1', 'a1p2']) {
    // Takes the real page file and replaces a few fields, so the rest of its structure stays valid
    // for the app. The routes must exist before boot loads the content.
    await page.route(`**/content/pages/${id}.json`, async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      body.title = `${HOSTILE} ${id}`;
      body.kicker = `Dosya ${HOSTILE}`;
      body.tagline = HOSTILE;
      // Tries to close the quoted address and add a second background; the check on the computed
      // style below shows how it ends up.
      body.bg = `x") ; background:url("//evil.example/a.png`;
      body.levels[0].t = HOSTILE;
      body.levels[1].t = HOSTILE;
      await route.fulfill({ response: res, json: body });
    });
  }
  // The stored star value is text instead of a number, to see what the map does with a damaged
  // save.
  await boot(page, '/merkez', {
    save: { levels: { 'a1p1-01': { stars: '<img src=x onerror="window.__pwned=2">', plays: 1 } } },
  });
  // A pending first page makes the film play as well, so the same texts pass through the cinematic
  // and the map.
  await setPending(page, 'a1p1');
  await setHash(page, '#/macera/a1p1');
  const film = page.getByTestId('page-unlock');
  await expect(film.locator('.pu-title')).toHaveText(`${HOSTILE} a1p1`);
  await expect(film.locator('.pu-tag')).toHaveText(HOSTILE);
  await page.getByTestId('page-unlock-go').click();
  await expect(film).toHaveCount(0);

  await expect(dossier(page).locator('.dossier-title')).toHaveText(`${HOSTILE} a1p1`);
  await expect(dossier(page).locator('.dossier-tag')).toHaveText(HOSTILE);
  await expect(page.getByTestId('tab-a1p1').locator('small')).toHaveText(`Dosya ${HOSTILE}`);
  await expect(page.getByTestId('node-a1p1-01').locator('.node-title')).toHaveText(HOSTILE);
  // The unusable star value counts as 0, but the level still counts as played: level 2 shows its
  // title in the next check instead of the locked label.
  await expect(page.getByTestId('node-a1p1-01').getByRole('group', { name: '0 yıldız' })).toBeAttached();
  // Here the text sits in an attribute, where its double quotes must not end the value early.
  await expect(page.getByTestId('node-a1p1-02')).toHaveAttribute('aria-label', `2. ${HOSTILE}`);

  // a1p1 is not complete, so this page is locked, and its teaser joins the changed kicker and
  // title of the page before it.
  await page.getByTestId('tab-a1p2').click();
  await expect(page.getByTestId('page-locked')).toContainText(
    `Dosya ${HOSTILE} “${HOSTILE} a1p1” 15/15 tamamlanınca açılır.`,
  );
  await expect(page.getByTestId('tab-a1p2').locator('small')).toHaveText(`Dosya ${HOSTILE}`);

  // Any of the texts parsed as markup would have left an image element in the view or the film.
  await expect(page.locator('#view img, .page-unlock img')).toHaveCount(0);
  // The quote in the picture name could not close the address and name another one.
  const art = await page.evaluate(
    () => getComputedStyle(document.querySelector('.map-backdrop')!).backgroundImage,
  );
  // The quote stays inside the address as %22, so the bracket after it is still part of the
  // picture's name.
  expect(art).toContain('/assets/img/x%22)');
  expect(outside).toEqual([]);
  // Both handlers would set this value, from the texts or from the stored stars. It is read last,
  // after the film, the map and the locked page have all been drawn.
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
});
