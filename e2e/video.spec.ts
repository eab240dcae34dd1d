// Finale films in the browser: the two-second lock, subtitles at their cue times, failed films, the
// watched list, and the last finale of the first adventure played through to the result screen.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { boot, readSave } from './helpers';

type Json = Record<string, any>;

/**
 * Read from the project's content folder, relative to the directory the tests are started in. The
 * tests take cues, spots and answers from this data, so they don't have to repeat them.
 */
const VIDEOS = JSON.parse(readFileSync(resolve('public/content/videos.json'), 'utf8'));
const A1P4 = JSON.parse(readFileSync(resolve('public/content/pages/a1p4.json'), 'utf8'));
const A1P1 = JSON.parse(readFileSync(resolve('public/content/pages/a1p1.json'), 'utf8'));

const HOSTILE = `<img src=x onerror="window.__pwned=1"> “Kim?” dedi O'Hara & </p>`;

/** The data file with case1's lines replaced by known texts (the second one hostile). */
const CUES = {
  ...VIDEOS,
  case1: {
    ...VIDEOS.case1,
    cues: [
      { s: 0.7, e: 4.87, t: 'Sis dağıldı.' },
      { s: 5.07, e: 8.99, t: HOSTILE },
      { s: 9.19, e: 13.43, t: 'Fener yanıyor.' },
    ],
  },
};

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * With n = 14 the last level of a page stays open, which is how the tests below arrive at a finale
 * that has not been played yet.
 */
const cleared = (pageId: string, n = 15) =>
  Object.fromEntries(
    Array.from({ length: n }, (_, i) => [`${pageId}-${pad(i + 1)}`, { stars: 3, plays: 1 }]),
  );

/** Records every zk:video event in window.__films. */
async function recordFilms(page: Page): Promise<void> {
  // An init script runs before the page's own code on each load, so no early event is missed. A
  // reload starts again with an empty list.
  await page.addInitScript(() => {
    const w = window as any;
    w.__films = [];
    window.addEventListener('zk:video', (e) => w.__films.push((e as CustomEvent).detail));
  });
}

const films = (page: Page) => page.evaluate(() => (window as any).__films as Json[]);

/** Opens the archive through the top bar and replays a film by its title. */
async function replay(page: Page, title: string): Promise<void> {
  // The archive must already offer the film, so callers first seed its id in the save's notebook.
  await page.getByTestId('topbar-notebook').click();
  await page.getByTestId('nb-tab-archive').click();
  await page.getByTestId('archive-replay').filter({ hasText: title }).click();
  await expect(page.getByTestId('finale-video')).toBeVisible();
}

/** Serves the films with byte ranges, so a test can seek in them (the local server sends whole files). */
async function serveSeekable(page: Page): Promise<void> {
  await page.route('**/assets/video/*.mp4*', async (route) => {
    // Uses the last part of the path without the query, so a version mark behind the file name
    // doesn't matter.
    const name = new URL(route.request().url()).pathname.split('/').pop()!;
    const body = readFileSync(resolve('public/assets/video', name));
    // A request without a range, or with a form this pattern doesn't match, gets the whole file
    // with a plain 200.
    const m = /bytes=(\d+)-(\d*)/.exec(route.request().headers().range ?? '');
    if (!m) {
      await route.fulfill({ body, headers: { 'content-type': 'video/mp4', 'accept-ranges': 'bytes' } });
      return;
    }
    const start = Number(m[1]);
    // Both ends of a range are inclusive. For a file of 1000 bytes, bytes=200- gives start 200 and
    // end 999; subarray leaves out its end, hence end + 1. A requested end beyond the file is cut
    // to the last byte.
    const end = m[2] ? Math.min(Number(m[2]), body.length - 1) : body.length - 1;
    await route.fulfill({
      status: 206,
      body: body.subarray(start, end + 1),
      headers: {
        'content-type': 'video/mp4',
        'accept-ranges': 'bytes',
        'content-range': `bytes ${start}-${end}/${body.length}`,
      },
    });
  });
}

