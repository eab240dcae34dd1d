// The eight puzzle kinds in the real browser, mounted through the factory on a bare test page:
// solving by hand and by the test hook, mistakes, hints, destroy, hostile content, and phone looks.
import { expect, type Page, test } from '@playwright/test';
import { loadModules } from './fixtures/modules';

/**
 * One small puzzle per kind. The kinds with just a k take their content from the seed and the
 * difficulty. as const keeps the keys and pairs literal, which gives Kind its union and each pair
 * its two-element shape.
 */
const SPECS = {
  cipher: { k: 'cipher', w: 'GECE YARISI', sh: 4 },
  lock: { k: 'lock', code: '0315', n: "Halil'in saatine bak: üç çeyrek geçe, “kule” saatiyle." },
  seq: { k: 'seq' },
  timeline: {
    k: 'timeline',
    ev: [
      'Sadık deponun kapandığını deftere yazıyor',
      'Fahri sayımı bitirip anahtarı iade ediyor',
      'Halil sallanan feneri görüp kuleden iniyor',
      "Halil'in cep saati kırılıp duruyor",
    ],
  },
  board: {
    k: 'board',
    pairs: [
      ["Halil'in vasiyeti", 'Nermin Akay'],
      ['Sahte gümrük damgası', 'Fahri Kozan'],
      ['Yük hırsızlığı notu', 'Cemal Tekin'],
      ['Liman Şirketi mektubu', 'Sadık Berkman'],
    ],
  },
  match: { k: 'match' },
  slide: { k: 'slide' },
  symbol: { k: 'symbol' },
} as const;

type Kind = keyof typeof SPECS;

/**
 * Test ids of the root elements. They do not all follow the kind, as seq and slide show, and the
 * Record type makes a new kind fail to compile until it has an entry.
 */
const ROOT: Record<Kind, string> = {
  cipher: 'pz-cipher',
  lock: 'pz-lock',
  seq: 'pz-sequence',
  timeline: 'pz-timeline',
  board: 'pz-board',
  match: 'pz-match',
  slide: 'pz-sliding',
  symbol: 'pz-symbol',
};

/**
 * Each module is later found in window.__mod under its path without src/ and the extension, for
 * example 'puzzles/match'.
 */
const MODULES = ['src/puzzles/factory.ts', 'src/puzzles/match.ts', 'src/puzzles/sliding.ts'];

/** A bare page with the game's sheets, a level-like stage and a ledger of the page's live timers. */
async function openStage(page: Page, testMode = true): Promise<void> {
  await loadModules(page, MODULES);
  for (const sheet of ['assets/fonts/fonts.css', 'css/main.css', 'css/v126.css'])
    await page.addStyleTag({ url: `/${sheet}` });
  await page.evaluate((on) => {
    // This flag decides whether autoSolve works, so it has to be set or removed before a puzzle is
    // mounted.
    if (on) localStorage.setItem('zk:test', '1');
    else localStorage.removeItem('zk:test');
    const w = window as any;
    const live = new Set<number>();
    const set = window.setTimeout.bind(window);
    const clear = window.clearTimeout.bind(window);
    // Replaces the timer functions with wrappers that keep a set of pending ids. This has to
    // happen before mounting, or the puzzle's timers would not be counted. Intervals and animation
    // frames are not tracked.
    (window as any).setTimeout = (fn: () => void, ms?: number) => {
      const id = set(() => {
        // The id leaves the set before the callback runs. A callback that starts the next timer
        // then leaves one entry, not two, and a throwing callback leaves none behind.
        live.delete(id);
        fn();
      }, ms);
      live.add(id);
      return id;
    };
    (window as any).clearTimeout = (id: number) => {
      // Deleting an id that has already fired or was never added does nothing, so clearing twice
      // does not upset the count.
      live.delete(id);
      clear(id);
    };
    w.__liveTimers = () => live.size;
    document.getElementById('app')!.innerHTML =
      '<section style="padding:18px 16px 24px;min-height:100vh">' +
      '<div id="chip" style="display:inline-flex;align-items:center;gap:8px;padding:5px 12px;border-radius:999px;' +
      'border:1px solid var(--zk-brass-a45);background:var(--zk-brass-a10);color:var(--zk-brass-hi);font-size:12px;' +
      'font-weight:700;letter-spacing:.12em;text-transform:uppercase"></div>' +
      '<p id="help" style="margin:10px 0 16px;color:var(--zk-muted);font-size:13.5px"></p>' +
      '<div id="stage" data-testid="puzzle-stage"></div></section>';
  }, testMode);
}

