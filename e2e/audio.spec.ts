/*
 * Drives the sound engine in a real browser and reads its debug state back from the page. Most
 * tests load the engine alone through open, which also counts audio contexts, then unlock it with
 * a real click and poll until the hub music is the current track. From there they ask for music,
 * effects or weather and compare the snapshot that audio returns. One test leaves the engine out
 * and decodes the audio files themselves, and the last boots the whole game to see what is fetched
 * around the first tap. Loading and decoding are asynchronous, so track changes are polled, while
 * fixed waits serve to show that nothing happened.
 */
import { expect, type Page, test } from '@playwright/test';
import { loadModules } from './fixtures/modules';
import { boot } from './helpers';

/**
 * Each name is both a state the engine accepts and part of a file name, so a state added here also
 * needs its music file. The order has no meaning.
 */
const STATES = [
  'hub',
  'map',
  'search',
  'puzzle',
  'interrogation',
  'accusation',
  'reveal',
  'daily',
  'm3map',
  'm3play',
  'm3boss',
];
const LOOPS = [...STATES.map((s) => `music_${s}.m4a`), 'wx_wind.m4a', 'wx_rain.m4a'];
const CLAPS = ['wx_thunder1.m4a', 'wx_thunder2.m4a'];

/**
 * The spread copies the state into a plain object that can cross from page to test. It is a
 * snapshot: call it again to see a change.
 */
const audio = (page: Page) => page.evaluate(() => ({ ...(window as any).__zkAudio }));

/** Loads the engine alone, counting every audio context the page makes. */
async function open(page: Page): Promise<void> {
  await loadModules(page, ['src/audio.ts']);
  await page.evaluate(() => {
    const w = window as any;
    // The real class is kept and extended, so contexts work as usual and are merely counted. The
    // swap comes after the module has loaded, and counts because the engine looks the class up
    // when it builds its context.
    const Real = w.AudioContext;
    w.__contexts = 0;
    w.AudioContext = class extends Real {
      constructor(...args: any[]) {
        super(...args);
        w.__contexts++;
      }
    };
  });
}

