/*
 * Tests the match-three board view against a small page module that mounts it, records its
 * callbacks and notes when a step list ends. The test opens that page with a saved graphics tier,
 * mounts a grid, then sends code into the page with call or run and reads back the DOM, the log
 * and the counters. Timing tests freeze Playwright's clock, so playback advances only as far as
 * runFor moves it. The input and frame-rate tests mostly run in real time, with real mouse moves
 * or counted redraws. Cells are numbered row by row, eight to a row and nine rows, so cell 35 is
 * row 4, column 3.
 */
import { expect, type Page, test } from '@playwright/test';
import { loadModules } from './fixtures/modules';
import { SAVE_KEY } from './helpers';

/**
 * Serves twice: with ".ts" added it is the file to load, and as it stands it is the key of the
 * loaded module in the page.
 */
const PAGE = 'e2e/fixtures/board-page';

/** The board test page on the tier asked for; `clock` installs Playwright's clock first. */
async function open(page: Page, settings: Record<string, unknown> = {}, clock = false): Promise<void> {
  // Has to come before anything loads, so that timers and animation frames requested by the page
  // belong to the fake clock.
  if (clock) await page.clock.install();
  // Runs before the page's own scripts, so the save is already in storage when the settings are
  // first read. The settings passed in are spread after gfx and can override "high".
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    SAVE_KEY,
    JSON.stringify({ version: 3, settings: { gfx: 'high', ...settings } }),
  ] as const);
  await loadModules(page, [`${PAGE}.ts`]);
  await page.addStyleTag({ url: '/assets/fonts/fonts.css' });
  await page.addStyleTag({ url: '/css/boot.css?v=1.2.12' });
  await page.addStyleTag({ url: '/css/main.css?v=1.2.12' });
  await page.addStyleTag({ url: '/css/m3.css?v=1.2.12' });
  // Time stands still from here on; tests move it with runFor.
  if (clock) await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/** Evaluates an expression with the page module as `m` and the argument as `arg`. */
const call = <T = any>(page: Page, body: string, arg?: unknown): Promise<T> =>
  page.evaluate(
    ([name, b, a]) => new Function('m', 'arg', `return (${b})`)((window as any).__mod[name as string], a),
    [PAGE, body, arg] as const,
  );

/**
 * Takes statements and returns nothing, whereas call returns its expression and waits if that is a
 * promise. Use this one to start playback on a frozen clock: waiting for the list would hang,
 * since time moves only once this has returned.
 */
const run = (page: Page, body: string, arg?: unknown) =>
  page.evaluate(
    ([name, b, a]) => new Function('m', 'arg', b as string)((window as any).__mod[name as string], a),
    [PAGE, body, arg] as const,
  );

/** A board without moves or specials, callbacks only recorded, time standing still. */
async function openStill(page: Page): Promise<void> {
  // The third argument freezes the clock; a test must call runFor to see any wait end.
  await open(page, {}, true);
  await call(page, 'm.mount({ grid: m.grid.NO_MOVE_GRID, live: false })');
}

// Filler everywhere, one special at row 4, column 3 (cell 35).
const withSpecial = (tok: string) => `.\n.\n.\n.\n. . . ${tok}`;

