// The detective notebook in the browser: chips, the four tabs, statuses of completed levels only, own
// notes stored as plain text, the archive, and case-file text shown literally.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { boot, readSave } from './helpers';

type Json = Record<string, any>;

/**
 * resolve() starts from the working directory, so the suite has to run from the directory that
 * holds public/. Expected texts below are taken from this object, so an edit to the case file
 * changes both sides of the comparison together.
 */
const A1P1 = JSON.parse(readFileSync(resolve('public/content/pages/a1p1.json'), 'utf8'));
/**
 * Mixes a tag with an event handler, curly and straight quotes, an ampersand and a stray closing
 * tag. If it were parsed as markup, the image would fail to load and set window.__pwned, which the
 * tests read at their end.
 */
const HOSTILE = `<img src=x onerror="window.__pwned=1"> “Kim?” dedi O'Hara & </p>`;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the saved records for the first n levels of a page: cleared('a1p1', 5) gives the keys
 * a1p1-01 to a1p1-05, each with two stars. The default of 15 is what the tests use for a finished
 * case file.
 */
const cleared = (pageId: string, n = 15) =>
  Object.fromEntries(
    Array.from({ length: n }, (_, i) => [`${pageId}-${pad(i + 1)}`, { stars: 2, plays: 1 }]),
  );
/**
 * A truthy r on a spot marks a red herring. On a level the same letter holds the text of its case
 * note, so the two must not be mixed up.
 */
const realSpots = (level: Json) => level.h.filter((h: Json) => !h.r);

/**
 * A saved run that has just entered the search step. The overrides are spread last, so a caller's
 * id and found list win over the defaults.
 */
const run = (over: Json = {}) => ({
  id: 'a1p1-01',
  step: 'search',
  found: [],
  herrings: [],
  pi: 0,
  mistakes: 0,
  hints: 0,
  timedOut: false,
  freeUsed: false,
  timeLeft: 0,
  firstTry: true,
  ...over,
});

const nb = (page: Page) => page.getByTestId('notebook');
const tab = (page: Page, id: string) => page.getByTestId(`nb-tab-${id}`).click();
/**
 * Reads the texts once without retrying, unlike toHaveText, so the suspects tab has to be rendered
 * by the time the click in tab() returns.
 */
const statuses = (page: Page) => page.getByTestId('nb-suspect').locator('.nb-status').allTextContents();

async function openFromTopbar(page: Page): Promise<void> {
  await page.getByTestId('topbar-notebook').click();
  await expect(nb(page)).toBeVisible();
}

test('a fresh record: two chips, no clues, five suspects under review, seven locked films', async ({
  page,
}) => {
  await boot(page, '/merkez');
  await openFromTopbar(page);
  await expect(nb(page).getByRole('dialog', { name: 'Dedektif Defteri' })).toBeVisible();
  // With an array, toHaveText checks the number of chips and their order as well as their texts.
  await expect(page.getByTestId('nb-pages').locator('.nb-chip')).toHaveText(['Dosya I', 'Velmardar Dosyası']);
  await expect(page.getByTestId('nb-page-a1p1')).toHaveClass(/is-on/);
  await expect(page.getByTestId('nb-tab-clues')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('nb-body')).toContainText(
    'Sisli Liman · Kurban: Halil Durmaz, Fener bekçisi',
  );
  await expect(page.getByTestId('nb-empty')).toHaveText(
    'Henüz ipucu yok. Olay yerini araştırdıkça defterin dolacak.',
  );

  await tab(page, 'suspects');
  expect(await statuses(page)).toEqual(Array(5).fill('İnceleniyor'));

  await tab(page, 'notes');
  await expect(page.getByTestId('nb-body')).toContainText('Seviye bitirdikçe sonuçlar buraya yazılır.');
  await expect(page.getByTestId('nb-notes')).toHaveValue('');
  await expect(page.getByTestId('nb-notes')).toHaveAttribute(
    'placeholder',
    'Şüphelerini, kodları, aklına takılanları yaz…',
  );

  await tab(page, 'archive');
  // All seven films are locked and none can be replayed; the archive test at the end has one
  // watched film and expects six.
  await expect(page.locator('.nb-film.is-locked')).toHaveCount(7);
  await expect(page.getByTestId('archive-replay')).toHaveCount(0);
  await expect(page.locator('.nb-film.is-locked').first()).toHaveText('Kapalı dosya');
});