/** Pauses the page clock now; timers then move only by runFor. */
async function freeze(page: Page): Promise<void> {
  // The clock still runs while its time is being read, so the pause is set 100 ms ahead; a moment
  // already past could not be used.
  const t = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(t + 100);
}

// Done ahead of each test's boot, because an init script has no effect on a page that is already
// loaded.
test.beforeEach(async ({ page }) => {
  await recordFilms(page);
});

test('skip and back stay locked for two seconds, then close the film as skipped', async ({ page }) => {
  // Installed before the game starts, so the film's lock is measured on the fake clock.
  await page.clock.install();
  await boot(page, '/merkez', { save: { notebook: { notes: '', videos: ['case1'] } } });
  await page.getByTestId('topbar-notebook').click();
  await page.getByTestId('nb-tab-archive').click();
  // The clock stops before the film opens, so a slow machine cannot run out its lock meanwhile.
  await freeze(page);
  await page.getByTestId('archive-replay').filter({ hasText: 'Dosya I · Sisli Liman' }).click();
  const film = page.getByTestId('finale-video');
  await expect(film).toBeVisible();
  await expect(film).toHaveAttribute('data-video', 'case1');
  await expect(film.locator('.film-title')).toHaveText('Dosya I · Sisli Liman');
  await expect(page.getByTestId('video-skip')).toBeDisabled();
  expect(await page.evaluate(() => (window as any).__zkAudio?.ducked)).toBe(true);

  // At 1.5 s the lock still holds. The answer 'layer' means that the film took the press, so it
  // doesn't reach the notebook below, and no event may be sent.
  await page.clock.runFor(1500);
  expect(await page.evaluate(() => (window as any).__zk.back())).toBe('layer');
  await expect(film).toBeVisible();
  await expect(page.getByTestId('video-skip')).toBeDisabled();
  expect(await films(page)).toEqual([]);

  // 2.5 s in total, past the two-second lock.
  await page.clock.runFor(1000);
  await expect(page.getByTestId('video-skip')).toBeEnabled();
  await page.evaluate(() => (window as any).__zk.back());
  // The event and the return of the sound come at once on closing; the film itself is removed
  // later, within the 300 ms run below.
  expect(await films(page)).toEqual([{ id: 'case1', skipped: true }]);
  expect(await page.evaluate(() => (window as any).__zkAudio?.ducked)).toBe(false);
  await page.clock.runFor(300);
  await expect(film).toHaveCount(0);
  // The notebook underneath is still open; the next back closes it.
  await expect(page.getByTestId('notebook')).toBeVisible();
  // Replaying a film that is already on the list must not add it a second time.
  expect((await readSave(page)).notebook.videos).toEqual(['case1']);
});

test('the skip button plays once it opens and closes the film', async ({ page }) => {
  await boot(page, '/merkez', { save: { notebook: { notes: '', videos: ['case2'] } } });
  await replay(page, 'Dosya II · Duran Saatler');
  // No clock is installed here, so the lock runs in real time. The click waits for the button to
  // be enabled, and 5 s leave room for the two seconds.
  await page.getByTestId('video-skip').click({ timeout: 5000 });
  await expect(page.getByTestId('finale-video')).toHaveCount(0);
  expect(await films(page)).toEqual([{ id: 'case2', skipped: true }]);
});

test('subtitles follow the cue times and show their text literally', async ({ page }) => {
  // The route must stand before the boot, or the game could already have loaded the real cues.
  await page.route('**/content/videos.json*', (route) => route.fulfill({ json: CUES }));
  await serveSeekable(page);
  await boot(page, '/merkez', { save: { notebook: { notes: '', videos: ['case1'] } } });
  await replay(page, 'Dosya I · Sisli Liman');
  const video = page.getByTestId('finale-video-el');
  const sub = page.getByTestId('video-sub');
  // Above 0 the film's length and size are known. A seek before that would have nothing to act on
  // yet.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
  // Pausing first keeps the film at the chosen spot, so the subtitle can't move on while it is
  // being checked.
  const seek = (t: number) =>
    video.evaluate((v: HTMLVideoElement, at) => {
      v.pause();
      v.currentTime = at;
    }, t);
  await seek(2);
  await expect(sub).toHaveText('Sis dağıldı.');
  // Lies in the gap between the first cue, which ends at 4.87, and the second, which starts at
  // 5.07, so no text may show.
  await seek(4.95);
  await expect(sub).toBeHidden();
  // Exactly the start of the second cue: the starting moment already belongs to it.
  await seek(5.07);
  await expect(sub).toHaveText(HOSTILE);
  await expect(sub).toBeVisible();
  await seek(11);
  await expect(sub).toHaveText('Fener yanıyor.');
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  await expect(sub.locator('img')).toHaveCount(0);
});

