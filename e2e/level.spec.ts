// The detective level in the browser: the run record, resume, the six steps, the fuse and the hints.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { boot, readSave } from './helpers';

// ---- fixtures -----------------------------------------------------------------------------------

const A1P1 = JSON.parse(readFileSync(resolve('public/content/pages/a1p1.json'), 'utf8'));
/**
 * Read once when the tests load. The path is resolved from the working directory, so the run has
 * to start at the project root. Tests that change the scenes work on a copy.
 */
const SCENES = JSON.parse(readFileSync(resolve('public/content/scenes.json'), 'utf8'));

/**
 * Loose on purpose of use: content and saves are reached by key with no casts, so the type checker
 * will not catch a misspelt key in a test.
 */
type Json = Record<string, any>;

/** The first case file with changes, served in place of the real one. */
async function servePage(page: Page, change: (p: Json) => void): Promise<Json> {
  // A1P1 is shared by the tests in this module and also supplies expected texts, so the change is
  // made on a copy. Changing the original would leak into later tests.
  const body = structuredClone(A1P1);
  change(body);
  // Has to be in place before boot asks for the file, which is why callers run servePage first.
  // The trailing star lets the address carry a query string. The served body is returned so a test
  // can compare the screen with it.
  await page.route('**/content/pages/a1p1.json*', (route) => route.fulfill({ json: body }));
  return body;
}

/**
 * Level ids carry two digits: 5 becomes "05", as in a1p1-05, while 15 stays as it is.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Levels 1..n of the first case file as cleared once. */
const cleared = (n: number) =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [`a1p1-${pad(i + 1)}`, { stars: 3, plays: 1 }]));

/**
 * A stored run of a1p1-01 at the briefing, with nothing found. The overrides are spread last, so
 * run({ step: 'search' }) changes that one field. The arrays are made anew on each call, so no two
 * runs share them.
 */