interface MountOpts {
  d?: number;
  seed?: number;
  perks?: { cipherFirst?: boolean; matchPreview?: boolean };
}

/**
 * Mounts a puzzle into the stage and starts a new record of mistakes and solutions. The previous
 * handle is overwritten, so a test that mounts several puzzles has to call destroy before the next
 * mount.
 */
async function mount(page: Page, spec: object, opts: MountOpts = {}): Promise<void> {
  await page.evaluate(
    ([spec, opts]) => {
      const w = window as any;
      const f = w.__mod['puzzles/factory'];
      const k = (spec as { k: string }).k;
      document.getElementById('chip')!.textContent = f.TYPE_LABEL[k];
      document.getElementById('help')!.textContent = f.TYPE_HELP[k];
      // The record is created before the handle because the callbacks below write to it.
      w.__pz = { mistakes: 0, solved: [] };
      // The seed makes the shuffles repeatable. Tests that work out the expected deck or rounds
      // themselves have to use the same 20240.
      w.__pz.handle = f.mountPuzzle(document.getElementById('stage'), spec, opts.d ?? 1, {
        seed: opts.seed ?? 20240,
        perks: { cipherFirst: false, matchPreview: false, ...opts.perks },
        image: 'assets/img/s_liman_depo.webp',
        imageAspect: 4 / 3,
        playIndex: 0,
        // The callbacks look up w.__pz when they run, not when they are created, so a late call
        // from a destroyed puzzle is counted in the record of the current one.
        onMistake: () => w.__pz.mistakes++,
        onSolved: (r: unknown) => w.__pz.solved.push(r),
      });
    },
    [spec, opts] as const,
  );
}

/**
 * Blanks the handle, since its methods cannot be passed out of the page, and returns a plain copy
 * of the counters.
 */
const pz = (page: Page) => page.evaluate(() => ({ ...(window as any).__pz, handle: undefined }));
/**
 * Runs one method of the mounted puzzle and passes its result on. For hint that is true when it
 * helped and false when it could not.
 */
const call = (page: Page, op: 'hint' | 'autoSolve' | 'destroy') =>
  page.evaluate((op) => (window as any).__pz.handle[op](), op);
const liveTimers = (page: Page) => page.evaluate(() => (window as any).__liveTimers() as number);

/**
 * Waits for exactly one report, because the puzzles may finish an animation before they call
 * onSolved, then returns what was reported.
 */
async function solvedWith(page: Page): Promise<Record<string, number>> {
  await expect.poll(async () => (await pz(page)).solved.length, { timeout: 8000 }).toBe(1);
  return (await pz(page)).solved[0];
}

async function typeWord(page: Page, text: string): Promise<void> {
  for (const ch of Array.from(text)) {
    // The space between words has no slot and no key, so it is skipped.
    if (ch !== ' ') await page.getByRole('button', { name: `${ch} harfi`, exact: true }).click();
  }
}