test.describe('layout and mirror', () => {
  // A ratio of 3 lies above the cap, so a canvas drawn at ratio 2 shows that the cap works and not
  // merely that the screen's ratio was used.
  test.use({ deviceScaleFactor: 3 });

  test('a 333 px board: 41 px cells, 369 px high, 33 px margin, canvas capped at ratio 2 on "Yüksek"', async ({
    page,
  }) => {
    await open(page);
    // 333 / 8 is 41.6, rounded down to 41 px cells, and nine rows give 369 px. The canvas adds 33
    // px on each side: 328 + 66 = 394 wide and 369 + 66 = 435 high, which doubled are the 788 ×
    // 870 pixels checked below.
    await call(page, 'm.mount({ grid: arg, width: 333, live: false })', '# . . . . . . #\n. L . 2z . . . .');
    const host = page.getByTestId('board');
    await expect(host).toHaveClass(/\bm3b\b/);
    await expect(host).toHaveClass(/\bm3b--cv\b/);
    expect(await host.evaluate((e) => [e.style.height, e.style.getPropertyValue('--cs')])).toEqual([
      '369px',
      '41px',
    ]);
    expect(await call(page, 'm.current().board.cellSize')).toBe(41);
    const canvas = page.getByTestId('m3-canvas');
    expect(
      await canvas.evaluate((c: HTMLCanvasElement) => [
        c.style.left,
        c.style.top,
        c.style.width,
        c.style.height,
        c.width,
        c.height,
        c.getAttribute('aria-hidden'),
        getComputedStyle(c).pointerEvents,
      ]),
    ).toEqual(['-33px', '-33px', '394px', '435px', 788, 870, 'true', 'none']);

    const cells = page.getByTestId('m3-cells').locator('.m3c');
    await expect(cells).toHaveCount(72);
    const cell = (i: number) => cells.nth(i);
    await expect(cell(0)).toHaveClass(/is-hole/);
    // The shading is a chequerboard: row 0, column 1 has an odd sum and is tinted, while row 1,
    // column 1 has an even one and is not.
    await expect(cell(1)).toHaveClass(/is-alt/);
    await expect(cell(9)).not.toHaveClass(/is-alt/);
    expect(await cell(9).evaluate((e) => [e.dataset.i, e.dataset.k, e.style.transform])).toEqual([
      '9',
      'k2',
      'translate(41px, 41px)',
    ]);
    await expect(cell(9).locator('svg.kasa--2')).toHaveCount(1);
    // A cell without a crate carries an empty data-k, not a missing one, so the attribute can be
    // read in the same way everywhere.
    expect(await cell(10).getAttribute('data-k')).toBe('');

    // The mirror holds one element per tile, as the snapshot has it.
    const mirror = page.getByTestId('m3-mirror');
    await expect(mirror).toBeHidden();
    // Holes and crates hold no tile. This grid has two holes and one crate, so 69 of the 72 cells
    // appear in the mirror.
    await expect(mirror.locator('.m3t')).toHaveCount(72 - 3);
    const chained = mirror.locator('.m3t[data-i="11"]');
    expect(await chained.evaluate((e) => ({ ...e.dataset }))).toMatchObject({
      c: '2',
      s: '',
      lock: 'zincir',
    });
    await expect(chained.locator('.lk')).toHaveCount(1);
    // Compared as ordered lists, so the mirror must keep the snapshot's cell order as well as its
    // ids.
    const ids = await mirror.locator('.m3t').evaluateAll((els) => els.map((e) => Number(e.dataset.id)));
    const snapIds = await call(page, 'm.current().game.cells.filter(c => c.t).map(c => c.t.id)');
    expect(ids).toEqual(snapIds);
  });

  test('the mirror follows each step only once the list is over; crates change their art on a hit', async ({
    page,
  }) => {
    await open(page, {}, true);
    await call(page, 'm.mount({ grid: arg, live: false })', '. L . . . . . .\n. . . . . . . .');
    // Cells 0 and 2 are cleared while the crate between them loses one of its two layers. The
    // snapshot is edited by hand, as the mirror and the crate art take their final state from it
    // and not from the events.
    await run(
      page,
      `const p = m.current();
       const step = m.clearStep([...m.pops([0, 2]), { k: 'kasa', i: 1, left: 1 }]);
       step.snap[1].kasa = 1;
       m.playTimed([step]);`,
    );
    const crate = page.getByTestId('m3-cells').locator('.m3c').nth(1);
    await expect(crate).toHaveClass(/is-hit/);
    const mirror = page.getByTestId('m3-mirror').locator('.m3t');
    // Still 71, all tiles but the crate's cell, although the clear is already playing: the mirror
    // is rewritten at the end of the list.
    await expect(mirror).toHaveCount(71);
    // A plain clear lasts 230 ms, so the list is over at 240. The crate's hit class has a timer of
    // its own and is looked at later, 310 ms after the start.
    await page.clock.runFor(240);
    expect(await call(page, 'm.current().done')).not.toBeNull();
    await page.clock.runFor(70);
    await expect(crate).not.toHaveClass(/is-hit/);
    expect(await crate.getAttribute('data-k')).toBe('k1');
    await expect(crate.locator('svg.kasa--1')).toHaveCount(1);
    await expect(mirror).toHaveCount(69);
    expect(await call(page, 'm.current().log.filter(e => e[0] === "play").map(e => e[1])')).toEqual([
      'm3kasa',
      'm3match',
    ]);
  });

  test('a change of tier re-measures the canvas at the new resolution', async ({ page }) => {
    await open(page);
    await call(page, 'm.mount({ grid: m.grid.NO_MOVE_GRID, width: 320, live: false })');
    const width = () => page.getByTestId('m3-canvas').evaluate((c: HTMLCanvasElement) => c.width);
    // 320 px make 40 px cells, and with a 32 px margin on both sides the canvas is 384 px wide.
    // The three tiers draw that at ratios 2, 1.5 and 1: 768, 576 and 384 pixels.
    expect(await width()).toBe(768);
    for (const [tier, px] of [
      ['mid', 576],
      ['low', 384],
    ] as const) {
      // The setting is written before the change is announced, because the board measures itself
      // again at the announcement.
      await run(page, `m.state.update(r => { r.settings.gfx = arg; }); m.gfx.gfxChanged();`, tier);
      expect(await width()).toBe(px);
    }
  });
  test('at 360 px the board fits without sideways scroll', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await open(page);
    await call(page, 'm.mount({ level: 12 })');
    expect(await call(page, 'm.current().board.cellSize')).toBe(41);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  });
});