test('a second open while one is open changes nothing and plays nothing', async ({ page }) => {
  await boot(page, '/merkez');
  await openFromTopbar(page);
  await tab(page, 'suspects');
  const before = await page.evaluate(() => (window as any).__zkAudio.sfxPlayed);
  // The counter must already have moved. If it stood at zero, the equality check at the end would
  // also pass with the sound counter dead.
  expect(before).toBeGreaterThan(0);
  // Clicks through the DOM, because a Playwright click waits until the button can receive pointer
  // events, and the open notebook can cover it.
  await page.evaluate(() =>
    (document.querySelector('[data-testid="topbar-notebook"]') as HTMLElement).click(),
  );
  await expect(nb(page)).toHaveCount(1);
  // A notebook built anew would start on the clues tab, so the tab chosen earlier shows that the
  // first one is still in place.
  await expect(page.getByTestId('nb-tab-suspects')).toHaveAttribute('aria-selected', 'true');
  expect(await page.evaluate(() => (window as any).__zkAudio.sfxPlayed)).toBe(before);
});

test('levels 1 to 5 completed: their clues, their case notes, and statuses from those levels only', async ({
  page,
}) => {
  await boot(page, '/merkez', { save: { levels: cleared('a1p1', 5) } });
  await openFromTopbar(page);
  const five = A1P1.levels.slice(0, 5);
  // The title and the description stand in neighbouring elements, and toHaveText joins their text
  // without a space, hence the bare concatenation. flatMap keeps the level order, which the list
  // has to follow.
  const clues = five.flatMap((l: Json) => realSpots(l).map((h: Json) => `${h.t}${h.d}`));
  await expect(page.getByTestId('nb-clue')).toHaveText(clues);
  await expect(page.locator('.nb-level-title')).toHaveText(five.map((l: Json) => `${l.n}. ${l.t}`));
  // The save has no run, so no level may carry the marker of a current one.
  await expect(page.locator('.nb-now')).toHaveCount(0);

  await tab(page, 'suspects');
  // Level 3 clears Nermin, level 4 makes Yaver a suspect; level 6's Sadık stays under review.
  expect(await statuses(page)).toEqual(['İnceleniyor', 'İnceleniyor', 'Aklandı', 'Şüpheli', 'İnceleniyor']);
  await expect(page.getByTestId('nb-suspect').nth(2)).toHaveClass(/is-clr/);

  await tab(page, 'notes');
  await expect(page.locator('.nb-case-notes li')).toHaveText(five.map((l: Json) => `${l.n}. ${l.r}`));
});

test('a run at level 6 with two spots found lists them as "şimdi"; statuses stop before level 6', async ({
  page,
}) => {
  const l6 = A1P1.levels[5];
  const two = realSpots(l6).slice(0, 2);
  // found stores the a values of the spots, not their titles or positions in the list.
  await boot(page, '/seviye/a1p1-06', {
    save: { levels: cleared('a1p1', 5), run: run({ id: 'a1p1-06', found: two.map((h: Json) => h.a) }) },
  });
  await expect(page.getByTestId('step-search')).toBeVisible();
  await page.getByTestId('open-notebook').click();
  await expect(nb(page)).toBeVisible();
  const now = page.locator('.nb-level.is-now');
  // The badge text follows the title without a space, for the same reason as in the clue texts.
  await expect(now.locator('.nb-level-title')).toHaveText(`6. ${l6.t}şimdi`);
  await expect(now.getByTestId('nb-clue')).toHaveText(two.map((h: Json) => `${h.t}${h.d}`));
  // Four real spots for each of the five completed levels plus the two found in the run, 22 in
  // all.
  await expect(page.getByTestId('nb-clue')).toHaveCount(5 * 4 + 2);
  // Red herrings never appear.
  const herrings = A1P1.levels
    .slice(0, 6)
    .flatMap((l: Json) => l.h.filter((h: Json) => h.r).map((h: Json) => h.t));
  // Covers the herrings of the five completed levels and of the running one. The check is a
  // substring search over the whole tab, so a herring title must not occur inside a real clue
  // either.
  for (const t of herrings) await expect(page.getByTestId('nb-body')).not.toContainText(t);

  await tab(page, 'suspects');
  // The same list as with five completed levels and no run: an open run adds clues but changes no
  // status.
  expect(await statuses(page)).toEqual(['İnceleniyor', 'İnceleniyor', 'Aklandı', 'Şüpheli', 'İnceleniyor']);
  // Back closes the notebook before it reaches the level.
  expect(await page.evaluate(() => (window as any).__zk.back())).toBe('layer');
  await expect(nb(page)).toHaveCount(0);
  await expect(page.getByTestId('screen-level')).toBeVisible();
});