test.describe('cipher', () => {
  test('a wrong word costs one mistake, the right one solves it', async ({ page }) => {
    await openStage(page);
    await mount(page, SPECS.cipher);
    await expect(page.getByTestId('cipher-encoded')).toHaveText('İHFHCDULÜL');
    await expect(page.locator('.cp-keyline')).toHaveText('Her harf 4 adım ileri kaydırılmış.');
    // Nine letters are right and the last is A instead of I. The word is judged as a whole once it
    // is full, so this costs one mistake.
    await typeWord(page, 'GECE YARISA');
    expect((await pz(page)).mistakes).toBe(1);
    // The right letters stay; only the last one was wrong.
    await expect(page.locator('.cp-slot.is-filled')).toHaveCount(9);
    await page.getByRole('button', { name: 'I harfi', exact: true }).click();
    expect(await solvedWith(page)).toEqual({ mistakes: 1 });
    // A solved puzzle accepts no more hints.
    expect(await call(page, 'hint')).toBe(false);
  });

  test('the first-letter perk fixes G and Y; a hint fills the next letter', async ({ page }) => {
    await openStage(page);
    await mount(page, SPECS.cipher, { perks: { cipherFirst: true } });
    // The perk fixes the first letter of each of the two words, not just that of the phrase.
    await expect(page.locator('.cp-slot.is-fixed')).toHaveText(['G', 'Y']);
    expect(await call(page, 'hint')).toBe(true);
    await expect(page.locator('.cp-slot').nth(1)).toHaveText('E');
    // The delete key must leave a hinted letter alone, as the unchanged E in the second slot
    // shows.
    await page.getByRole('button', { name: 'Sil' }).click();
    await expect(page.locator('.cp-slot').nth(1)).toHaveText('E');
    await call(page, 'autoSolve');
    expect(await solvedWith(page)).toEqual({ mistakes: 0 });
  });
});

test.describe('lock', () => {
  test('dialling the code by hand opens the lock', async ({ page }) => {
    await openStage(page);
    await mount(page, SPECS.lock);
    // Trying the lock before turning any wheel is a wrong code and costs the one mistake.
    await page.getByTestId('lock-open').click();
    expect((await pz(page)).mistakes).toBe(1);
    // The wheels start at 0, so three steps up give 3. The fourth wheel goes down five steps and
    // wraps: 9, 8, 7, 6, 5.
    await page.getByRole('button', { name: '2. çarkı artır' }).click({ clickCount: 3 });
    await page.getByRole('button', { name: '3. çarkı artır' }).click();
    await page.getByRole('button', { name: '4. çarkı azalt' }).click({ clickCount: 5 });
    await expect(page.getByTestId('lock-digit')).toHaveText(['0', '3', '1', '5']);
    await page.getByTestId('lock-open').click();
    await expect(page.locator('.lk-body')).toHaveClass(/is-open/);
    expect(await solvedWith(page)).toEqual({ mistakes: 1 });
  });

  test('hints fix wheels but never open; autoSolve does', async ({ page }) => {
    await openStage(page);
    await mount(page, SPECS.lock);
    // Four hints fix the four wheels and the fifth finds nothing left to do. solved stays empty
    // because opening the lock is a separate step.
    for (let i = 0; i < 4; i++) expect(await call(page, 'hint')).toBe(true);
    expect(await call(page, 'hint')).toBe(false);
    await expect(page.locator('.lk-wheel.is-fixed')).toHaveCount(4);
    expect((await pz(page)).solved).toEqual([]);
    await call(page, 'autoSolve');
    expect(await solvedWith(page)).toEqual({ mistakes: 0 });
  });
});