test.describe('step playback', () => {
  test('a swap without a match glides there and back; "error" sounds about 410 ms in, busy until then', async ({
    page,
  }) => {
    await openStill(page);
    // The result is parked on window because run returns nothing; the reason is read from there in
    // the next line. The grid offers no move, so swapping 0 and 1 cannot match.
    await run(
      page,
      'const r = m.engine.trySwap(m.current().game, 0, 1); window.__r = r; m.playTimed(r.steps);',
    );
    expect(await page.evaluate(() => (window as any).__r.reason)).toBe('nomatch');
    expect(await call(page, 'm.current().board.busy')).toBe(true);
    // The glide out takes 190 ms and the way back 220, together 410. At 400 the board must still
    // be busy and the error not yet heard; 20 ms later both have changed.
    await page.clock.runFor(400);
    expect(await call(page, 'm.current().board.busy')).toBe(true);
    expect(await call(page, 'm.current().log.map(e => e.join(":"))')).toEqual(['busy:true', 'play:m3swap']);
    await page.clock.runFor(20);
    expect(await call(page, 'm.current().board.busy')).toBe(false);
    // Zero decimal places means within half a millisecond of 410, so the end is pinned far more
    // tightly than the two clock steps around it.
    expect(await call(page, 'm.current().done')).toBeCloseTo(410, 0);
    expect(await call(page, 'm.current().log.map(e => e.join(":"))')).toEqual([
      'busy:true',
      'play:m3swap',
      'play:error',
      'busy:false',
      'combo:0',
    ]);
    // The sound engine itself played it.
    expect(await page.evaluate(() => (window as any).__zkAudio.lastSfx)).toBe('error');
  });

  // Each cell cleared in the first wave scores 10: a full row of 8 gives 80, a 3 × 3 bomb 90, and
  // two colour bombs empty all 72 cells for 720. The blast grade picks the shake width, and the
  // larger clears add a word of praise.
  const CASES = [
    {
      name: 'a line special tapped',
      grid: withSpecial('2h'),
      act: 'm.engine.tapSpecial(g, 35)',
      amp: '4.2',
      haptic: 15,
      blast: 1,
      sound: 'm3line',
      texts: ['+80'],
    },
    {
      name: 'a bomb tapped',
      grid: withSpecial('2b'),
      act: 'm.engine.tapSpecial(g, 35)',
      amp: '6.4',
      haptic: 30,
      blast: 2,
      sound: 'm3bomb',
      texts: ['+90', 'Harika!'],
    },
    {
      name: 'two colour bombs swapped',
      grid: withSpecial('x x'),
      act: 'm.engine.trySwap(g, 35, 36)',
      amp: '8',
      haptic: 30,
      blast: 3,
      sound: 'm3color',
      texts: ['+720', 'Muhteşem!'],
    },
  ];
  for (const c of CASES) {
    test(`${c.name}: shake ${c.amp} px, ${c.haptic} ms vibration, storm blast ${c.blast}, "${c.sound}"`, async ({
      page,
    }) => {
      await open(page, {}, true);
      await call(page, 'm.mount({ grid: arg, live: false })', c.grid);
      // Playback starts and is inspected inside one evaluate, without waiting for it, so the shake
      // and the texts are read before time moves. Only the clear step is played, which keeps falls
      // and later waves out of the log.
      const got = await call(
        page,
        `(() => {
          const p = m.current(); const g = p.game;
          const clear = (${c.act}).steps.find(s => s.type === 'clear');
          p.board.playSteps([clear]);
          const wrap = document.querySelector('[data-testid=wrap]');
          const anim = wrap.getAnimations()[0];
          return { frames: anim.effect.getKeyframes().map(k => k.transform), timing: anim.effect.getTiming(),
            texts: p.board.texts(), log: p.log.map(e => e.join(':')), shakes: p.board.stats.shakes };
        })()`,
      );
      // The shake swings by the full width both ways, then by half, then by 0.4 of it. For the
      // bomb that is −6.4, 6.4, −3.2, 2.56 and back to 0; rounding to two places removes
      // floating-point noise from the last factor.
      expect(got.frames).toEqual([
        'translate(0px, 0px)',
        `translate(-${c.amp}px, 2px)`,
        `translate(${c.amp}px, -2px)`,
        `translate(${-Number(c.amp) / 2}px, 1px)`,
        `translate(${Number((0.4 * Number(c.amp)).toFixed(2))}px, 0px)`,
        'translate(0px, 0px)',
      ]);
      expect(got.timing).toMatchObject({ duration: 340, easing: 'cubic-bezier(0.36, 0.07, 0.19, 0.97)' });
      expect(got.texts).toEqual(c.texts);
      expect(got.shakes).toBe(1);
      // Other log entries are allowed, but the next check insists on a single blast, so the storm
      // is told once per clear however many events it holds.
      expect(got.log).toEqual(
        expect.arrayContaining(['combo:1', `play:${c.sound}`, `haptic:${c.haptic}`, `blast:${c.blast}`]),
      );
      expect(got.log.filter((e: string) => e.startsWith('blast'))).toHaveLength(1);
    });
  }

  test('two cascade waves: "m3match" at pitch 1 then 2, "Güzel!" on the second, pitch back to 0', async ({
    page,
  }) => {
    await openStill(page);
    await run(
      page,
      `m.playTimed([m.clearStep(m.pops([0, 1, 2]), 1), m.stillStep('fall'), m.clearStep(m.pops([8, 9, 10]), 2)]);
`,
    );
    // The second clear starts after 230 + 260 = 490 ms, so at 500 the texts of both waves are up
    // together. Another 300 ms go past the end at 720.
    await page.clock.runFor(500);
    const second = await call(page, 'm.current().board.texts()');
    await page.clock.runFor(300);
    const log = await call(page, 'm.current().log.map(e => e.join(":"))');
    expect(log).toEqual([
      'busy:true',
      'combo:1',
      'play:m3match',
      'combo:2',
      'play:m3match',
      'busy:false',
      'combo:0',
    ]);
    // Three tiles score 30 in the first wave and twice that in the second, since points are
    // multiplied by the wave number.
    expect(second).toEqual(['+30', '+60', 'Güzel!']);
    expect(await call(page, 'm.current().done')).toBeCloseTo(230 + 260 + 230, 0);
  });

  test('three bombs and 24 pops make a lite clear (one ring per blast); 10 pops with them do not', async ({
    page,
  }) => {
    await openStill(page);
    // Counts only the rings added by this clear, by subtracting those already alive. The pops fill
    // cells from 24 onward, and the load is read straight after the step starts.
    const rings = (n: number) =>
      call(
        page,
        `(() => {
          const p = m.current();
          const bombs = [{ k: 'bomb', r: 2, c: 2, R: 1 }, { k: 'bomb', r: 4, c: 4, R: 1 }, { k: 'bomb', r: 6, c: 6, R: 1 }];
          const before = p.board.fx.particles().filter(q => q.k === 'ring').length;
          p.board.playSteps([m.clearStep([...bombs, ...m.pops(Array.from({ length: arg }, (_, i) => 24 + i))])]);
          return [p.board.fx.load(), p.board.fx.particles().filter(q => q.k === 'ring').length - before];
        })()`,
        n,
      );
    const [liteLoad, liteRings] = await rings(24);
    expect(liteLoad).toBeLessThan(0.6);
    // Under a heavy load each of the three bombs draws one ring; in the lighter clear below it
    // draws two, which makes six.
    expect(liteRings).toBe(3);
    // Lets the particles of the first clear die out. The load counts what is still alive, so
    // without this pause the second clear could turn lite as well.
    await page.clock.runFor(3000);
    const [load, full] = await rings(10);
    expect(load).toBeGreaterThanOrEqual(0.6);
    expect(full).toBe(6);
  });

  test('every clear plays one score text and one main sound; a propeller at the boss calls its hook at once', async ({
    page,
  }) => {
    await openStill(page);
    // No time passes between the start and the reading, so a filled list proves that the hook ran
    // with the launch and did not wait for the flight.
    const got = await call(
      page,
      `(() => {
        const p = m.current(); const seen = [];
        const prop = { k: 'prop', i: 20, r: 2, c: 4, to: -1, why: 'boss', carry: null };
        p.board.playSteps([m.clearStep([...m.pops([20]), prop, { k: 'make', i: 30, s: 'h' }])], { onPropBoss: (f) => seen.push(f.to) });
        return { seen, texts: p.board.texts(), log: p.log.map(e => e.join(':')), props: p.board.stats.props };
      })()`,
    );
    expect(got.seen).toEqual([-1]);
    expect(got.props).toBe(1);
    // Only the popped tile scores. The propeller and the newly made special add sounds but no
    // points.
    expect(got.texts).toEqual(['+10']);
    expect(got.log.filter((e: string) => e.startsWith('play'))).toEqual(['play:m3make', 'play:m3line']);
  });

  // Each row holds a name, the steps, the normal wait and the wait under reduced motion. Falls and
  // clears get shorter there; swaps, shuffles and the boss keep their time. The other timings in
  // these tests are built from this table.
  const WAITS: [string, string, number, number][] = [
    ['swap', `[m.stillStep('swap')]`, 190, 190],
    ['swapback', `[m.stillStep('swapback')]`, 220, 220],
    ['fall', `[m.stillStep('fall')]`, 260, 200],
    ['plain clear', `[m.clearStep(m.pops([0, 1, 2]))]`, 230, 160],
    ['clear with a line', `[m.clearStep([...m.pops([0]), { k: 'line', dir: 'h', r: 0, c: 0 }])]`, 300, 160],
    ['shuffle', `[m.stillStep('shuffle')]`, 650, 650],
    ['boss', `[m.stillStep('boss', [3])]`, 380, 380],
  ];
  for (const reduced of [false, true]) {
    for (const [name, steps, normal, slow] of WAITS) {
      test(`${name} waits ${reduced ? slow : normal} ms${reduced ? ' under reduced motion' : ''}`, async ({
        page,
      }) => {
        // Set before the page opens, so code that reads the preference while loading sees it too.
        if (reduced) await page.emulateMedia({ reducedMotion: 'reduce' });
        await open(page, {}, true);
        await call(page, 'm.mount({ grid: m.grid.NO_MOVE_GRID, live: false })');
        await run(page, `m.playTimed(${steps})`);
        const want = reduced ? slow : normal;
        // Brackets the end from both sides: a fall is still unfinished at 255 ms and over at 265,
        // and the recorded end must be 260.
        await page.clock.runFor(want - 5);
        expect(await call(page, 'm.current().done')).toBeNull();
        await page.clock.runFor(10);
        expect(await call(page, 'm.current().done')).toBeCloseTo(want, 0);
      });
    }
  }

  test('under reduced motion a shake is 35 % as wide', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openStill(page);
    const frames = await call(
      page,
      `(() => { m.current().board.shake(1);
        return document.querySelector('[data-testid=wrap]').getAnimations()[0].effect.getKeyframes()[1].transform; })()`,
    );
    // 4.2 × 0.35 = 1.47 px sideways. The vertical 2 px is not scaled, and rounding to three places
    // hides floating-point noise.
    expect(frames).toBe(`translate(-${Number((4.2 * 0.35).toFixed(3))}px, 2px)`);
  });

  test('a boss hook of 450 ms delays the attack snapshot; the curse runs while the list waits 380 ms', async ({
    page,
  }) => {
    await openStill(page);
    // The lock is written into the snapshot alone, so the mirror can show it only after that
    // snapshot has been applied. The small reader on window lets the test look at the cell later.
    await run(
      page,
      `const p = m.current(); const step = m.stillStep('boss', [5]); step.snap[5].t = { ...step.snap[5].t, lock: 'zincir' };
       window.__applied = () => document.querySelector('[data-testid=m3-mirror] .m3t[data-i="5"]').dataset.lock;
       m.playTimed([step], { onBoss: () => new Promise(r => setTimeout(r, 450)) });`,
    );
    // 440 ms lie just inside the 450 ms hook. The next 20 pass its end, and the last 380 bring the
    // total to 840, beyond the 830 at which hook and attack are both done.
    await page.clock.runFor(440);
    expect(await call(page, 'm.current().board.busy')).toBe(true);
    await page.clock.runFor(20);
    await page.clock.runFor(380);
    expect(await call(page, 'm.current().done')).toBeCloseTo(830, 0);
    expect(await page.evaluate(() => (window as any).__applied())).toBe('zincir');
  });

  test('while a list plays the level ambience is paused and the storm told; both restored after', async ({
    page,
  }) => {
    await openStill(page);
    await run(page, `m.playTimed([m.stillStep('fall')])`);
    const amb = page.getByTestId('amb');
    await expect(amb).toHaveClass(/is-paused/);
    // A fall takes 260 ms, so the list has ended by 300.
    await page.clock.runFor(300);
    await expect(amb).not.toHaveClass(/is-paused/);
    // The whole class attribute is compared, so pausing may leave nothing behind on an element the
    // board does not own.
    expect(await amb.getAttribute('class')).toBe('m3l__amb');
  });

  test('a hook that throws ends the list, reaches the caller and still restores everything', async ({
    page,
  }) => {
    await openStill(page);
    // The hook throws in the first of two steps. The rejection is caught in the page and kept as
    // text, because an unhandled one would surface outside this test's checks.
    await run(
      page,
      `const p = m.current();
       window.__err = null;
       p.board.playSteps([m.clearStep(m.pops([0])), m.stillStep('fall')], { onClear: () => { throw new Error('boom'); } })
         .catch(e => { window.__err = e.message; });`,
    );
    await page.clock.runFor(300);
    expect(await page.evaluate(() => (window as any).__err)).toBe('boom');
    expect(await call(page, 'm.current().board.busy')).toBe(false);
    // The last two entries are the same as after a normal list: input is released and the pitch
    // goes back to 0 even when playback breaks off.
    expect(await call(page, 'm.current().log.slice(-2).map(e => e.join(":"))')).toEqual([
      'busy:false',
      'combo:0',
    ]);
  });
});