test('a complete case file adds the next chip; a chip switches the page and keeps the tab', async ({
  page,
}) => {
  await boot(page, '/merkez', { save: { levels: cleared('a1p1') } });
  await openFromTopbar(page);
  await expect(page.getByTestId('nb-pages').locator('.nb-chip')).toHaveText([
    'Dosya I',
    'Dosya II',
    'Velmardar Dosyası',
  ]);
  // The next playable level is on the second case file.
  await expect(page.getByTestId('nb-page-a1p2')).toHaveClass(/is-on/);
  // The notebook opened on the second case file, so the first has to be chosen before its suspects
  // can be read.
  await page.getByTestId('nb-page-a1p1').click();
  await tab(page, 'suspects');
  // Later levels override earlier ones: the fourth suspect was 'Şüpheli' after level 5 and is
  // 'Aklandı' once all fifteen are done.
  expect(await statuses(page)).toEqual(['Tutuklandı', 'Aklandı', 'Müttefik', 'Aklandı', 'Aklandı']);
  await page.getByTestId('nb-page-prem').click();
  await expect(page.getByTestId('nb-tab-suspects')).toHaveAttribute('aria-selected', 'true');
  // Four suspects instead of five prove that the content changed with the chip and not just the
  // highlight.
  await expect(page.getByTestId('nb-suspect')).toHaveCount(4);
  await page.getByTestId('notebook-close').click();
  await expect(nb(page)).toHaveCount(0);
});

test('the chip of the shown case file is scrolled into view when the notebook opens', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  // Merges seven maps into one. The keys begin with the page id, so no record overwrites another.
  const levels = Object.assign(
    {},
    ...['a1p1', 'a1p2', 'a1p3', 'a1p4', 'prem', 'a2p1', 'a2p2'].map((id) => cleared(id)),
  );
  // The run on a2p3 decides which case file the notebook shows.
  await boot(page, '/merkez', { save: { levels, run: run({ id: 'a2p3-01' }) } });
  await openFromTopbar(page);
  const chip = page.getByTestId('nb-page-a2p3');
  await expect(chip).toHaveClass(/is-on/);
  const row = (await page.getByTestId('nb-pages').boundingBox())!;
  const box = (await chip.boundingBox())!;
  expect(row.width).toBeLessThanOrEqual(360);
  // A chip scrolled out of the row still has a box and would pass a visibility check, so both of
  // its edges are compared with those of the row.
  expect(box.x).toBeGreaterThanOrEqual(row.x);
  expect(box.x + box.width).toBeLessThanOrEqual(row.x + row.width);
  // Only the chip row moved: the sheet stays where it was.
  expect(await page.evaluate(() => document.scrollingElement?.scrollLeft ?? 0)).toBe(0);
});

test('own notes: stored 300 ms after typing stops, as plain text, also when closed at once', async ({
  page,
}) => {
  // The fake clock has to be installed before the page loads, so that the timers of the app are
  // created on it.
  await page.clock.install();
  await boot(page, '/merkez', { save: { notebook: { notes: HOSTILE, videos: [] } } });
  await openFromTopbar(page);
  await tab(page, 'notes');
  const area = page.getByTestId('nb-notes');
  await expect(area).toHaveValue(HOSTILE);
  await expect(page.getByTestId('nb-body').locator('img')).toHaveCount(0);

  const t = await page.evaluate(() => Date.now());
  // The clock keeps running until this call, so the target lies 100 ms ahead to avoid asking for a
  // moment already past. From here on time moves only through runFor.
  await page.clock.pauseAt(t + 100);
  await area.fill('Saat 23.40 — fener');
  await page.clock.runFor(250);
  expect((await readSave(page)).notebook.notes).toBe(HOSTILE);
  // End puts the caret behind the text, so the next key appends to it.
  await area.press('End');
  await area.pressSequentially('!');
  await page.clock.runFor(250);
  // 500 ms have passed since the first input but only 250 since the last key. The old text is
  // still stored, so each input restarts the wait.
  expect((await readSave(page)).notebook.notes).toBe(HOSTILE);
  // Brings the time since the last key to 310 ms, just past the limit.
  await page.clock.runFor(60);
  expect((await readSave(page)).notebook.notes).toBe('Saat 23.40 — fener!');

  // Typing, then closing within 300 ms.
  await area.fill(`${'x'.repeat(4100)}`);
  await page.getByTestId('notebook-close').click();
  await page.clock.runFor(300);
  const notes = (await readSave(page)).notebook.notes;
  // 4100 characters were typed and 4000 are stored, so the length limit also holds for a save
  // forced by closing.
  expect(notes).toBe('x'.repeat(4000));
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
});