test.describe('sequence', () => {
  test('wrong picks are disabled and counted; the right ones solve every round', async ({ page }) => {
    await openStage(page);
    await mount(page, SPECS.seq, { d: 3 });
    // Builds the rounds again with the difficulty and seed of the mounted puzzle, which yields the
    // same questions together with their answers.
    const rounds = await page.evaluate(() =>
      (window as any).__mod['puzzles/factory'].makeSequenceRounds(3, false, 20240),
    );
    expect(rounds).toHaveLength(3);
    for (const [k, round] of rounds.entries()) {
      await expect(page.getByText(`Tur ${k + 1} / 3`)).toBeVisible();
      // Just the first round gets a wrong pick, so the total has to be one mistake over three
      // rounds.
      if (k === 0) {
        // Options and answer are compared as strings, the form in which the buttons show them.
        const wrong = round.options.find((o: unknown) => String(o) !== String(round.answer));
        await page.getByTestId('seq-opt').getByText(String(wrong), { exact: true }).click();
        await expect(page.getByTestId('seq-opt').getByText(String(wrong), { exact: true })).toBeDisabled();
      }
      await page.getByTestId('seq-opt').getByText(String(round.answer), { exact: true }).click();
      // Once the right option is picked, the answer takes the place of the question. The round
      // label at the top of the loop then waits for the next round.
      await expect(page.locator('.sq-ask')).toHaveText(String(round.answer));
    }
    expect(await solvedWith(page)).toEqual({ mistakes: 1 });
  });

  test('autoSolve walks every round', async ({ page }) => {
    await openStage(page);
    await mount(page, SPECS.seq, { d: 6, seed: 99 });
    expect(await call(page, 'hint')).toBe(true);
    await expect(page.locator('.sq-opt.is-hinted')).toHaveCount(1);
    await call(page, 'autoSolve');
    expect(await solvedWith(page)).toEqual({ mistakes: 0 });
  });
});

test.describe('timeline', () => {
  test('cards tapped in order fill the slots; a wrong card shakes and counts', async ({ page }) => {
    await openStage(page);
    await mount(page, SPECS.timeline);
    const cards = page.getByTestId('tl-card');
    // The first slot expects the first event, so the third one is wrong here although it belongs
    // in the puzzle.
    await cards.getByText(SPECS.timeline.ev[2]).click();
    expect((await pz(page)).mistakes).toBe(1);
    await expect(cards.filter({ hasText: SPECS.timeline.ev[2] })).toHaveClass(/is-shake/);
    for (const ev of SPECS.timeline.ev.slice(0, 3)) await cards.getByText(ev, { exact: true }).click();
    await expect(page.locator('.tl-slot.is-set .tl-fill')).toHaveText(SPECS.timeline.ev.slice(0, 3));
    // Three cards are placed, so this hint sets the fourth and thereby solves the puzzle, unlike
    // the lock, where hints do not finish it.
    expect(await call(page, 'hint')).toBe(true);
    expect(await solvedWith(page)).toEqual({ mistakes: 1 });
    expect(await call(page, 'hint')).toBe(false);
  });

  test('autoSolve places every card', async ({ page }) => {
    await openStage(page);
    await mount(page, SPECS.timeline, { seed: 5 });
    await call(page, 'autoSolve');
    expect(await solvedWith(page)).toEqual({ mistakes: 0 });
    await expect(page.locator('.tl-slot.is-set')).toHaveCount(4);
  });
});

test.describe('evidence board', () => {
  test('links by hand; a wrong target counts and keeps the selection', async ({ page }) => {
    await openStage(page);
    await mount(page, SPECS.board);
    const ev = (t: string) => page.getByTestId('board-ev').filter({ hasText: t });
    const tg = (t: string) => page.getByTestId('board-tg').filter({ hasText: t });
    // A target tapped without a selected piece of evidence is ignored and costs nothing.
    await tg('Nermin Akay').click();
    expect((await pz(page)).mistakes).toBe(0);
    await ev("Halil'in vasiyeti").click();
    await tg('Fahri Kozan').click();
    expect((await pz(page)).mistakes).toBe(1);
    await expect(ev("Halil'in vasiyeti")).toHaveClass(/is-sel/);
    for (const [e, t] of SPECS.board.pairs) {
      // The first pass taps evidence that is still selected from the wrong attempt, so a second
      // tap must not deselect it.
      await ev(e).click();
      await tg(t).click();
    }
    await expect(tg('Nermin Akay').locator('.bd-tag')).toHaveText("Halil'in vasiyeti");
    expect(await solvedWith(page)).toEqual({ mistakes: 1 });
  });

  test('a hint links the next pair, autoSolve the rest', async ({ page }) => {
    await openStage(page);
    await mount(page, SPECS.board);
    expect(await call(page, 'hint')).toBe(true);
    // Linked evidence is disabled, so it cannot be linked a second time.
    await expect(page.getByTestId('board-ev').filter({ hasText: "Halil'in vasiyeti" })).toBeDisabled();
    await call(page, 'autoSolve');
    expect(await solvedWith(page)).toEqual({ mistakes: 0 });
  });
});