test.describe('input', () => {
  /** The centre of a cell in page coordinates on the 40 px board. */
  async function cellPoint(page: Page, i: number): Promise<{ x: number; y: number }> {
    const box = (await page.getByTestId('board').boundingBox())!;
    // Cell 20 is row 2, column 4, so its centre lies 180 px right of and 100 px below the board's
    // corner. This holds only for the 320 px board mounted in beforeEach.
    return { x: box.x + (i % 8) * 40 + 20, y: box.y + Math.floor(i / 8) * 40 + 20 };
  }
  async function swipe(page: Page, i: number, dx: number, dy: number): Promise<void> {
    const p = await cellPoint(page, i);
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    // Moves in four small steps, so the board sees the finger travel and can react at its
    // threshold before the release.
    await page.mouse.move(p.x + dx, p.y + dy, { steps: 4 });
    await page.mouse.up();
  }
  // A press and release without travel goes through the same path as a swipe, so both gestures are
  // tested against the same handlers.
  const tap = (page: Page, i: number) => swipe(page, i, 0, 0);
  const calls = (page: Page) => call(page, 'm.current().calls');

  test.beforeEach(async ({ page }) => {
    await open(page);
    // With live off, a gesture is recorded in calls but no move reaches the engine, so the grid
    // stays the same throughout a test and cell numbers keep their meaning.
    await call(page, 'm.mount({ grid: arg, width: 320, live: false })', withSpecial('2h'));
  });

  test('on 40 px cells a 12 px swipe does nothing, 13 px swaps; diagonals go vertical; no swap off the edge', async ({
    page,
  }) => {
    // The limit lies between 12 and 13 px on a 40 px cell, or between 30 and 32.5 % of its width.
    await swipe(page, 10, 12, 0);
    await swipe(page, 20, 13, 0);
    expect(await calls(page)).toEqual([['swap', 20, 21]]);
    // Equal travel both ways counts as vertical: up from cell 20 is 20 − 8 = 12, not the left
    // neighbour 19.
    await swipe(page, 20, -15, -15);
    expect((await calls(page)).at(-1)).toEqual(['swap', 20, 12]);
    // Cell 7 ends the first row. By plain numbering its right neighbour would be 8, which is the
    // start of the next row, so the edge has to be checked by column.
    await swipe(page, 7, 20, 0);
    // The edge swipe neither swapped nor selected: tapping its neighbour only selects that.
    await tap(page, 6);
    expect(await calls(page)).toHaveLength(2);
  });

  test('tap rules: the selection moves, a neighbour swaps, the selected special fires, a plain one only deselects', async ({
    page,
  }) => {
    // Cells 0 and 30 do not touch, so the second tap moves the selection instead of swapping; 31
    // lies beside 30 and completes a swap.
    await tap(page, 0);
    await tap(page, 30);
    await tap(page, 31);
    expect(await calls(page)).toEqual([['swap', 30, 31]]);
    // The first tap selects the special and the second fires it. Tapping plain cell 40 twice,
    // below, merely selects and deselects it.
    await tap(page, 35);
    await tap(page, 35);
    expect((await calls(page)).at(-1)).toEqual(['tap', 35]);
    await tap(page, 40);
    await tap(page, 40);
    await tap(page, 41);
    // 40 was deselected, so 41 is only selected.
    expect(await calls(page)).toHaveLength(2);
  });

  test('target mode: no swipe swaps; the release names the cell under the finger, or the pressed one off the board', async ({
    page,
  }) => {
    await call(page, 'm.current().board.setMode("fitil")');
    await expect(page.getByTestId('board')).toHaveClass(/is-target/);
    // Travels one whole cell to the right, so the release names 10 and not the pressed 9. The next
    // gesture ends outside the board and falls back to its starting cell.
    await swipe(page, 9, 40, 0);
    await swipe(page, 0, -60, -60);
    expect(await calls(page)).toEqual([
      ['cell', 10],
      ['cell', 0],
    ]);
    await call(page, 'm.current().board.setMode(null)');
    await expect(page.getByTestId('board')).not.toHaveClass(/is-target/);
  });

  test('presses during playback are ignored', async ({ page }) => {
    // This group runs on the real clock, so both gestures have to fall within the 650 ms that a
    // shuffle keeps the board busy.
    await run(page, `m.playTimed([m.stillStep('shuffle')])`);
    await swipe(page, 20, 30, 0);
    await tap(page, 21);
    expect(await calls(page)).toEqual([]);
  });

  test('live: a swipe reaches the engine and the board plays its steps', async ({ page }) => {
    await call(page, 'm.mount({ grid: arg, width: 320 })', '.\n.\n.\n.\n. . . 2h 2 . 2 .\n. . . . . 2 . .');
    // Swiping down from 37 brings the tile at 45 up into the gap. Row 4 then has four of colour 2
    // in columns 3 to 6, one of them the line special, which fires as part of the match.
    await swipe(page, 37, 0, 30);
    await expect.poll(() => call(page, 'm.current().board.stats.lines')).toBeGreaterThanOrEqual(1);
    await expect.poll(() => call(page, 'm.current().board.stats.pops')).toBeGreaterThanOrEqual(3);
    // Waits for the whole cascade, since the mirror is complete only after the list. The falls
    // refill each cleared cell, so it is back at 72.
    await expect.poll(() => call(page, 'm.current().board.busy')).toBe(false);
    const mirror = await call(page, '[...document.querySelectorAll("[data-testid=m3-mirror] .m3t")].length');
    expect(mirror).toBe(72);
  });
});