test('a film that cannot be played closes as failed after 400 ms and opens in the archive', async ({
  page,
}) => {
  // Collected from the start because the warning about the failed film can come at any time after
  // it opens.
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  await page.route('**/assets/video/finale_case1.mp4*', (route) => route.fulfill({ status: 404, body: '' }));
  await page.clock.install();
  // A level in progress, saved at its question, so the test reaches the finale with a single
  // answer. The 14 cleared levels before it make this the page's last one.
  const run = {
    id: 'a1p1-15',
    step: 'deduce',
    found: [],
    herrings: [],
    pi: 0,
    mistakes: 0,
    hints: 0,
    timedOut: false,
    freeUsed: false,
    timeLeft: 0,
    firstTry: true,
  };
  await boot(page, '/seviye/a1p1-15', { save: { levels: cleared('a1p1', 14), run } });
  await expect(page.getByTestId('ded-opt')).toHaveCount(4);
  // Stopped before the answer is given, so the 400 ms can't run out while the test is still
  // looking at the film.
  await freeze(page);
  // Level 15 sits at index 14. The option to press comes from the page's data, so reordering the
  // answers there doesn't break the test.
  await page.getByTestId('ded-opt').nth(A1P1.levels[14].q.a).click();
  await expect(page.getByTestId('finale-video')).toBeVisible();
  // The failed download happens in real time, not on the paused clock. Waiting for the warning
  // makes sure that the error has been noticed before the clock is moved.
  await expect.poll(() => warnings.some((w) => w.startsWith('[ZK] video oynatılamadı'))).toBe(true);
  // At 350 ms nothing may have been reported; the next 100 ms pass the 400 ms mark.
  await page.clock.runFor(350);
  expect(await films(page)).toEqual([]);
  await page.clock.runFor(100);
  // A failure is reported with error in place of skipped, so listeners can tell the two apart.
  expect(await films(page)).toEqual([{ id: 'case1', error: true }]);
  await page.clock.runFor(400);
  await expect(page.getByTestId('finale-video')).toHaveCount(0);
  // The level goes on as after a normal end.
  await expect(page.getByTestId('step-reveal')).toBeVisible();
  // The film was never seen, yet it goes on the list, so the player can try it again from the
  // archive.
  expect((await readSave(page)).notebook.videos).toEqual(['case1']);

  // The rest needs ordinary time again, as opening the notebook and its tab should not depend on
  // runFor.
  await page.clock.resume();
  await page.getByTestId('open-notebook').click();
  await page.getByTestId('nb-tab-archive').click();
  await expect(page.getByTestId('archive-replay')).toHaveText('Dosya I · Sisli Liman');
});