test.describe('memory match', () => {
  test('pairs found by hand; a wrong pair closes again and counts', async ({ page }) => {
    await openStage(page);
    await mount(page, SPECS.match);
    // Deals the same deck as the mounted puzzle: six pairs with its seed. Position i in the array
    // is card i on the page.
    const deck: string[] = await page.evaluate(() =>
      (window as any).__mod['puzzles/match'].dealDeck(6, 20240),
    );
    const cards = page.getByTestId('match-card');
    await expect(cards).toHaveCount(12);
    // The first card whose picture differs from card 0, which makes the opening pair wrong
    // whatever the shuffle.
    const other = deck.findIndex((k) => k !== deck[0]);
    await cards.nth(0).click();
    await cards.nth(other).click();
    expect((await pz(page)).mistakes).toBe(1);
    // The wrong pair has to close before the loop goes on, since the loop starts with card 0 and
    // expects it closed.
    await expect(cards.nth(0)).toHaveAttribute('aria-label', 'Kapalı kart', { timeout: 2000 });
    const done = new Set<number>();
    for (let i = 0; i < deck.length; i++) {
      if (done.has(i)) continue;
      // The twin is the other position with the same picture. Both go into done, so the loop skips
      // the second card when it gets there.
      const twin = deck.findIndex((k, j) => j !== i && k === deck[i]);
      await cards.nth(i).click();
      await cards.nth(twin).click();
      done.add(i).add(twin);
    }
    await expect(page.locator('.mt-card.is-matched')).toHaveCount(12);
    expect(await solvedWith(page)).toEqual({ mistakes: 1 });
  });

  test('the preview blocks hints; then hints and autoSolve match everything', async ({ page }) => {
    await openStage(page);
    await mount(page, SPECS.match, { d: 7, perks: { matchPreview: true } });
    await expect(page.getByTestId('match-card')).toHaveCount(24);
    await expect(page.locator('.mt-card.is-open')).toHaveCount(24);
    // All 24 cards are open during the preview and a hint is refused. The next line waits for them
    // to close before asking again.
    expect(await call(page, 'hint')).toBe(false);
    await expect(page.locator('.mt-card.is-open')).toHaveCount(0, { timeout: 3000 });
    expect(await call(page, 'hint')).toBe(true);
    await call(page, 'autoSolve');
    expect(await solvedWith(page)).toEqual({ mistakes: 0 });
  });
});