test('case-file text shows literally in every tab', async ({ page }) => {
  // A1P1 is shared by the tests of this worker, so the edits go into a deep copy.
  const body = structuredClone(A1P1);
  body.title = HOSTILE;
  body.victim = { name: HOSTILE, role: HOSTILE };
  body.suspects[0] = { ...body.suspects[0], name: HOSTILE, role: HOSTILE, bio: HOSTILE };
  body.levels[0].t = HOSTILE;
  body.levels[0].r = HOSTILE;
  // Level 1 has to begin with a real spot. A herring here would not be listed and the check of the
  // first clue would fail.
  body.levels[0].h[0] = { ...body.levels[0].h[0], t: HOSTILE, d: HOSTILE };
  body.kicker = HOSTILE;
  // The route must be in place before boot, or the page would load the unchanged file. The
  // trailing star also lets a query string match.
  await page.route('**/content/pages/a1p1.json*', (route) => route.fulfill({ json: body }));
  await boot(page, '/merkez', { save: { levels: cleared('a1p1', 1) } });
  await openFromTopbar(page);
  await expect(page.getByTestId('nb-page-a1p1')).toHaveText(HOSTILE);
  await expect(page.getByTestId('nb-body').locator('.nb-lead')).toHaveText(
    `${HOSTILE} · Kurban: ${HOSTILE}, ${HOSTILE}`,
  );
  await expect(page.locator('.nb-level-title').first()).toHaveText(`1. ${HOSTILE}`);
  await expect(page.getByTestId('nb-clue').first()).toHaveText(`${HOSTILE}${HOSTILE}`);
  await tab(page, 'suspects');
  await expect(page.getByTestId('nb-suspect').first().locator('.nb-suspect-name')).toHaveText(HOSTILE);
  await expect(page.getByTestId('nb-suspect').first().locator('.nb-bio')).toHaveText(HOSTILE);
  await tab(page, 'notes');
  await expect(page.locator('.nb-case-notes li').first()).toHaveText(`1. ${HOSTILE}`);
  // Looks for the injected image alone, so pictures that belong to the notebook do not matter.
  await expect(nb(page).locator('img[src="x"]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
});

test('the archive replays a watched film with its title', async ({ page }) => {
  // videos lists the ids of the watched films; the same id comes back as data-video once the
  // replay starts.
  await boot(page, '/merkez', { save: { notebook: { notes: '', videos: ['case1'] } } });
  await openFromTopbar(page);
  await tab(page, 'archive');
  const replay = page.getByTestId('archive-replay');
  await expect(replay).toHaveText('Dosya I · Sisli Liman');
  await expect(replay.locator('img')).toHaveAttribute('src', 'assets/video/finale_case1.webp');
  await expect(page.locator('.nb-film.is-locked')).toHaveCount(6);
  await replay.click();
  await expect(page.getByTestId('finale-video')).toHaveAttribute('data-video', 'case1');
});

// ---- screenshots --------------------------------------------------------------------------------

for (const [w, h] of [
  [390, 844],
  [360, 640],
]) {
  test(`screenshot: every tab at ${w}x${h}`, async ({ page }) => {
    // Without ZK_SHOTS both sizes are skipped. These tests compare nothing and just write one
    // picture per tab.
    test.skip(!process.env.ZK_SHOTS, 'set ZK_SHOTS=1 to take the screenshots');
    await page.setViewportSize({ width: w, height: h });
    const l6 = A1P1.levels[5];
    await boot(page, '/merkez', {
      save: {
        levels: { ...cleared('a1p1', 5) },
        run: run({
          id: 'a1p1-06',
          found: realSpots(l6)
            .slice(0, 2)
            .map((h: Json) => h.a),
        }),
        notebook: { notes: 'Sadık gece yarısı fenerdeydi mi? Kod: 2340', videos: ['case1', 'case2', 'desk'] },
      },
    });
    await openFromTopbar(page);
    await page.waitForTimeout(500);
    const dir = `/tmp/shots-notebook/${w}x${h}`;
    for (const id of ['clues', 'suspects', 'notes', 'archive']) {
      await tab(page, id);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${dir}/${id}.png` });
    }
  });
}