test('the finale of the first adventure: accusation film, reveal, adventure film, credits, result', async ({
  page,
}) => {
  // A whole level with its puzzles, two locked films and the credits is played in real time, which
  // needs more room than a short test.
  test.setTimeout(60_000);
  // Every level of the adventure but the last is done, so finishing this one completes the page
  // and the adventure together.
  const levels = {
    ...cleared('a1p1'),
    ...cleared('a1p2'),
    ...cleared('a1p3'),
    ...cleared('a1p4', 14),
  };
  await boot(page, '/seviye/a1p4-15', { save: { levels } });
  await page.getByTestId('step-next').click();
  const level = A1P4.levels[14];
  for (const h of level.h.filter((h: Json) => !h.r)) await page.getByTestId(`hs-${h.a}`).click();
  await page.getByTestId('step-next').click();
  // Solves the puzzles one after another, however many the level has. The slash in the text keeps
  // "Bulmaca 1 /" from matching a puzzle numbered 10 or higher.
  for (let i = 0; i < level.p.length; i++) {
    await expect(page.getByTestId('puzzle-stage')).toBeVisible();
    await expect(page.getByTestId('step-puzzle')).toContainText(`Bulmaca ${i + 1} / ${level.p.length}`);
    expect(await page.evaluate(() => (window as any).__zk.autoSolvePuzzle())).toBe(true);
    // The solved puzzle has to leave before the loop goes on; otherwise the next solve call could
    // hit the one that is just ending.
    await expect(page.getByTestId('step-puzzle').getByText(`Bulmaca ${i + 1} /`)).toHaveCount(0, {
      timeout: 20_000,
    });
  }
  await expect(page.getByTestId('step-talk')).toBeVisible();
  await page.getByTestId('step-next').click();
  await page.getByTestId('ded-opt').nth(level.q.a).click();

  const film = page.getByTestId('finale-video');
  await expect(film).toHaveAttribute('data-video', 'case4');
  await expect(film.locator('.film-title')).toHaveText('Dosya IV · Maskeli Balo');
  await page.getByTestId('video-skip').click({ timeout: 5000 });
  await expect(page.getByTestId('step-reveal')).toBeVisible();
  await expect(page.getByTestId('finish-level')).toHaveText('Dosyayı Kapat');

  await page.getByTestId('finish-level').click();
  // A locator is looked up anew on each use, so the same constant now finds the second film.
  await expect(film).toHaveAttribute('data-video', 'adventure');
  await expect(film.locator('.film-title')).toHaveText('Macera I · Final');
  await page.getByTestId('video-skip').click({ timeout: 5000 });

  const credits = page.getByTestId('credits');
  await expect(credits).toBeVisible();
  await expect(credits).toContainText('Kara Velmar · Macera Tamamlandı');
  // The address must not change while the credits are up: the result screen waits for them to
  // close.
  await expect(page).not.toHaveURL(/#\/sonuc$/);
  await page.getByTestId('credits-skip').click();
  await expect(page).toHaveURL(/#\/sonuc$/);
  await expect(credits).toHaveCount(0);
  // Both lists have to show the order of play: the accusation film comes before the film of the
  // whole adventure.
  expect(await films(page)).toEqual([
    { id: 'case4', skipped: true },
    { id: 'adventure', skipped: true },
  ]);
  expect((await readSave(page)).notebook.videos).toEqual(['case4', 'adventure']);
});

// ---- screenshots --------------------------------------------------------------------------------

for (const [w, h] of [
  [390, 844],
  [360, 640],
]) {
  test(`screenshot: a film with its subtitle at ${w}x${h}`, async ({ page }) => {
    test.skip(!process.env.ZK_SHOTS, 'set ZK_SHOTS=1 to take the screenshots');
    await page.setViewportSize({ width: w, height: h });
    // The picture needs a fixed spot in the film, and seeking there depends on byte ranges.
    await serveSeekable(page);
    await boot(page, '/merkez', { save: { notebook: { notes: '', videos: ['case1'] } } });
    await replay(page, 'Dosya I · Sisli Liman');
    const video = page.getByTestId('finale-video-el');
    // Above 1 a picture for the current position is available, not merely the film's length and
    // size.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(1);
    await video.evaluate((v: HTMLVideoElement) => {
      v.pause();
      v.currentTime = 6;
    });
    await expect(page.getByTestId('video-sub')).toBeVisible();
    // Waiting for the lock to end makes the skip button look the same in each picture; the pause
    // after it lets its change of style finish.
    await expect(page.getByTestId('video-skip')).toBeEnabled({ timeout: 5000 });
    await page.waitForTimeout(400);
    await page.screenshot({ path: `/tmp/shots-films/film-${w}x${h}.png` });
  });
}