test.describe('sliding picture', () => {
  test('solved by hand along the shortest path, a far tile moving nothing', async ({ page }) => {
    await openStage(page);
    await mount(page, SPECS.slide, { d: 2 });
    // par is the length of the shortest solution; the target shown to the player allows four moves
    // more.
    const par = Number(await page.getByTestId('pz-sliding').getAttribute('data-par'));
    expect(par).toBeGreaterThan(0);
    await expect(page.getByText(`Hedef: ${par + 4} hamle ve altı`)).toBeVisible();
    // solve returns the cells to tap, in order, not the numbers of the tiles. getState lists the
    // tile in each cell, with 8 standing for the blank.
    const path: number[] = await page.evaluate(() => {
      const w = window as any;
      return w.__mod['puzzles/sliding'].solve(w.__pz.handle.getState());
    });
    expect(path).toHaveLength(par);
    const state: number[] = await page.evaluate(() => (window as any).__pz.handle.getState());
    const blank = state.indexOf(8);
    // Finds a cell more than one step from the blank, counting rows and columns on the 3 by 3
    // grid. Even with the blank in the middle, cell 0 is two steps away, so a result exists for
    // every position.
    const far = [0, 1, 2, 3, 4, 5, 6, 7, 8].find(
      (c) => Math.abs((c % 3) - (blank % 3)) + Math.abs(Math.floor(c / 3) - Math.floor(blank / 3)) > 1,
    )!;
    // The labels count from 1 while the state counts from 0, so tile 0 is 'Parça 1'.
    await page.getByRole('button', { name: `Parça ${state[far] + 1}`, exact: true }).click();
    await expect(page.getByTestId('slide-moves')).toHaveText('0');
    for (const cell of path) {
      // Each move changes the state, so the tile in the next cell has to be read again at every
      // step.
      const tile = await page.evaluate((c) => (window as any).__pz.handle.getState()[c], cell);
      await page.getByRole('button', { name: `Parça ${tile + 1}`, exact: true }).click();
    }
    await expect(page.getByTestId('slide-moves')).toHaveText(String(par));
    expect(await solvedWith(page)).toEqual({ mistakes: 0, moves: par, par });
  });

  test('a hint move is free; autoSolve finishes the picture', async ({ page }) => {
    await openStage(page);
    await mount(page, SPECS.slide, { d: 9, seed: 777 });
    expect(await call(page, 'hint')).toBe(true);
    // The hint moved a tile, yet the counter stays at 0, so hint moves do not count against the
    // target.
    await expect(page.getByTestId('slide-moves')).toHaveText('0');
    await call(page, 'autoSolve');
    const result = await solvedWith(page);
    expect(result.mistakes).toBe(0);
    // Every tile is in its own cell and the blank is last.
    expect(await page.evaluate(() => (window as any).__pz.handle.getState())).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8,
    ]);
  });
});

test.describe('seal comparison', () => {
  test('a wrong seal is disabled and counted; the true one ends the round', async ({ page }) => {
    await openStage(page);
    await mount(page, SPECS.symbol, { d: 3 });
    await expect(page.getByText('Tur 1 / 2')).toBeVisible();
    await expect(page.getByTestId('sym-opt')).toHaveCount(6);
    // data-i 0 marks the true seal wherever it is shown, so the selector picks a fake without
    // knowing the shuffle.
    await page.locator('[data-testid="sym-opt"]:not([data-i="0"])').first().click();
    expect((await pz(page)).mistakes).toBe(1);
    await expect(page.locator('[data-testid="sym-opt"]:not([data-i="0"])').first()).toBeDisabled();
    // The second click of the pair must not carry over. Round 2 has to be showing and the puzzle
    // still unsolved, with no extra mistake in the final count.
    await page.locator('[data-testid="sym-opt"][data-i="0"]').dblclick();
    await expect(page.getByText('Tur 2 / 2')).toBeVisible();
    expect((await pz(page)).solved).toEqual([]);
    await page.locator('[data-testid="sym-opt"][data-i="0"]').click();
    expect(await solvedWith(page)).toEqual({ mistakes: 1 });
  });

  test('hints halve the fakes; autoSolve stamps every round', async ({ page }) => {
    await openStage(page);
    await mount(page, SPECS.symbol, { d: 6 });
    await expect(page.getByTestId('sym-opt')).toHaveCount(9);
    expect(await call(page, 'hint')).toBe(true);
    // Nine seals contain eight fakes, and the hint marks four of them.
    await expect(page.locator('.sy-opt.is-hinted')).toHaveCount(4);
    await call(page, 'autoSolve');
    expect(await solvedWith(page)).toEqual({ mistakes: 0 });
  });
});