async function setVisibility(page: Page, state: 'visible' | 'hidden'): Promise<void> {
  await page.evaluate((s) => {
    // An own property on document hides the browser's getter. It must be configurable, or the
    // second call in a test would throw when it defines the property again. Both properties change
    // before the event, so a handler reading either sees the new state.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

async function unlockWithClick(page: Page): Promise<void> {
  // A real mouse click, because browsers accept only genuine input as the gesture that lets audio
  // start. The wait for "hub" also covers fetching and decoding, hence the longer timeout; tests
  // that named no music get the hub track too.
  await page.mouse.click(200, 200);
  await expect.poll(async () => (await audio(page)).track, { timeout: 10_000 }).toBe('hub');
}

test('no audio context runs before the first gesture; a click unlocks it and the hub music plays', async ({
  page,
}) => {
  await open(page);
  await page.evaluate(() => (window as any).__mod.audio.music('hub'));
  // There is no event to wait for when the point is that nothing happens, so the test gives the
  // engine 300 ms in which it could have built a context.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as any).__contexts)).toBe(0);
  // The wish is kept in state while track stays null: the first is what was asked for, the second
  // what actually plays.
  expect(await audio(page)).toMatchObject({ unlocked: false, ctxState: 'none', track: null, state: 'hub' });

  await unlockWithClick(page);
  const a = await audio(page);
  expect(a).toMatchObject({ unlocked: true, ctxState: 'running', state: 'hub', track: 'hub', errors: [] });
  expect(a.loaded).toContain('hub');
  expect(a.musicGain).toBeCloseTo(0.54, 6);
  expect(await page.evaluate(() => (window as any).__contexts)).toBe(1);
});

test('hiding the page suspends sound and showing it resumes into the state wanted meanwhile', async ({
  page,
}) => {
  await open(page);
  await unlockWithClick(page);
  await setVisibility(page, 'hidden');
  // Built ahead of the tap (suspended where the browser wants a gesture; this test browser needs none).
  await expect.poll(async () => (await audio(page)).ctxState).not.toBe('none');
  // Asked for while hidden: the wish must be stored, but the track may not change until the page
  // is visible again.
  await page.evaluate(() => (window as any).__mod.audio.music('daily'));
  await page.waitForTimeout(200);
  expect((await audio(page)).track).toBe('hub');

  await setVisibility(page, 'visible');
  await expect.poll(async () => (await audio(page)).ctxState).toBe('running');
  await expect.poll(async () => (await audio(page)).track, { timeout: 10_000 }).toBe('daily');
});

test('a missing music file is logged, that state stays silent, and the engine is not stuck', async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  // The two files fail at different points: the first at the HTTP status, the second only at
  // decoding, since it arrives with status 200 but holds plain text. Both routes are set before
  // the engine can fetch.
  await page.route('**/assets/audio/music_map.m4a', (r) => r.fulfill({ status: 404, body: 'yok' }));
  await page.route('**/assets/audio/music_search.m4a', (r) =>
    r.fulfill({ status: 200, contentType: 'audio/mp4', body: 'bu bir ses dosyası değil' }),
  );
  await open(page);
  await unlockWithClick(page);
  await page.evaluate(() => (window as any).__mod.audio.music('map'));
  await expect.poll(async () => (await audio(page)).errors).toEqual(['map:HTTP 404']);
  await page.evaluate(() => (window as any).__mod.audio.music('search'));
  await expect.poll(async () => (await audio(page)).errors.length).toBe(2);
  // Only the prefix is fixed, because the rest is the browser's own decoding message.
  expect((await audio(page)).errors[1]).toMatch(/^search:/);
  expect((await audio(page)).track).toBe('hub');
  expect(warnings.filter((w) => w.startsWith('[ZK] müzik yüklenemedi'))).toHaveLength(2);

  // A good file after two failures shows that neither left a pending load behind that would block
  // the next change.
  await page.evaluate(() => (window as any).__mod.audio.music('m3map'));
  await expect.poll(async () => (await audio(page)).track, { timeout: 10_000 }).toBe('m3map');
});

test('every effect plays on the real graph without an error', async ({ page }) => {
  await open(page);
  await unlockWithClick(page);
  // The names come from the engine's own table, in its key order. Adding an effect changes the 45
  // below, and adding it at the end also changes the expected lastSfx.
  const names: string[] = await page.evaluate(() => Object.keys((window as any).__mod.audio.SOUNDS));
  expect(names).toHaveLength(45);
  for (const name of names) {
    await page.evaluate((n) => (window as any).__mod.audio.play(n), name);
    await page.waitForTimeout(50);
  }
  const a = await audio(page);
  expect(a.errors).toEqual([]);
  expect(a).toMatchObject({ sfxPlayed: names.length, lastSfx: 'm3lose', sfxGain: 0.8 });
});

test('the storm: ambience follows its level, a blast ducks it and keeps thunder away', async ({ page }) => {
  await open(page);
  await unlockWithClick(page);
  await page.evaluate(() => (window as any).__mod.audio.weatherAmbience(0.4));
  expect(await audio(page)).toMatchObject({ wxWant: 0.4, wxAmb: 0.128, wxThunder: 0.44, errors: [] });
  expect(await page.evaluate(() => (window as any).__mod.audio.thunderSound(true))).toBe(true);
  // Blast, thunder and reading happen in one evaluate, so the ducking cannot run out between round
  // trips. The ambience drops from 0.128 to 0.058, about 45 % of its level, and polling then sees
  // it return.
  const ducked = await page.evaluate(async () => {
    const a = (window as any).__mod.audio;
    a.play('m3bomb');
    return { thunder: await a.thunderSound(false), amb: (window as any).__zkAudio.wxAmb };
  });
  expect(ducked).toEqual({ thunder: false, amb: 0.058 });
  await expect.poll(async () => (await audio(page)).wxAmb).toBe(0.128);
  // The refused clap is not counted, so the total stays at the one that sounded before the blast.
  expect((await audio(page)).thunders).toBe(1);
});

test('every generated file decodes; loops are 30 to 90 s of whole frames and meet without a click', async ({
  page,
}) => {
  await loadModules(page, ['src/time.ts']);
  const results = await page.evaluate(
    async ({ loops, claps }) => {
      // The same rule the generator applies: the error of a straight-line prediction across the seam is
      // no worse than the 99.9th percentile of the loop, or the worst error of the 10 ms around it.
      const seam = (x: Float32Array) => {
        const n = x.length;
        // Predicts a sample by extending the line through the two before it: after 0.1 and 0.2 it
        // expects 0.3, so 0.35 gives an error of 0.05. Indices wrap round, so sample 0 is
        // predicted from the last two of the loop, just as it is heard on repeat.
        const err = (i: number) => Math.abs(x[i] - (2 * x[(i - 1 + n) % n] - x[(i - 2 + n) % n]));
        const all: number[] = [];
        // Every seventh sample is enough for the percentile and keeps the sort small: 30 s at 48
        // kHz are 1.44 million samples, of which about 206,000 are sorted.
        for (let i = 0; i < n; i += 7) all.push(err(i));
        all.sort((a, b) => a - b);
        let near = 0;
        // Runs from 3 to 479 samples, just under 10 ms on either side. It starts at 3 because the
        // first three errors are the seam being judged and must not raise their own limit.
        for (let k = 3; k < 480; k++) near = Math.max(near, err(k), err(n - k));
        const at = Math.max(err(0), err(1), err(2));
        return at <= Math.max(all[Math.floor(all.length * 0.999)], near);
      };
      const out: Record<string, any> = {};
      for (const file of [...loops, ...claps]) {
        const res = await fetch(`/assets/audio/${file}`);
        const bytes = await res.arrayBuffer();
        // Decoding resamples to the context's rate, so fixing 48 kHz keeps lengths and the 10 ms
        // window independent of the machine. The context never renders, so a length of one frame
        // will do.
        const ctx = new OfflineAudioContext(2, 1, 48000);
        try {
          const buf = await ctx.decodeAudioData(bytes);
          out[file] = {
            bytes: bytes.byteLength,
            seconds: buf.duration,
            channels: buf.numberOfChannels,
            wholeFrames: buf.length % 1024 === 0,
            seamless: [0, 1].every((c) => seam(buf.getChannelData(c))),
          };
        } catch (e) {
          // Kept as a result instead of thrown, so one bad file does not hide the others and the
          // check below fails with its name.
          out[file] = { error: String(e) };
        }
      }
      return out;
    },
    { loops: LOOPS, claps: CLAPS },
  );
  for (const file of LOOPS) {
    const r = results[file];
    expect(r, file).toMatchObject({ channels: 2, wholeFrames: true, seamless: true });
    expect(r.seconds, file).toBeGreaterThanOrEqual(30);
    expect(r.seconds, file).toBeLessThanOrEqual(90);
    expect(r.bytes, file).toBeLessThan(400_000);
  }
  // Claps are played once, so neither a seam nor whole frames are asked of them.
  for (const file of CLAPS) {
    const r = results[file];
    expect(r, file).toMatchObject({ channels: 2 });
    expect(r.seconds, file).toBeGreaterThan(2);
    expect(r.bytes, file).toBeLessThan(400_000);
  }
});

test("a start on a level: the graph is built before the tap, and only the level's music is fetched", async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (r) => {
    // The captured group is the state name, so "music_hub.m4a" is noted as "hub". The listener is
    // attached before boot to catch requests made while loading.
    const m = /music_(\w+)\.m4a/.exec(r.url());
    if (m) fetched.push(m[1]);
  });
  await boot(page, '/seviye/a1p1-01', { start: false });
  const start = page.getByRole('button', { name: 'Dosyayı Aç' });
  await expect(start).toBeEnabled({ timeout: 15_000 });
  // Built ahead of the tap (suspended where the browser wants a gesture; this test browser needs none).
  await expect.poll(async () => (await audio(page)).ctxState).not.toBe('none');
  expect(await audio(page)).toMatchObject({ unlocked: false, track: null });
  expect(fetched).toEqual([]);

  await start.click();
  await expect.poll(async () => (await audio(page)).track, { timeout: 10_000 }).toBe('interrogation');
  // The level's music has to be first and the hub absent: the wish for the level must be in place
  // before the tap unlocks sound, or the default hub track would be downloaded for nothing.
  expect(fetched[0]).toBe('interrogation');
  expect(fetched).not.toContain('hub');
  expect((await audio(page)).ctxState).toBe('running');
});