const run = (over: Json = {}) => ({
  id: 'a1p1-01',
  step: 'brief',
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

/** A detective without the free hint, so every hint is paid. */
const PAYING = { characters: { owned: ['defne', 'akif', 'zedor', 'kerem'], active: 'kerem' } };

/** The diamond button of the open hint dialog (a closing one may still be fading out). */
const payDiamonds = (page: Page) =>
  page.locator('[data-testid="hint-pay"]:not(.is-closing) [data-testid="hint-pay-diamond"]').click();

/**
 * hasText matches a part of the toast, ignoring case, so a short text such as "Fitil söndü!" also
 * finds the longer message that begins with it.
 */
const toastWith = (page: Page, text: string) => page.locator('#toasts .toast', { hasText: text });
/**
 * Reads the run from the save and not from the screen, so it proves what a resume would find. It
 * is null once a level is finished.
 */
const stored = async (page: Page) => (await readSave(page)).run;

/** Pauses the page clock now (time had flowed since install); timers then move only by runFor. */
async function freeze(page: Page): Promise<void> {
  // pauseAt moves the clock forward to a given time. The extra 500 ms leave room for the time that
  // passes between reading the clock and pausing it, so the target is not already in the past.
  const t = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(t + 500);
}

async function tick(page: Page, seconds: number): Promise<void> {
  // One awaited call for each second, so the page can deal with one second before the next begins.
  // tick(page, 12) burns a 12-second fuse right down.
  for (let i = 0; i < seconds; i++) await page.clock.runFor(1000);
}

/** A point of the scene on no spot of a1p1-01 (between the coat and the barrels). */
async function strayTap(page: Page): Promise<void> {
  // The position is counted from the corner of the scene and taken as a share of its size, so the
  // tap meets the same part of the picture at any viewport.
  const box = (await page.getByTestId('scene').boundingBox())!;
  await page.getByTestId('scene').click({ position: { x: box.width * 0.52, y: box.height * 0.6 } });
}

async function solvePuzzle(page: Page): Promise<void> {
  // The hook needs a puzzle on the stage, so this waits for one. It answers true in test mode; a
  // false here means nothing was solved and the steps that follow would hang.
  await expect(page.getByTestId('puzzle-stage')).toBeVisible();
  expect(await page.evaluate(() => (window as any).__zk.autoSolvePuzzle())).toBe(true);
}

/** After the right accusation: skips the case file's film when it is playing. */
async function skipFilm(page: Page): Promise<void> {
  const film = page.getByTestId('finale-video');
  // Either the film or the reveal may come up. first() is needed because a locator that matches
  // both at once would fail the strict check. isVisible below does not wait, so this line has to
  // do the waiting.
  await expect(film.or(page.getByTestId('step-reveal')).first()).toBeVisible({ timeout: 10_000 });
  if (await film.isVisible()) await page.getByTestId('video-skip').click({ timeout: 10_000 });
}

/**
 * A spot with a truthy r is a herring and is left out. What remains are the a values that end the
 * "hs-" test ids, the spots that must be found to leave the search.
 */
const realSpots = (level: Json) => level.h.filter((h: Json) => !h.r).map((h: Json) => h.a as string);

// ---- opening and resuming -----------------------------------------------------------------------

test('opening a level stores a fresh run at once, replacing the run of another level', async ({ page }) => {
  // Four levels cleared make both a1p1-02 and a1p1-05 open to play. The stored run differs from a
  // fresh one in id, step, pi and mistakes, so a leftover in any of these fields would show.
  await boot(page, '/seviye/a1p1-02', {
    save: { levels: cleared(4), run: run({ id: 'a1p1-05', step: 'puzzle', pi: 1, mistakes: 3 }) },
  });
  await expect(page.getByTestId('step-brief')).toBeVisible();
  const r = await stored(page);
  expect(r).toMatchObject({ id: 'a1p1-02', step: 'brief', found: [], pi: 0, mistakes: 0, firstTry: true });
  await expect(page.getByTestId('screen-level')).toHaveAttribute('data-level', 'a1p1-02');
  await expect(toastWith(page, 'Kaldığın yerden devam')).toHaveCount(0);
});

test('a run stored at the briefing opens without the resume toast', async ({ page }) => {
  await boot(page, '/seviye/a1p1-01', { save: { run: run({ mistakes: 2 }) } });
  await expect(page.getByTestId('step-brief')).toBeVisible();
  await expect(page.getByTestId('mistakes')).toHaveText('2');
  // A count of 0 passes the moment it is checked, even if a toast were about to come. The pause
  // gives one time to appear before its absence means anything.
  await page.waitForTimeout(300);
  await expect(toastWith(page, 'Kaldığın yerden devam')).toHaveCount(0);
});

test('a run stored at the search resumes with its spots marked and the fuse burning from its seconds', async ({
  page,
}) => {
  // The clock is installed before the page loads, so the page's own timers run on it from the
  // start and can be paused later.
  await page.clock.install();
  await boot(page, '/merkez', {
    save: {
      levels: cleared(4),
      run: run({
        id: 'a1p1-05',
        step: 'search',
        found: ['seyir', 'dusen', 'harita'],
        timeLeft: 42,
        mistakes: 1,
      }),
    },
  });
  // Frozen on another screen, before the level opens. Otherwise real time could burn a second of
  // the 42 before the first check reads them.
  await freeze(page);
  await page.evaluate(() => {
    location.hash = '#/seviye/a1p1-05';
  });
  await expect(page.getByTestId('step-search')).toBeVisible();
  await expect(toastWith(page, 'Kaldığın yerden devam: Arama')).toBeVisible();
  for (const a of ['seyir', 'dusen', 'harita'])
    await expect(page.getByTestId(`hs-${a}`)).toHaveClass(/is-found/);
  // A spot not in the stored list, so marking the whole scene as found would fail here.
  await expect(page.getByTestId('hs-merdiven')).not.toHaveClass(/is-found/);
  await expect(page.getByTestId('found-count')).toHaveText('3');
  await expect(page.locator('.lv-spot.is-found')).toHaveCount(3);
  await expect(page.getByTestId('mistakes')).toHaveText('1');
  await expect(page.getByTestId('fuse')).toContainText('42 sn');
  // From 42 two seconds lead to 40. The run is stored when the seconds reach a multiple of 5, so
  // 40 is in the save too; after one second the save would not yet have followed.
  await tick(page, 2);
  await expect(page.getByTestId('fuse')).toContainText('40 sn');
  expect((await stored(page)).timeLeft).toBe(40);
  // The strip shows where the player is.
  await expect(page.locator('.lv-strip-step.is-on')).toHaveAttribute('data-step', 'search');
  // At the search, the briefing is the single step behind the player.
  await expect(page.locator('.lv-strip-step.is-done')).toHaveCount(1);
});

test('a burnt-out fuse stays out on resume, with no new offer', async ({ page }) => {
  // The seconds alone do not tell a spent fuse: timedOut is stored with them, so the resumed level
  // knows that the offer has been dealt with.
  await boot(page, '/seviye/a1p1-05', {
    save: { levels: cleared(4), run: run({ id: 'a1p1-05', step: 'search', timeLeft: 0, timedOut: true }) },
  });
  await expect(page.getByTestId('fuse')).toHaveClass(/is-out/);
  // Longer than one tick of the real clock, so a fuse that was wrongly lit again would have had
  // time to act and open the offer.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('fuse')).toContainText('0 sn');
  await expect(page.getByTestId('fuse-offer')).toHaveCount(0);
});

test.describe('views without a run', () => {
  // A run with a step and mistakes unlike those of a fresh one. Both tests compare the whole
  // stored object with it, so any write made by these views would be noticed.
  const other = run({ id: 'a1p1-01', step: 'talk', mistakes: 4 });

  test('an id that names no level shows the not-found view and leaves the run alone', async ({ page }) => {
    // The file has 15 levels, so 16 is the first number past its end. The link goes to the general
    // map, as there is no valid level to return to.
    await boot(page, '/seviye/a1p1-16', { save: { run: other } });
    const view = page.getByTestId('level-missing');
    await expect(view).toBeVisible();
    await expect(view).toContainText('Dosya bulunamadı');
    await expect(view).toContainText('Bu seviye mevcut değil.');
    await expect(view.getByRole('link', { name: 'Haritaya dön' })).toHaveAttribute('href', '#/macera');
    expect(await stored(page)).toEqual(other);
  });

  test('a locked level shows the lock view and leaves the run alone', async ({ page }) => {
    // One cleared level opens a1p1-02 but not a1p1-03, the nearest locked one. Here the case file
    // is known, so the link leads to its own map.
    await boot(page, '/seviye/a1p1-03', { save: { run: other, levels: cleared(1) } });
    const view = page.getByTestId('level-locked');
    await expect(view).toBeVisible();
    await expect(view).toContainText('Bu seviye henüz velmarlı');
    await expect(view).toContainText('Önce dosyadaki önceki seviyeyi tamamla.');
    await expect(view.getByRole('link', { name: 'Haritaya dön' })).toHaveAttribute('href', '#/macera/a1p1');
    expect(await stored(page)).toEqual(other);
  });
});

// ---- the frame ----------------------------------------------------------------------------------

test('the header names the level; exit and the pause dialog lead to the map', async ({ page }) => {
  await boot(page, '/seviye/a1p1-01');
  await expect(page.locator('.lv-title')).toContainText('Dosya I · 1/15');
  await expect(page.locator('.lv-title')).toContainText('Sisli Sabah');
  await expect(page.locator('.lv-title')).not.toContainText('Zorluk');
  // An array in toHaveText checks the number of items and their order as well as the words, so a
  // step added, dropped or moved fails here.
  await expect(page.getByRole('list', { name: 'Seviye adımları' }).getByRole('listitem')).toHaveText([
    'Brifing',
    'Arama',
    'Bulmaca',
    'İfade',
    'Çıkarım',
    'Sonuç',
  ]);
  await page.getByTestId('pause').click();
  const menu = page.getByTestId('pause-menu');
  await expect(menu).toContainText('Duraklatıldı');
  await expect(menu).toContainText('Dosya I · 1. Sisli Sabah');
  await expect(menu).toContainText('İlerlemen her adımda otomatik kaydediliyor.');
  for (const id of ['pause-resume', 'pause-notebook', 'pause-howto', 'pause-settings', 'pause-map'])
    await expect(page.getByTestId(id)).toBeVisible();
  await page.getByTestId('pause-resume').click();
  await expect(menu).toBeHidden();
  await expect(page.getByTestId('step-brief')).toBeVisible();
  await page.getByTestId('pause').click();
  await page.getByTestId('pause-map').click();
  await expect(page).toHaveURL(/#\/macera\/a1p1$/);
  // The pause dialog has just led to the map, so the level is opened again to try the second way
  // out, the exit button in the header.
  await page.evaluate(() => {
    location.hash = '#/seviye/a1p1-01';
  });
  await page.getByTestId('level-exit').click();
  await expect(page).toHaveURL(/#\/macera\/a1p1$/);
});

test('the tutorial shows a coach mark per step; "Anladım" takes it away', async ({ page }) => {
  await boot(page, '/seviye/a1p1-01', { save: { flags: { tutorialDone: false } } });
  const coach = page.getByTestId('coach');
  // data-key follows the step: "brief" here, "search" after the next button. Dismissing one mark
  // does not silence the mark of the following step.
  await expect(coach).toHaveAttribute('data-key', 'brief');
  await page.getByTestId('coach-ok').click();
  await expect(coach).toHaveCount(0);
  await page.getByTestId('step-next').click();
  await expect(coach).toHaveAttribute('data-key', 'search');
  await expect(coach).toContainText('Bazı izler yanıltıcıdır!');
});

test('no coach marks once the tutorial is done', async ({ page }) => {
  await boot(page, '/seviye/a1p1-01', { save: { levels: cleared(1) } });
  await expect(page.getByTestId('step-brief')).toBeVisible();
  await expect(page.getByTestId('coach')).toHaveCount(0);
});

test('with reduced motion the briefing shows all its lines at once and plays no typing sound', async ({
  page,
}) => {
  // Set before boot, so the page sees the preference when it first draws the briefing.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await boot(page, '/seviye/a1p1-01');
  const text = page.getByTestId('brief-text');
  await expect(text.locator('p')).toHaveCount(2);
  await expect(text.locator('p').nth(1)).toHaveText(A1P1.levels[0].b[1]);
  // Where no audio record exists the optional chaining gives undefined, which also counts as no
  // typing sound.
  expect(await page.evaluate(() => (window as any).__zkAudio?.lastSfx)).not.toBe('type');
});

// ---- search -------------------------------------------------------------------------------------

test('stray taps: only the fifth counts, herrings never do, and the count starts again when the step is shown', async ({
  page,
}) => {
  await boot(page, '/seviye/a1p1-01', { save: { run: run({ step: 'search' }) } });
  await expect(page.getByTestId('step-search')).toBeVisible();
  // Four stray taps stay free. The three taps on a herring and the one on a real spot that follow
  // neither add to the count nor clear it, as the next stray tap is the fifth and costs the
  // mistake.
  for (let i = 0; i < 4; i++) await strayTap(page);
  await page.getByTestId('hs-halat').click();
  await page.getByTestId('hs-halat').click();
  await page.getByTestId('hs-halat').click();
  await page.getByTestId('hs-saat').click();
  await expect(page.getByTestId('mistakes')).toHaveText('0');
  await strayTap(page);
  await expect(page.getByTestId('mistakes')).toHaveText('1');
  await expect(toastWith(page, 'Rastgele dokunmak dikkati dağıtır.')).toHaveCount(1);
  const save = await readSave(page);
  // The herring was tapped three times but stands in the run once, and the statistics count it
  // once too.
  expect(save.run).toMatchObject({ mistakes: 1, found: ['saat'], herrings: ['halat'] });
  expect(save.stats.herrings).toBe(1);
  expect(save.stats.cluesFound).toBe(1);
  const card = page.getByTestId('clue-card');
  // A herring already marked still opens its card. The count of herrings read at the end of the
  // test stays at 1 in spite of this tap.
  await page.getByTestId('hs-halat').click();
  await expect(card).toContainText('Halat yığını');
  await expect(card).toContainText('Yanıltıcı iz');
  await expect(page.getByTestId('hs-halat')).toHaveClass(/is-herring/);

  // The marks and the mistake come back from the save, but the count of stray taps does not: four
  // more taps after the reload still leave the mistakes at 1.
  await page.reload();
  // After a reload the opening button stands before the level and has to be pressed again.
  await page.getByRole('button', { name: 'Dosyayı Aç' }).click();
  await expect(toastWith(page, 'Kaldığın yerden devam: Arama')).toBeVisible();
  await expect(page.getByTestId('hs-halat')).toHaveClass(/is-herring/);
  await expect(page.getByTestId('hs-saat')).toHaveClass(/is-found/);
  for (let i = 0; i < 4; i++) await strayTap(page);
  await expect(page.getByTestId('mistakes')).toHaveText('1');
  expect((await readSave(page)).stats.herrings).toBe(1);
});

test('finding every real spot shows "Bulmacalara Geç"; a level without puzzles marks "Bulmaca" done and goes to the talk', async ({
  page,
}) => {
  await servePage(page, (p) => {
    p.levels[0].p = [];
  });
  await boot(page, '/seviye/a1p1-01', { save: { run: run({ step: 'search' }) } });
  const next = page.getByTestId('step-next');
  // Three of the four real spots. The next button stays hidden until the fourth, and the herring
  // is left untapped to show that it is not needed.
  for (const a of ['saat', 'varil', 'kapi']) await page.getByTestId(`hs-${a}`).click();
  await expect(next).toBeHidden();
  await page.getByTestId('hs-palto').click();
  await expect(page.getByTestId('clue-card')).toContainText('Askıdaki palto');
  await expect(page.locator('.lv-spot.is-found')).toHaveText([
    'Kırık cep saati',
    'Variller',
    'Depo kapısı',
    'Askıdaki palto',
  ]);
  await expect(next).toHaveText('Bulmacalara Geç');
  await next.click();
  await expect(page.getByTestId('step-talk')).toBeVisible();
  // No puzzle was played, yet the step counts as passed, so the strip shows no gap between the
  // search and the talk.
  await expect(page.locator('.lv-strip-step[data-step="puzzle"]')).toHaveClass(/is-done/);
  expect((await stored(page)).step).toBe('talk');
});

test('a level whose spots are all herrings offers "Bulmacalara Geç" at once, lights no fuse and shows no hint', async ({
  page,
}) => {
  // A timer is set as well, so the test proves that the fuse stays unlit because there is nothing
  // to find, and not because the level has no fuse.
  await servePage(page, (p) => {
    p.levels[0].timer = 30;
    for (const h of p.levels[0].h) h.r = 1;
  });
  await boot(page, '/seviye/a1p1-01', { save: { run: run({ step: 'search', timeLeft: 30 }) } });
  await expect(page.getByTestId('step-next')).toBeVisible();
  await expect(page.getByTestId('found-count')).toHaveText('0');
  await expect(page.getByTestId('fuse')).toHaveClass(/is-idle/);
  await expect(page.getByTestId('hint')).toBeHidden();
  // More than one second of real time: a burning fuse would show 29 or less by now.
  await page.waitForTimeout(1300);
  await expect(page.getByTestId('fuse')).toContainText('30 sn');
});

test('a scene picture that fails to load leaves a dark scene whose spots still answer', async ({ page }) => {
  // Failing the picture alone leaves the content files intact. The spots are elements of their own
  // above the picture, so they must keep working without it.
  await page.route('**/assets/img/s_liman_depo.webp*', (route) => route.fulfill({ status: 404 }));
  await boot(page, '/seviye/a1p1-01', { save: { run: run({ step: 'search' }) } });
  await expect(page.locator('.lv-scene-img')).toHaveClass(/is-missing/);
  await page.getByTestId('hs-saat').click();
  await expect(page.getByTestId('hs-saat')).toHaveClass(/is-found/);
  await expect(page.getByTestId('found-count')).toHaveText('1');
});

// ---- the fuse -----------------------------------------------------------------------------------

/** a1p1-01 with a 12-second fuse, opened at its briefing on a paused clock. */
async function fuseLevel(page: Page, save: Json = {}): Promise<void> {
  // Twelve seconds keep the tests short and do not fall on a multiple of 5, so the first store, at
  // 10, can be told apart from the starting value.
  await servePage(page, (p) => {
    p.levels[0].timer = 12;
  });
  // The order matters: install before boot so the timers run on this clock, freeze while the
  // briefing is open, then go to the search. The fuse is lit on a still clock and starts at
  // exactly 12.
  await page.clock.install();
  await boot(page, '/seviye/a1p1-01', { save });
  await expect(page.getByTestId('step-brief')).toBeVisible();
  await freeze(page);
  await page.getByTestId('step-next').click();
  await expect(page.getByTestId('fuse')).toContainText('12 sn');
}

test('the fuse ticks once a second, stores at multiples of 5 and burns out into the offer', async ({
  page,
}) => {
  await fuseLevel(page);
  await expect(page.locator('.lv-brief-art')).toHaveCount(0);
  await tick(page, 1);
  await expect(page.getByTestId('fuse')).toContainText('11 sn');
  // 11 is no multiple of 5, so the save still holds the 12 it was given at the start.
  expect((await stored(page)).timeLeft).toBe(12);
  await tick(page, 1);
  await expect(page.getByTestId('fuse')).toHaveClass(/is-urgent/);
  expect((await stored(page)).timeLeft).toBe(10);
  expect(await page.evaluate(() => (window as any).__zkAudio.lastSfx)).toBe('tick');
  // Four more seconds bring the fuse from 10 to 6 while the save stays at 10. The stored value can
  // therefore run up to four seconds behind the screen, and the next second, at 5, brings it level
  // again.
  await tick(page, 4);
  expect((await stored(page)).timeLeft).toBe(10);
  await tick(page, 1);
  expect((await stored(page)).timeLeft).toBe(5);
  // At 10 seconds the sound was the plain tick; by 5 it has changed to the urgent one, although
  // the urgent look was already there at 10.
  expect(await page.evaluate(() => (window as any).__zkAudio.lastSfx)).toBe('tickUrgent');
  await tick(page, 5);
  const r = await stored(page);
  expect(r).toMatchObject({ timeLeft: 0, timedOut: true });
  // The dialog opens and closes by timers, and on the paused clock these stand still until the
  // test moves them. The same goes for the short runs after a button is pressed.
  await page.clock.runFor(400);
  const offer = page.getByTestId('fuse-offer');
  await expect(offer).toContainText('Fitil söndü!');
  await expect(offer).toContainText(
    'Fitili 30 saniye uzatırsan 3 yıldız şansın sürer. Uzatmazsan bu seviyeden en fazla 2 yıldız alırsın.',
  );
  await expect(page.getByTestId('fuse-altin')).toHaveText('1 Altın · +30 sn');
  await expect(page.getByTestId('fuse-ad')).toHaveCount(0);
  await page.getByTestId('fuse-skip').click();
  await page.clock.runFor(400);
  await expect(toastWith(page, 'Fitil söndü! Bu seviyeden en fazla 2 yıldız alabilirsin.')).toBeVisible();
  await expect(page.getByTestId('fuse')).toHaveClass(/is-out/);
  // Three seconds past the end, to show that the fuse stays at 0 and the burn-out stays in the run
  // once the offer is refused.
  await tick(page, 3);
  await expect(page.getByTestId('fuse')).toContainText('0 sn');
  expect((await stored(page)).timedOut).toBe(true);
});

test('burn-out without Altın: the Altın button tells there is none, then the fuse stays out', async ({
  page,
}) => {
  // The save is booted without any Altın, as the last check of 0 confirms. Asking for the
  // extension then ends like a refusal: the offer is gone and timedOut is stored.
  await fuseLevel(page);
  await tick(page, 12);
  await page.clock.runFor(400);
  await page.getByTestId('fuse-altin').click();
  await page.clock.runFor(400);
  await expect(toastWith(page, 'Altının yok')).toBeVisible();
  await expect(toastWith(page, 'Fitil söndü! Bu seviyeden en fazla 2 yıldız alabilirsin.')).toBeVisible();
  expect((await stored(page)).timedOut).toBe(true);
  expect((await readSave(page)).altin).toBe(0);
});

test('the one extension costs 1 Altın and gives 30 seconds; a second burn-out only tells', async ({
  page,
}) => {
  // Two coins rather than one, so a second charge would show. The balance goes from 2 to 1 with
  // the extension and must still be 1 after the second burn-out.
  await fuseLevel(page, { altin: 2 });
  await tick(page, 12);
  await page.clock.runFor(400);
  await page.getByTestId('fuse-altin').click();
  await page.clock.runFor(400);
  await expect(toastWith(page, '+30 sn! Fitil yeniden yanıyor.')).toBeVisible();
  await expect(page.getByTestId('fuse')).toContainText('30 sn');
  await expect(page.getByTestId('fuse')).not.toHaveClass(/is-out/);
  let save = await readSave(page);
  expect(save.altin).toBe(1);
  // fuseExtended is what limits the offer to one per run. timedOut goes back to false with the new
  // 30 seconds, so the run again has its chance of three stars.
  expect(save.run).toMatchObject({ fuseExtended: true, timedOut: false, timeLeft: 30 });
  await tick(page, 30);
  await page.clock.runFor(400);
  // The second burn-out sets timedOut with no dialog. The message is matched by its beginning,
  // which the check for the longer text elsewhere shares.
  await expect(page.getByTestId('fuse-offer')).toHaveCount(0);
  await expect(toastWith(page, 'Fitil söndü!')).toBeVisible();
  save = await readSave(page);
  expect(save.altin).toBe(1);
  expect(save.run).toMatchObject({ fuseExtended: true, timedOut: true, timeLeft: 0 });
});

test('finding the last spot with 7 seconds left stops the fuse at 7', async ({ page }) => {
  await fuseLevel(page);
  // 12 less 5 leaves 7. The clock then runs 10 seconds more, enough to burn out a fuse that had
  // not stopped when the fourth spot was found.
  await tick(page, 5);
  for (const a of ['saat', 'varil', 'kapi', 'palto']) await page.getByTestId(`hs-${a}`).click();
  await tick(page, 10);
  await expect(page.getByTestId('fuse')).toContainText('7 sn');
  await expect(page.getByTestId('fuse-offer')).toHaveCount(0);
  expect((await stored(page)).timedOut).toBe(false);
});

test('the pause dialog holds the fuse; closing it lets it burn on', async ({ page }) => {
  await fuseLevel(page);
  await tick(page, 2);
  await page.getByTestId('pause').click();
  // The fuse stands at 10 when the dialog opens. Four whole seconds pass under it and none may
  // count. The two short runs of 300 ms let the dialog open and close and are too short to make up
  // a second.
  await page.clock.runFor(300);
  await tick(page, 4);
  await page.getByTestId('pause-resume').click();
  await page.clock.runFor(300);
  await expect(page.getByTestId('fuse')).toContainText('10 sn');
  await tick(page, 1);
  await expect(page.getByTestId('fuse')).toContainText('9 sn');
});

test('a level left while its fuse burns never writes its run over the next level', async ({ page }) => {
  // With a1p1-01 cleared, a1p1-02 is open and can be entered straight from the burning level.
  await fuseLevel(page, { levels: cleared(1) });
  await tick(page, 3);
  await page.evaluate(() => {
    location.hash = '#/seviye/a1p1-02';
  });
  await expect(page.getByTestId('step-brief')).toBeVisible();
  // Nine seconds were left when the level was abandoned. Twelve more take the clock past that
  // point, so a timer still alive would have stored the old run or opened its offer over the new
  // briefing.
  await tick(page, 12);
  expect(await stored(page)).toMatchObject({ id: 'a1p1-02', step: 'brief' });
  await expect(page.getByTestId('fuse-offer')).toHaveCount(0);
});

test('a puzzle solved just before the level is left does not move the next level on', async ({ page }) => {
  await servePage(page, (p) => {
    // The wheel starts at 0, so this one-digit code is already set and a single press on the
    // button solves the puzzle.
    p.levels[0].p = [{ k: 'lock', code: '0' }];
  });
  await page.clock.install();
  await boot(page, '/seviye/a1p1-01', { save: { levels: cleared(1), run: run({ step: 'puzzle' }) } });
  await expect(page.getByTestId('step-puzzle')).toBeVisible();
  await freeze(page);
  await page.getByTestId('lock-open').click();
  // Far enough for the puzzle to show as solved, but before the step moves on. The level is left
  // inside this gap, while that move is still waiting.
  await page.clock.runFor(850);
  await expect(page.getByTestId('step-puzzle')).toHaveClass(/is-solved/);
  await page.evaluate(() => {
    location.hash = '#/seviye/a1p1-02';
  });
  // Time enough for the waiting move to fire. If it still reached the page, the new level would
  // have left its briefing or its pi would no longer be 0.
  await page.clock.runFor(2000);
  expect(await stored(page)).toMatchObject({ id: 'a1p1-02', step: 'brief', pi: 0 });
  await expect(page.getByTestId('step-brief')).toBeVisible();
});

// ---- hints --------------------------------------------------------------------------------------

test('the free hint of the active detective: once per run, then the paid caption, kept on resume', async ({
  page,
}) => {
  await boot(page, '/seviye/a1p1-01', { save: { run: run({ step: 'search' }) } });
  const hint = page.getByTestId('hint');
  await expect(hint).toHaveText('Büyüteç · Ücretsiz');
  // The free hint counts as a hint in the run and in the statistics, but the 40 diamonds stay
  // untouched.
  await hint.click();
  await expect(toastWith(page, 'Ücretsiz ipucu kullanıldı.')).toBeVisible();
  await expect(page.getByTestId('hs-saat')).toHaveClass(/is-glint/);
  await expect(hint).toHaveText('Büyüteç · 5 elmas / 1 Altın');
  const save = await readSave(page);
  expect(save.run).toMatchObject({ freeUsed: true, hints: 1 });
  expect(save.stats.hintsUsed).toBe(1);
  expect(save.diamonds).toBe(40);
  // freeUsed is kept in the run, so a reload does not bring the free hint back.
  await page.reload();
  await page.getByRole('button', { name: 'Dosyayı Aç' }).click();
  await expect(page.getByTestId('hint')).toHaveText('Büyüteç · 5 elmas / 1 Altın');
});

test('paid hints: diamonds for a glint; once every clue is found the magnifier stays and a paid hint comes back', async ({
  page,
}) => {
  // PAYING puts a detective without a free hint in charge, so the very first press already leads
  // to the pay dialog.
  await boot(page, '/seviye/a1p1-01', { save: { ...PAYING, run: run({ step: 'search' }) } });
  const hint = page.getByTestId('hint');
  await expect(hint).toHaveText('Büyüteç · 5 elmas / 1 Altın');
  await hint.click();
  await payDiamonds(page);
  await expect(toastWith(page, 'İpucu açıldı · −5 elmas')).toBeVisible();
  await expect(page.getByTestId('hs-saat')).toHaveClass(/is-glint/);
  let save = await readSave(page);
  expect(save.diamonds).toBe(35);
  expect(save.run.hints).toBe(1);
  // All four clues found leaves the magnifier nothing to point at. The button stays, and the next
  // payment is the one that has to be given back.
  for (const a of ['saat', 'varil', 'kapi', 'palto']) await page.getByTestId(`hs-${a}`).click();
  await expect(page.getByTestId('found-count')).toHaveText('4');
  await expect(hint).toBeVisible();
  await hint.click();
  await payDiamonds(page);
  await expect(toastWith(page, 'Burada gösterilecek ipucu kalmadı.')).toBeVisible();
  save = await readSave(page);
  // 40 less 5 is 35, the same before and after the second payment. The refund also leaves the
  // diamonds spent at 5 and the hints at 1, so a hint that shows nothing leaves no trace in the
  // save.
  expect(save.diamonds).toBe(35);
  expect(save.stats.diamondsSpent).toBe(5);
  expect(save.run.hints).toBe(1);
  expect(save.stats.hintsUsed).toBe(1);
});

test('deduction: two eliminations leave the right option; the hint stays and a third is refunded', async ({
  page,
}) => {
  await boot(page, '/seviye/a1p1-01', { save: { ...PAYING, run: run({ step: 'deduce' }) } });
  const hint = page.getByTestId('hint');
  await expect(hint).toHaveText('Eleme · 5 elmas / 1 Altın');
  const opts = page.getByTestId('ded-opt');
  // The right option is number 1, so the eliminations must take 0 and then 2. Taking them in this
  // order also shows that a hint picks the first wrong option still open.
  for (const i of [0, 2]) {
    await hint.click();
    await payDiamonds(page);
    await expect(opts.nth(i)).toBeDisabled();
    await expect(opts.nth(i)).toHaveClass(/is-hinted/);
  }
  await expect(opts.nth(1)).toBeEnabled();
  await expect(hint).toBeVisible();
  await hint.click();
  await payDiamonds(page);
  await expect(toastWith(page, 'Burada gösterilecek ipucu kalmadı.')).toBeVisible();
  await expect(opts.nth(1)).toBeEnabled();
  const save = await readSave(page);
  // Three payments of 5 with the last one returned: 40 less 10 is 30. Eliminated options are no
  // wrong answers, so the mistakes stay at 0.
  expect(save.diamonds).toBe(30);
  expect(save.stats.diamondsSpent).toBe(10);
  expect(save.run.hints).toBe(2);
  expect(save.run.mistakes).toBe(0);
});

// ---- puzzles, talk, deduction, reveal -----------------------------------------------------------

test('a lock puzzle: a wrong code is one mistake at once, the right code moves on', async ({ page }) => {
  await servePage(page, (p) => {
    p.levels[0].p = [{ k: 'lock', code: '0315', n: 'Kasanın şifresi.' }];
    // With no statements the talk step has nothing to show, which lets this test cover the jump
    // from the last puzzle to the deduction.
    p.levels[0].i = [];
  });
  await boot(page, '/seviye/a1p1-01', { save: { run: run({ step: 'puzzle' }) } });
  const step = page.getByTestId('step-puzzle');
  await expect(step).toHaveAttribute('data-kind', 'lock');
  await expect(step).toContainText('Şifreli Kilit');
  await expect(step).toContainText('Bulmaca 1 / 1');
  await expect(step).toContainText('İpuçlarındaki sayıyı çarklara gir.');
  // The wheels are still at their starting zeros, so this opens with 0000, the wrong code.
  await page.getByTestId('lock-open').click();
  await expect(page.getByTestId('mistakes')).toHaveText('1');
  expect((await stored(page)).mistakes).toBe(1);
  const ups = page.getByTestId('lock-up');
  // Pairs of wheel, counted from 0, and number of steps up. The first wheel keeps its 0, the
  // others go up by 3, 1 and 5, which makes 0315.
  for (const [wheel, n] of [
    [1, 3],
    [2, 1],
    [3, 5],
  ])
    for (let i = 0; i < n; i++) await ups.nth(wheel).click();
  await page.getByTestId('lock-open').click();
  // No interrogation lines: straight from the last puzzle to the deduction.
  await expect(page.getByTestId('step-deduce')).toBeVisible();
  const save = await readSave(page);
  // pi counts the puzzles done: 1 after the single puzzle of this level. The mistake made at the
  // lock goes along into the next step.
  expect(save.run).toMatchObject({ step: 'deduce', pi: 1, mistakes: 1 });
  expect(save.stats.puzzlesSolved).toBe(1);
});

test('a resumed puzzle step rebuilds the puzzle at pi; the test hook answers false outside test mode', async ({
  page,
}) => {
  // pi is counted from 0, so 1 means the second puzzle, shown to the player as "Bulmaca 2 / 2".
  await boot(page, '/seviye/a1p1-01', { save: { run: run({ step: 'puzzle', pi: 1, mistakes: 2 }) } });
  await expect(page.getByTestId('step-puzzle')).toHaveAttribute('data-kind', 'seq');
  await expect(page.getByTestId('step-puzzle')).toContainText('Bulmaca 2 / 2');
  await expect(toastWith(page, 'Kaldığın yerden devam: Bulmaca')).toBeVisible();
  // This key marks test mode. With it gone and the level opened again, the hook is still there but
  // refuses to solve, and the puzzle stays as it was.
  await page.evaluate(() => localStorage.removeItem('zk:test'));
  await page.goto('/#/seviye/a1p1-01');
  await page.getByRole('button', { name: 'Dosyayı Aç' }).click();
  await expect(page.getByTestId('step-puzzle')).toBeVisible();
  expect(await page.evaluate(() => (window as any).__zk.autoSolvePuzzle())).toBe(false);
});

test('deduction: a wrong answer costs a mistake and the first try; the right one shows the explanation', async ({
  page,
}) => {
  await boot(page, '/seviye/a1p1-01', { save: { run: run({ step: 'deduce' }) } });
  const step = page.getByTestId('step-deduce');
  await expect(step).toContainText('Çıkarım');
  await expect(step.getByRole('heading')).toHaveText('Katil depoya nasıl girdi?');
  const opts = page.getByTestId('ded-opt');
  // Option 0 is wrong and option 1 right. The wrong one is locked after the tap, so it cannot cost
  // a second mistake.
  await opts.nth(0).click();
  await expect(toastWith(page, 'Bu çıkarım tutmuyor. Delillere yeniden bak.')).toBeVisible();
  await expect(opts.nth(0)).toBeDisabled();
  await expect(page.getByTestId('mistakes')).toHaveText('1');
  await expect(page.getByTestId('ded-explain')).toBeHidden();
  await opts.nth(1).click();
  await expect(page.getByTestId('ded-explain')).toContainText('Kilitte tek bir çizik yok');
  await expect(page.getByTestId('hint')).toBeHidden();
  const save = await readSave(page);
  expect(save.run).toMatchObject({ mistakes: 1, firstTry: false });
  // One question counts as one deduction however many taps it took. It was not right at the first
  // try, so deductionsRight stays at 0.
  expect(save.stats.deductions).toBe(1);
  expect(save.stats.deductionsRight).toBe(0);
  await page.getByTestId('step-next').click();
  await expect(page.getByTestId('step-reveal')).toBeVisible();
  await expect(page.getByTestId('finish-level')).toHaveText('Seviyeyi Bitir');
});

test('"Çıkarım Yap" is there while the statements still type', async ({ page }) => {
  await servePage(page, (p) => {
    // The sentence with its space has 26 characters, so eight of them make 208. That is long
    // enough for the typing to be still under way when the test looks.
    p.levels[0].i.push({ id: 'akif', n: 'Âkif Bey', q: 'Ben o saatte limandaydım. '.repeat(8) });
  });
  await boot(page, '/seviye/a1p1-01', { save: { run: run({ step: 'talk' }) } });
  await freeze(page);
  const bubble = page.locator('.lv-bubble-text').nth(1);
  await expect(page.getByTestId('step-next')).toBeVisible();
  // Fewer than 100 of the 208 characters proves that the button did not wait for the typing to
  // end.
  const shown = (await bubble.textContent()) ?? '';
  expect(shown.length).toBeLessThan(100);
  await page.getByTestId('step-next').click();
  await expect(page.getByTestId('step-deduce')).toBeVisible();
});

test('the tutorial coach mark stands at the top of the stage, above the step', async ({ page }) => {
  await boot(page, '/seviye/a1p1-01', { save: { flags: { tutorialDone: false } } });
  const coach = await page.getByTestId('coach').boundingBox();
  const stage = await page.getByTestId('level-stage').boundingBox();
  const step = await page.getByTestId('step-brief').boundingBox();
  // The bounds leave 40 pixels for spacing at the top of the stage and one pixel for rounding
  // where the mark ends and the step begins.
  expect(coach!.y).toBeLessThan(stage!.y + 40);
  expect(coach!.y + coach!.height).toBeLessThanOrEqual(step!.y + 1);
});

test.describe('overlapping spots: a tap goes to the spot whose centre is nearest', () => {
  // Builds the cleared levels that open a later case file: the 15 of a1p1, the first n of the
  // wanted file and, for a1p3, the 15 of a1p2 between them. For a1p2-13 that is 15 plus 12, for
  // a1p3-04 it is 15 plus 3 plus 15.
  const through = (pageId: string, n: number) => ({
    ...cleared(15),
    ...Object.fromEntries(
      Array.from({ length: n }, (_, i) => [`${pageId}-${pad(i + 1)}`, { stars: 3, plays: 1 }]),
    ),
    ...(pageId === 'a1p3'
      ? Object.fromEntries(
          Array.from({ length: 15 }, (_, i) => [`a1p2-${pad(i + 1)}`, { stars: 3, plays: 1 }]),
        )
      : {}),
  });
  // Each row gives the level, the spot tapped first, the spot overlapping it and whether that
  // second one is a herring. The flag decides which class marks it as opened.
  for (const [id, a, other, herring] of [
    ['a1p2-13', 'kart', 'yuzuk', false],
    ['a1p3-04', 'kagit', 'ampul', true],
  ] as const) {
    test(`${id}: the centre of "${a}" opens "${a}", not "${other}"`, async ({ page }) => {
      const [pageId, n] = id.split('-');
      await boot(page, `/seviye/${id}`, {
        // a1p2-13 burns a fuse: enough seconds that no offer opens over the scene.
        save: { levels: through(pageId, Number(n) - 1), run: run({ id, step: 'search', timeLeft: 120 }) },
      });
      const spot = page.getByTestId(`hs-${a}`);
      const box = (await spot.boundingBox())!;
      // A raw mouse click at the centre goes to whatever lies on top there, as a finger would. A
      // locator click would insist that the spot itself receives it and so could not test the
      // overlap.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect(page.getByTestId('clue-card')).toBeVisible();
      await expect(page.getByTestId('clue-card')).not.toHaveClass(/is-herring/);
      await expect(page.getByTestId(`hs-${a}`)).toHaveClass(/is-found/);
      await expect(page.getByTestId(`hs-${other}`)).not.toHaveClass(herring ? /is-herring/ : /is-found/);
      // The whole list is compared, so a tap that opened both spots would fail.
      expect((await stored(page)).found).toEqual([a]);
      // The overlapping spot still opens from its own centre.
      const o = (await page.getByTestId(`hs-${other}`).boundingBox())!;
      await page.mouse.click(o.x + o.width / 2, o.y + o.height / 2);
      await expect(page.getByTestId(`hs-${other}`)).toHaveClass(herring ? /is-herring/ : /is-found/);
    });
  }
});

test('the talk step types every statement and "Çıkarım Yap" finishes them', async ({ page }) => {
  await servePage(page, (p) => {
    // The level brings one statement of its own, so the pushed one makes two rows.
    p.levels[0].i.push({ id: 'akif', n: 'Âkif Bey', q: 'Ben o saatte limandaydım.' });
  });
  await boot(page, '/seviye/a1p1-01', { save: { run: run({ step: 'talk' }) } });
  const rows = page.locator('.lv-talk-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0).locator('.lv-talk-mono')).toHaveText('SB');
  // Pressed with no wait for the typing, so the step has to move on whether or not the statements
  // are complete.
  await page.getByTestId('step-next').click();
  await expect(page.getByTestId('step-deduce')).toBeVisible();
  expect((await stored(page)).step).toBe('deduce');
});

test('the finale: the right accusation plays the film, the run notes it and resumes at the reveal', async ({
  page,
}) => {
  // The run says "reveal" but carries no videoDone. A finale in that state does not trust the step
  // and asks for the accusation again.
  await boot(page, '/seviye/a1p1-15', {
    save: { levels: cleared(14), run: run({ id: 'a1p1-15', step: 'reveal' }) },
  });
  // Stored at the reveal without the film: the accusation comes again.
  const step = page.getByTestId('step-deduce');
  await expect(step).toHaveClass(/is-accuse/);
  await expect(step).toContainText('Suçlama');
  const opts = page.getByTestId('ded-opt');
  await expect(opts).toHaveCount(4);
  // A wrong accusation first: it brings its own message and leaves the other options open for the
  // right one.
  await opts.nth(0).click();
  await expect(toastWith(page, 'Yanlış suçlama! Deliller başka birini gösteriyor.')).toBeVisible();
  await opts.nth(1).click();
  await skipFilm(page);
  await expect(page.getByTestId('step-reveal')).toBeVisible();
  // videoDone is what lets the reload below land on the reveal. Without it the same stored step
  // leads back to the accusation, as at the start of this test.
  expect(await stored(page)).toMatchObject({ step: 'reveal', videoDone: true });
  await expect(page.getByTestId('finish-level')).toHaveText('Dosyayı Kapat');
  await expect(page.locator('.lv-status-row')).toHaveText([
    'Sadık Berkman → Tutuklandı',
    'Fahri Kozan → Aklandı',
  ]);
  await page.reload();
  await page.getByRole('button', { name: 'Dosyayı Aç' }).click();
  await expect(page.getByTestId('step-reveal')).toBeVisible();
});

// ---- hostile content ----------------------------------------------------------------------------

const HOSTILE = `<img src=x onerror="window.__pwned=1"> "Kim?" dedi O'Hara & </p>`;

test('text from the case file shows literally, never as markup', async ({ page }) => {
  // A different ending for each field, such as T for the title or B for the briefing, tells which
  // text is on the screen. The returned body is used at the end to build the expected status row.
  const p = await servePage(page, (p) => {
    const l = p.levels[0];
    p.kicker = `${HOSTILE}K`;
    p.victim = { name: `${HOSTILE}V`, role: `${HOSTILE}R` };
    p.suspects[0].name = `${HOSTILE}S`;
    p.suspects[0].role = `${HOSTILE}SR`;
    l.t = `${HOSTILE}T`;
    l.b = [`${HOSTILE}B`];
    l.h[0].t = `${HOSTILE}HT`;
    l.h[0].d = `${HOSTILE}HD`;
    l.h[4].t = `${HOSTILE}RT`;
    // Without puzzles the search leads straight to the talk, so the walk through the steps stays
    // short.
    l.p = [];
    l.i = [{ id: 'sadik', n: `${HOSTILE}N`, q: `${HOSTILE}Q` }];
    // Option 1 is the right one, as a is an index from 0.
    l.q = { q: `${HOSTILE}DQ`, o: [`${HOSTILE}O1`, `${HOSTILE}O2`, 'üç'], a: 1, x: `${HOSTILE}X` };
    l.r = `${HOSTILE}RV`;
    l.c = `${HOSTILE}C`;
    l.s = { sadik: 'sus' };
  });
  const scenes = structuredClone(SCENES);
  scenes.s_liman_depo.name = `${HOSTILE}SC`;
  await page.route('**/content/scenes.json*', (route) => route.fulfill({ json: scenes }));
  // Reduced motion shows the briefing in full at once, so the checks do not race the typing.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await boot(page, '/seviye/a1p1-01');
  // Looks for the text as a part of an element's text and takes the first match, as the same words
  // can stand in more than one place.
  const seen = (text: string) => expect(page.getByText(text, { exact: false }).first()).toBeVisible();
  await seen(`${HOSTILE}T`);
  await seen(`${HOSTILE}K · 1/15`);
  await seen(`${HOSTILE}B`);
  await seen(`${HOSTILE}SC`);
  await seen(`${HOSTILE}V`);
  await seen(`${HOSTILE}S`);
  await seen(`${HOSTILE}SR`);
  await page.getByTestId('pause').click();
  await expect(page.getByTestId('pause-menu')).toContainText(`${HOSTILE}K · 1. ${HOSTILE}T`);
  await page.getByTestId('pause-resume').click();
  await page.getByTestId('step-next').click();
  // The spot's name goes into an attribute here, where quotes are the dangerous characters, not
  // the angle brackets.
  await expect(page.getByTestId('hs-saat')).toHaveAttribute('aria-label', `İncele: ${HOSTILE}HT`);
  await page.getByTestId('hs-saat').click();
  await expect(page.getByTestId('clue-card')).toContainText(`${HOSTILE}HT`);
  await expect(page.getByTestId('clue-card')).toContainText(`${HOSTILE}HD`);
  await expect(page.locator('.lv-spot.is-found')).toHaveText(`${HOSTILE}HT`);
  for (const a of ['varil', 'kapi', 'palto']) await page.getByTestId(`hs-${a}`).click();
  await page.getByTestId('step-next').click();
  await seen(`${HOSTILE}N`);
  await seen(`“${HOSTILE}Q”`);
  await page.getByTestId('step-next').click();
  await seen(`${HOSTILE}DQ`);
  await expect(page.getByTestId('ded-opt').nth(0)).toHaveText(`${HOSTILE}O1`);
  await page.getByTestId('ded-opt').nth(1).click();
  await expect(page.getByTestId('ded-explain')).toHaveText(`${HOSTILE}X`);
  await page.getByTestId('step-next').click();
  await expect(page.getByTestId('reveal-text')).toHaveText(`${HOSTILE}RV`);
  await expect(page.getByTestId('cliffhanger')).toHaveText(`${HOSTILE}C`);
  await expect(page.locator('.lv-status-row')).toHaveText(`${p.suspects[0].name} → Şüpheli`);
  // Two separate proofs: the handler never ran, and no image with that source was ever added to
  // the screen.
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  expect(await page.locator('.screen.lv img[src="x"]').count()).toBe(0);
});

// ---- whole levels -------------------------------------------------------------------------------

test('the tutorial level played end to end by taps, as a player would', async ({ page }) => {
  test.setTimeout(60_000);
  await boot(page, '/seviye/a1p1-01', { save: { flags: { tutorialDone: false } } });
  await expect(page.getByTestId('coach')).toBeVisible();
  await page.getByTestId('coach-ok').click();
  await page.getByTestId('step-next').click();
  await page.getByTestId('coach-ok').click();
  await page.getByTestId('hs-halat').click();
  for (const a of ['saat', 'varil', 'kapi', 'palto']) await page.getByTestId(`hs-${a}`).click();
  await page.getByTestId('step-next').click();

  // The lock: the time of the broken watch.
  await expect(page.getByTestId('coach')).toHaveAttribute('data-key', 'puzzle');
  await page.getByTestId('coach-ok').click();
  const ups = page.getByTestId('lock-up');
  // Wheels counted from 0: the second goes up by 2 and the third by 4. The rest keep their
  // starting 0.
  for (const [wheel, n] of [
    [1, 2],
    [2, 4],
  ])
    for (let i = 0; i < n; i++) await ups.nth(wheel).click();
  await page.getByTestId('lock-open').click();

  // The sequence: try the options in turn, as a player stuck on a rule would.
  await expect(page.getByTestId('step-puzzle')).toHaveAttribute('data-kind', 'seq');
  let wrong = 0;
  // Goes on until the sequence step leaves the screen. Each round taps the first option that is
  // neither locked nor marked right. A wrong one gets locked, so the next round tries another.
  while (await page.getByTestId('step-puzzle').isVisible()) {
    const open = page.locator('[data-testid="seq-opt"]:not([disabled]):not(.is-right)');
    // A right answer still on show, or no option left to tap, means the puzzle is between two
    // rounds. Tapping now would hit the old options, so the loop waits and looks again.
    if ((await page.locator('[data-testid="seq-opt"].is-right').count()) > 0 || (await open.count()) === 0) {
      await page.waitForTimeout(100);
      continue;
    }
    // The counter is read before and after the tap, and a rise means a wrong guess. The sum must
    // equal the mistakes shown at the end, so each wrong tap costs exactly one.
    const before = Number(await page.getByTestId('mistakes').textContent());
    await open.first().click();
    await page.waitForTimeout(80);
    if (Number(await page.getByTestId('mistakes').textContent()) > before) wrong++;
  }
  await expect(page.getByTestId('mistakes')).toHaveText(String(wrong));

  await expect(page.getByTestId('step-talk')).toBeVisible();
  await page.getByTestId('step-next').click();
  await expect(page.getByTestId('coach')).toHaveAttribute('data-key', 'deduce');
  await page.getByTestId('ded-opt').nth(1).click();
  await page.getByTestId('step-next').click();
  await page.getByTestId('finish-level').click();
  await expect(page).toHaveURL(/#\/sonuc$/);
  const save = await readSave(page);
  // Finishing clears the run, so nothing is left to resume, and the result goes into the levels
  // and the statistics.
  expect(save.run).toBeNull();
  expect(save.flags.tutorialDone).toBe(true);
  expect(save.levels['a1p1-01']).toMatchObject({ plays: 1 });
  expect(save.stats).toMatchObject({
    cluesFound: 4,
    herrings: 1,
    puzzlesSolved: 2,
    deductions: 1,
    deductionsRight: 1,
  });
});

// One test for each level, so a failure names the level. They do not depend on each other: each
// boots with the levels before it already cleared, and the first with none.
for (let n = 1; n <= 15; n++) {
  const id = `a1p1-${pad(n)}`;
  test(`${id} plays to its reveal and completes`, async ({ page }) => {
    test.setTimeout(60_000);
    const level = A1P1.levels[n - 1];
    await boot(page, `/seviye/${id}`, { save: { levels: cleared(n - 1) } });
    await page.getByTestId('step-next').click();
    for (const a of realSpots(level)) await page.getByTestId(`hs-${a}`).click();
    await page.getByTestId('step-next').click();
    // A level without puzzles skips this loop and is expected at the talk at once.
    for (let i = 0; i < level.p.length; i++) {
      await expect(page.getByTestId('step-puzzle')).toContainText(`Bulmaca ${i + 1} / ${level.p.length}`);
      await solvePuzzle(page);
      // A solved puzzle stays up for a moment. Waiting until its number is gone keeps the next
      // round from solving the same one twice; after the last puzzle the whole step goes, which
      // also gives 0.
      await expect(page.getByTestId('step-puzzle').getByText(`Bulmaca ${i + 1} /`)).toHaveCount(0, {
        timeout: 20_000,
      });
    }
    await expect(page.getByTestId('step-talk')).toBeVisible();
    await page.getByTestId('step-next').click();
    await page.getByTestId('ded-opt').nth(level.q.a).click();
    // A finale goes to the reveal by itself after the film, while other levels wait for the button
    // under the explanation.
    if (level.finale) {
      await skipFilm(page);
    } else {
      await page.getByTestId('step-next').click();
    }
    await expect(page.getByTestId('reveal-text')).toHaveText(level.r);
    await page.getByTestId('finish-level').click();
    await expect(page).toHaveURL(/#\/sonuc$/);
    const save = await readSave(page);
    expect(save.run).toBeNull();
    expect(save.levels[id]).toMatchObject({ plays: 1 });
  });
}

// ---- screenshots --------------------------------------------------------------------------------

test.describe('screenshots', () => {
  // Any non-empty value turns them on. In a normal run the whole group is skipped.
  test.skip(!process.env.ZK_SHOTS, 'set ZK_SHOTS=1 to take the screenshots');
  for (const [w, h] of [
    [390, 844],
    [360, 640],
  ]) {
    test(`every step at ${w}x${h}`, async ({ page }) => {
      test.setTimeout(90_000);
      await page.setViewportSize({ width: w, height: h });
      const dir = `/tmp/shots-level/${w}x${h}`;
      const shot = (name: string) => page.screenshot({ path: `${dir}/${name}.png` });
      await boot(page, '/seviye/a1p1-01', { save: { flags: { tutorialDone: false } } });
      await expect(page.getByTestId('step-brief')).toBeVisible();
      // The fixed waits in this test let typing and animations settle before each picture.
      await page.waitForTimeout(1500);
      await shot('01-brief');
      await page.getByTestId('coach-ok').click();
      // Further than the page is long; the browser stops at the bottom, where the rest of the
      // briefing is.
      await page.evaluate(() => window.scrollTo(0, 9999));
      await shot('02-brief-cast');
      await page.getByTestId('step-next').click();
      await page.waitForTimeout(500);
      await shot('03-search');
      await page.getByTestId('coach-ok').click();
      await page.getByTestId('hs-saat').click();
      await page.getByTestId('hs-halat').click();
      await page.waitForTimeout(500);
      await shot('04-search-found');
      await page.getByTestId('hint').click();
      await page.waitForTimeout(600);
      await shot('05-search-glint');
      for (const a of ['varil', 'kapi', 'palto']) await page.getByTestId(`hs-${a}`).click();
      await page.waitForTimeout(800);
      await shot('06-search-done');
      await page.getByTestId('open-notebook').click();
      await page.waitForTimeout(700);
      await shot('06b-notebook');
      // Closes the notebook, which would otherwise cover the next button.
      await page.keyboard.press('Escape');
      await page.waitForTimeout(400);
      await page.getByTestId('step-next').click();
      await page.waitForTimeout(500);
      await shot('07-puzzle');
      await page.getByTestId('pause').click();
      await page.waitForTimeout(500);
      await shot('08-pause');
      await page.getByTestId('pause-resume').click();
      await solvePuzzle(page);
      // The first puzzle is still on the stage just after it is solved. Waiting for the second
      // kind makes sure the next solve and picture belong to the sequence.
      await expect(page.getByTestId('step-puzzle')).toHaveAttribute('data-kind', 'seq', { timeout: 10_000 });
      await page.waitForTimeout(500);
      await shot('09-puzzle-seq');
      await solvePuzzle(page);
      await expect(page.getByTestId('step-talk')).toBeVisible({ timeout: 15_000 });
      await page.waitForTimeout(2500);
      await shot('10-talk');
      await page.getByTestId('step-next').click();
      await page.waitForTimeout(500);
      await shot('11-deduce');
      // A wrong option and then the right one, so the picture shows both marks together.
      await page.getByTestId('ded-opt').first().click();
      await page.getByTestId('ded-opt').nth(1).click();
      await page.waitForTimeout(600);
      await shot('12-deduce-right');
      await page.getByTestId('step-next').click();
      await page.waitForTimeout(1200);
      await shot('13-reveal');

      // A fuse level at the search, the burn-out offer, the finale and the views without a run.
      await page.evaluate(() => {
        // The save is rewritten in storage to jump to a later level without playing up to it.
        const s = JSON.parse(localStorage.getItem('zerkavi:save')!);
        s.levels = {};
        // This function runs inside the page and cannot reach the helpers of this module, so the
        // ids and the run are written out here.
        for (let i = 1; i <= 14; i++) s.levels[`a1p1-${String(i).padStart(2, '0')}`] = { stars: 3, plays: 1 };
        s.run = {
          id: 'a1p1-05',
          step: 'search',
          found: ['seyir'],
          herrings: ['durbun'],
          pi: 0,
          mistakes: 2,
          hints: 0,
          timedOut: false,
          freeUsed: true,
          timeLeft: 9,
          firstTry: true,
        };
        localStorage.setItem('zerkavi:save', JSON.stringify(s));
        // Reopening a1p1-01 after the reload would replace this run.
        history.replaceState(null, '', '#/merkez');
      });
      // The running app still holds the old state. The reload makes it read the changed save.
      await page.reload();
      await page.getByRole('button', { name: 'Dosyayı Aç' }).click();
      await page.evaluate(() => {
        location.hash = '#/seviye/a1p1-05';
      });
      await page.waitForTimeout(1200);
      await shot('14-fuse-urgent');
      // The clock is real here. The fuse was resumed with 9 seconds, so it burns out well within
      // the 15 allowed.
      await expect(page.getByTestId('fuse-offer')).toBeVisible({ timeout: 15_000 });
      await page.waitForTimeout(600);
      await shot('15-fuse-offer');
      await page.getByTestId('fuse-skip').click();
      await page.evaluate(() => {
        location.hash = '#/seviye/a1p1-15';
      });
      // Fourteen cleared levels make the finale open, and entering it replaces the fuse level's
      // run with a fresh one at the briefing.
      await page.getByTestId('step-next').click();
      for (const a of ['kapi', 'fener', 'saat', 'sandik']) await page.getByTestId(`hs-${a}`).click();
      await page.getByTestId('step-next').click();
      await solvePuzzle(page);
      await expect(page.getByTestId('step-puzzle')).toContainText('Bulmaca 2 / 2', { timeout: 15_000 });
      await solvePuzzle(page);
      await expect(page.getByTestId('step-talk')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('step-next').click();
      await page.waitForTimeout(600);
      await shot('16-accuse');
      await page.getByTestId('ded-opt').nth(1).click();
      await skipFilm(page);
      await expect(page.getByTestId('step-reveal')).toBeVisible();
      await page.waitForTimeout(1500);
      await shot('17-finale-reveal');
      await page.evaluate(() => {
        // No level of the second case file is cleared in this save, so its fifth is locked.
        location.hash = '#/seviye/a1p2-05';
      });
      await page.waitForTimeout(600);
      await shot('18-locked');
      await page.evaluate(() => {
        location.hash = '#/seviye/a1p1-99';
      });
      await page.waitForTimeout(600);
      await shot('19-missing');
    });
  }
});