test('an unknown kind throws and builds nothing', async ({ page }) => {
  await openStage(page);
  // The error is caught inside the page and returned as text. A call that does not throw returns
  // 'no error', which fails the comparison with a readable message.
  const message = await page.evaluate(() => {
    try {
      (window as any).__mod['puzzles/factory'].mountPuzzle(
        document.getElementById('stage'),
        { k: 'dama' },
        1,
        {
          seed: 1,
        },
      );
      return 'no error';
    } catch (err) {
      return (err as Error).message;
    }
  });
  expect(message).toBe('Bilinmeyen bulmaca türü: dama');
  await expect(page.getByTestId('puzzle-stage')).toBeEmpty();
});

test('outside test mode autoSolve does nothing', async ({ page }) => {
  await openStage(page, false);
  for (const kind of ['lock', 'timeline', 'match'] as const) {
    await mount(page, SPECS[kind]);
    await call(page, 'autoSolve');
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrongly
    // started solution time to report.
    await page.waitForTimeout(200);
    expect((await pz(page)).solved).toEqual([]);
    await call(page, 'destroy');
  }
});

/** One move per kind that starts a timer, then destroy. */
const BUSY: Record<Kind, (page: Page) => Promise<void>> = {
  cipher: (page) => typeWord(page, 'GECE YARISA'),
  lock: (page) => call(page, 'autoSolve'),
  seq: (page) => call(page, 'autoSolve'),
  timeline: (page) => call(page, 'autoSolve'),
  board: (page) => call(page, 'autoSolve'),
  // Two open cards start either a match or a closing delay, depending on the deck, and autoSolve
  // then begins on top of that.
  match: async (page) => {
    await page.getByTestId('match-card').nth(0).click();
    await page.getByTestId('match-card').nth(1).click();
    await call(page, 'autoSolve');
  },
  slide: async (page) => {
    await call(page, 'hint');
    await call(page, 'autoSolve');
  },
  symbol: (page) => call(page, 'autoSolve'),
};

test('destroy removes the puzzle and leaves no timer running', async ({ page }) => {
  await openStage(page);
  // The first tap unlocks the sound, which keeps timers of its own: they are the baseline, not the puzzle's.
  await page.mouse.click(5, 5);
  // Gives the short timers from the first tap time to end, so that the baseline holds the lasting
  // ones.
  await page.waitForTimeout(1700);
  const baseline = await liveTimers(page);
  for (const kind of Object.keys(SPECS) as Kind[]) {
    // The memory game also gets its preview, so that destroy has to deal with that phase as well.
    await mount(page, SPECS[kind], { perks: { matchPreview: kind === 'match' } });
    await BUSY[kind](page);
    await call(page, 'destroy');
    await expect(page.getByTestId(ROOT[kind]), kind).toHaveCount(0);
    // Timers of the sound may run out during the loop, so the count may fall below the baseline
    // but must not exceed it.
    expect(await liveTimers(page), kind).toBeLessThanOrEqual(baseline);
  }
  // A solution that was still pending when its puzzle was destroyed would show up in the current
  // record during this pause.
  await page.waitForTimeout(900);
  expect((await pz(page)).solved).toEqual([]);
});

test('hostile content shows as text', async ({ page }) => {
  await openStage(page);
  const evil = '<img src=x onerror="window.__pwned=1">';
  const quote = `"Kule" & 'fener'`;
  // The optional n replaces the default sentence about the shift, so content text reaches the key
  // line directly.
  await mount(page, { k: 'cipher', w: 'FERMAN', sh: 5, n: evil });
  await expect(page.locator('.cp-keyline')).toHaveText(evil);
  await call(page, 'destroy');
  await mount(page, { k: 'lock', code: '12', n: quote });
  await expect(page.locator('.lk-note')).toHaveText(quote);
  await call(page, 'destroy');
  await mount(page, { k: 'timeline', ev: [evil, quote, 'Üç', 'Dört'] });
  await expect(page.getByTestId('tl-card').filter({ hasText: evil })).toHaveCount(1);
  await call(page, 'autoSolve');
  // The cards are shuffled but the slots follow the order of ev, so the first slot must hold the
  // first event.
  await expect(page.locator('.tl-slot.is-set .tl-fill').first()).toHaveText(evil);
  await call(page, 'destroy');
  // The two texts swap roles, so each is shown once as evidence and once as a target.
  await mount(page, {
    k: 'board',
    pairs: [
      [evil, quote],
      [quote, evil],
    ],
  });
  await call(page, 'autoSolve');
  await expect(page.locator('.bd-tag')).toHaveCount(2);
  const tags = await page
    .getByTestId('board-tg')
    .evaluateAll((nodes) =>
      nodes.map(
        (n) => [n.querySelector('.bd-text')?.textContent, n.querySelector('.bd-tag')?.textContent] as const,
      ),
    );
  // Each target maps to the evidence linked to it. Comparing maps ignores the order in which the
  // targets are laid out.
  expect(new Map(tags)).toEqual(
    new Map([
      [quote, evil],
      [evil, quote],
    ]),
  );
  // The earlier puzzles are destroyed by now, so this looks at the board alone. The flag on the
  // next line covers all four kinds, since it would stay set once a handler had run.
  expect(await page.locator('#stage img').count()).toBe(0);
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
});