test.describe('frame loop', () => {
  /** Board frames drawn over `ms` of real time. */
  async function framesOver(page: Page, ms: number): Promise<number> {
    // The counter runs on for the life of the page, so the frames of a period are the difference
    // between two readings.
    const before = await call(page, 'm.fx.fxStats.renders');
    await page.waitForTimeout(ms);
    return (await call(page, 'm.fx.fxStats.renders')) - before;
  }

  // The bounds are wide because real frames are counted and the machine's load shifts them. On
  // "low" an idle board draws nothing, so zero is exact there.
  for (const [tier, lo, hi] of [
    ['high', 12, 32],
    ['mid', 8, 22],
    ['low', 0, 0],
  ] as const) {
    test(`idle with specials on "${tier}": ${lo}–${hi} frames a second`, async ({ page }) => {
      await open(page, { gfx: tier });
      await call(page, 'm.mount({ grid: arg, live: false })', withSpecial('2b'));
      // Leaves time for the draws that belong to mounting, which would otherwise be counted as
      // idle ones.
      await page.waitForTimeout(700);
      const n = await framesOver(page, 1000);
      expect(n).toBeGreaterThanOrEqual(lo);
      expect(n).toBeLessThanOrEqual(hi);
    });
  }

  test('without specials the loop stops; the same snapshot again draws once; a hint pulses 2.4 s then stops', async ({
    page,
  }) => {
    await openStill(page);
    await page.clock.runFor(1000);
    const r = () => call<number>(page, 'm.fx.fxStats.renders');
    // A baseline taken after a second of settling; the following second has to add nothing to it.
    const idle = await r();
    await page.clock.runFor(1000);
    expect(await r()).toBe(idle);
    // Applying a snapshot asks for a redraw even when nothing in it differs, but for a single one:
    // the loop must not start running again.
    await call(page, 'm.current().board.apply(m.engine.snapshot(m.current().game))');
    await page.clock.runFor(500);
    expect(await r()).toBe(idle + 1);
    await call(page, 'm.current().board.hint([0, 1])');
    // At 2.3 s the hint is still pulsing and has drawn well over 100 frames. 400 ms later the
    // total is 2.7 s, past its 2.4 s, and the counter has to stand still again.
    await page.clock.runFor(2300);
    const pulsing = await r();
    expect(pulsing - idle).toBeGreaterThan(100);
    await page.clock.runFor(400);
    const after = await r();
    await page.clock.runFor(1000);
    expect(await r()).toBe(after);
  });

  test('a hidden page gets no idle redraws; visible again, they resume', async ({ page }) => {
    await open(page);
    await call(page, 'm.mount({ grid: arg, live: false })', withSpecial('2v'));
    await page.waitForTimeout(700);
    // The own property hides the browser's getter; deleting it later brings the real, visible
    // state back. The event is sent by hand both times, since changing the property alone notifies
    // no one.
    await run(
      page,
      `Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
       document.dispatchEvent(new Event('visibilitychange'));`,
    );
    // Lets a frame that was already requested run out before counting starts.
    await page.waitForTimeout(200);
    expect(await framesOver(page, 600)).toBe(0);
    await run(
      page,
      `delete document.visibilityState; document.dispatchEvent(new Event('visibilitychange'));`,
    );
    expect(await framesOver(page, 600)).toBeGreaterThan(5);
  });

  test('after destroy nothing is drawn, even while the step list runs out', async ({ page }) => {
    await open(page, {}, true);
    await call(page, 'm.mount({ grid: arg, live: false })', withSpecial('2b'));
    // The board is destroyed in the same evaluate that starts the list, before its first wait has
    // ended. The list needs 230 + 260 = 490 ms, well within the 1500 below.
    await run(
      page,
      `m.playTimed([m.clearStep(m.pops([0, 1, 2])), m.stillStep('fall')]); m.current().board.destroy();`,
    );
    const before = await call(page, 'm.fx.fxStats.renders');
    await page.clock.runFor(1500);
    expect(await call(page, 'm.fx.fxStats.renders')).toBe(before);
    // The list still finishes after destroy, so code waiting for it is not left hanging.
    expect(await call(page, 'm.current().done')).not.toBeNull();
  });
});

test('screens: the board at 390 × 844, at rest and mid-cascade', async ({ page }) => {
  await open(page);
  await call(
    page,
    'm.mount({ grid: arg })',
    '. . 1s . . . . .\n. 2y . . K . . .\n. . . . . L . .\n. . . 3h . . . .\n. . . . . . x .\n. 0b . . . . . .\n. . . . . . 1p .\n. . 3z . . . . .\n# . . . . . . #',
  );
  await page.waitForTimeout(1200);
  await page.screenshot({ path: test.info().outputPath('board-rest.png') });
  // Cell 41 is row 5, column 1, the bomb in this grid. The picture is taken 120 ms later, while
  // the clear is still playing.
  await run(page, `const p = m.current(); p.board.playSteps(m.engine.tapSpecial(p.game, 41).steps);`);
  await page.waitForTimeout(120);
  await page.screenshot({ path: test.info().outputPath('board-blast.png') });
  // The pictures are saved for viewing and compared with nothing, so this width check is the only
  // condition that can fail here.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
});