test.describe('on a phone', () => {
  // d is the difficulty. play leaves a puzzle half solved, so that filled, selected or opened
  // elements are measured too.
  const SHOTS: { kind: Kind; d: number; play?: (page: Page) => Promise<void> }[] = [
    { kind: 'cipher', d: 1, play: (page) => typeWord(page, 'GEC') },
    { kind: 'lock', d: 1, play: (page) => page.getByRole('button', { name: '3. çarkı artır' }).click() },
    { kind: 'seq', d: 4 },
    {
      kind: 'timeline',
      d: 1,
      play: (page) => page.getByTestId('tl-card').getByText(SPECS.timeline.ev[0]).click(),
    },
    {
      kind: 'board',
      d: 1,
      // The hint links the first pair and the tap selects evidence of the second, which puts a
      // linked and a selected state on one picture.
      play: async (page) => {
        await call(page, 'hint');
        await page.getByTestId('board-ev').filter({ hasText: 'Sahte' }).click();
      },
    },
    {
      kind: 'match',
      d: 5,
      play: async (page) => {
        await call(page, 'hint');
        await page.getByTestId('match-card').nth(5).click();
      },
    },
    { kind: 'slide', d: 5 },
    { kind: 'symbol', d: 6 },
  ];

  for (const shot of SHOTS) {
    test(`${shot.kind} fits 360 px and keeps 44 px targets`, async ({ page }, info) => {
      await openStage(page);
      await mount(page, SPECS[shot.kind], { d: shot.d });
      await shot.play?.(page);
      await page.waitForTimeout(450);
      await page.screenshot({ path: info.outputPath(`${shot.kind}-390.png`), fullPage: true });
      // The screen is narrowed with the puzzle already mounted, so the layout has to adapt without
      // being built again.
      await page.setViewportSize({ width: 360, height: 640 });
      await page.waitForTimeout(200);
      await page.screenshot({ path: info.outputPath(`${shot.kind}-360.png`), fullPage: true });
      const report = await page.evaluate((id) => {
        const root = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
        // Counts the buttons below 44 px in either direction, with half a pixel of tolerance for
        // rounding: 43.6 passes and 43.4 does not. The blank cell is left out because it is no
        // target.
        const small = Array.from(root.querySelectorAll('button'))
          .filter((b) => !b.classList.contains('is-blank'))
          .map((b) => b.getBoundingClientRect())
          .filter((r) => r.width < 43.5 || r.height < 43.5).length;
        // The puzzle may exceed its own box by one pixel of rounding, while the page must not be
        // wider than the 360 px set above. The two are reported apart, so a failure tells which
        // one overflows.
        return {
          overflow: root.scrollWidth > root.clientWidth + 1,
          pageWide: document.documentElement.scrollWidth > 360,
          small,
        };
      }, ROOT[shot.kind]);
      expect(report).toEqual({ overflow: false, pageWide: false, small: 0 });
    });
  }
});
