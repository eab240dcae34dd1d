/*
 * Drives the level screen through real clicks and through the page hook `window.__zk.m3`, then
 * checks the DOM and the stored save against each other. The usual order is `pings`, `boot`,
 * `ready`: the ping route has to be in place before the screen opens, because the gate asks while
 * opening. After that, `step` runs hook actions and `swipe` plays with the mouse. The board's
 * `busy` flag is the common signal that a move has finished playing, and reading the game before
 * it clears can catch a half-played state. Tests change the live game object directly where a
 * random board would make the result uncertain.
 */
import { expect, type Page, test } from '@playwright/test';
import { boot, readSave } from './helpers';

// The match-3 level screen against the local server: gate, lives, pre-level picks, play, boss and quitting.

const m3 = (page: Page, js: string) => page.evaluate(`(() => { const m = window.__zk.m3; return ${js}; })()`);

/**
 * A level counts as ready after three waits in this order: the board element is visible, the hook
 * returns a game, and the opening animation has ended.
 */
async function ready(page: Page): Promise<void> {
  await expect(page.getByTestId('m3-board')).toBeVisible();
  await page.waitForFunction(() => (window as any).__zk?.m3?.game());
  // No optional chaining is needed here, because the wait before it has already shown that the
  // hook exists.
  await page.waitForFunction(() => !(window as any).__zk.m3.board().busy);
}

/** Counts the pings and answers them with the given status. */
async function pings(page: Page, status = 204): Promise<{ n: number; status: number }> {
  // The same object goes to the route handler and to the caller, so a test can read `n` at any
  // time and change `status` between two requests.
  const seen = { n: 0, status };
  await page.route('**/api/m3/ping', (route) => {
    seen.n++;
    return route.fulfill({ status: seen.status, headers: { 'cache-control': 'no-store' } });
  });
  return seen;
}

/** Runs one action through the hook and waits until its steps have played. */
async function step(page: Page, js: string): Promise<unknown> {
  // `m3` places the text after `return`, so an action has to be one expression. Several actions
  // are joined with commas, and the last one gives the result.
  const out = await m3(page, js);
  await page.waitForFunction(() => !(window as any).__zk.m3.board().busy);
  return out;
}

/**
 * Cells are numbered row by row, 8 to a row. With a cell size of 40, cell 12 is column 12 % 8 = 4
 * and row floor(12 / 8) = 1, so its centre lies 180 px right and 60 px down from the board's
 * corner.
 */
async function swipe(page: Page, a: number, b: number): Promise<void> {
  const box = (await page.getByTestId('m3-board').boundingBox())!;
  const size = (await m3(page, 'm.board().cellSize')) as number;
  const at = (i: number) => ({
    x: box.x + (i % 8) * size + size / 2,
    y: box.y + Math.floor(i / 8) * size + size / 2,
  });
  const p = at(a);
  const q = at(b);
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  // The pointer covers 60% of the way to the neighbour's centre, in four moves. With 40 px cells
  // that is 24 px, just past the shared edge at 20 px, so the drag ends inside the neighbouring
  // cell.
  await page.mouse.move(p.x + (q.x - p.x) * 0.6, p.y + (q.y - p.y) * 0.6, { steps: 4 });
  await page.mouse.up();
}

test.describe('online gate', () => {
  test('online: the level opens after one ping, and a second level within a minute asks nothing', async ({
    page,
  }) => {
    const seen = await pings(page);
    await boot(page, '/velmar/seviye/1', { save: { m3: { level: 5 } } });
    await ready(page);
    expect(seen.n).toBe(1);
    // Changing the hash keeps the document loaded, so what the page remembers of the first ping
    // survives into the second level.
    await page.evaluate(() => {
      location.hash = '#/velmar/seviye/2';
    });
    // The level number is checked before `ready`, which could otherwise be satisfied by the board
    // of level 1 that is still on screen.
    await expect(page.getByTestId('screen-m3-level')).toHaveAttribute('data-level', '2');
    await ready(page);
    expect(seen.n).toBe(1);
  });

  test('a failing ping shows the offline view; retry stays usable and opens the level once the server answers', async ({
    page,
  }) => {
    const seen = await pings(page, 503);
    await boot(page, '/velmar/seviye/1');
    await expect(page.getByTestId('m3-offline')).toContainText('İnternet bağlantısı gerekli');
    // The count runs 1 for opening the screen, 2 for this retry and 3 for the retry after the
    // status changes, so one press sends one ping.
    await page.getByTestId('m3-retry').click();
    await expect(page.getByText('Hâlâ bağlantı yok.')).toBeVisible();
    await expect(page.getByTestId('m3-retry')).toBeEnabled();
    expect(seen.n).toBe(2);
    // The handler reads this field when a request arrives, so the change applies from the next
    // ping on without a new route.
    seen.status = 204;
    await page.getByTestId('m3-retry').click();
    await ready(page);
    expect(seen.n).toBe(3);
  });

  test('a level left before the gate answers starts nothing: no board, no hook, no storm', async ({
    page,
  }) => {
    // Holds the reply back: the handler stores a function that answers the request and returns
    // without calling it. The ping stays open until the test calls `answer`, after the player has
    // left. The inner catch is there because the request may be gone by then.
    let answer: () => void = () => undefined;
    await page.route('**/api/m3/ping', (route) => {
      answer = () => void route.fulfill({ status: 204 }).catch(() => undefined);
    });
    await boot(page, '/velmar/seviye/1');
    await expect(page.getByTestId('m3-loading')).toContainText("Velmar Dünyası'na bağlanılıyor…");
    await page.evaluate(() => {
      location.hash = '#/merkez';
    });
    await expect(page.getByTestId('screen-m3-level')).toHaveCount(0);
    answer();
    // Nothing is expected to happen, so there is no event to wait for. The pause gives a late
    // start the time to show itself before the checks.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => [(window as any).__zk?.m3, (window as any).__zkWx.mode])).toEqual([
      undefined,
      'off',
    ]);
    await expect(page.getByTestId('m3-board')).toHaveCount(0);
  });

  test('a level above the open one shows the locked view and asks nothing', async ({ page }) => {
    // The route is registered although no ping is expected, so that the count of 0 shows that the
    // lock is checked before the gate asks.
    const seen = await pings(page);
    await boot(page, '/velmar/seviye/9', { save: { m3: { level: 3 } } });
    await expect(page.getByTestId('m3-locked')).toContainText('Bu seviye henüz kilitli');
    await expect(page.getByTestId('m3-locked')).toContainText("Önce seviye 3'i geç.");
    expect(seen.n).toBe(0);
    await expect(page.getByTestId('m3-board')).toHaveCount(0);
  });
});

test.describe('lives', () => {
  test('with no life and 5 Altın the refill costs 3 and the level starts', async ({ page }) => {
    await pings(page);
    // `lifeAt` is set to now so that the 30 minutes for the next life have just begun and none is
    // regained while the test runs.
    await boot(page, '/velmar/seviye/1', { save: { altin: 5, m3: { lives: 0, lifeAt: Date.now() } } });
    const dlg = page.getByTestId('m3-lives-dialog');
    await expect(dlg.locator('.modal-title')).toHaveText('Canlar');
    await expect(dlg).toContainText('her 30 dakikada 1 can dolar.');
    await expect(page.getByTestId('m3-refill-ad')).toBeDisabled();
    await expect(page.getByTestId('m3-refill-ad')).toContainText('(+1 can · yalnızca uygulamada)');
    await page.getByTestId('m3-refill-altin').click();
    await expect(page.getByText('Canların doldu!')).toBeVisible();
    await ready(page);
    const s = await readSave(page);
    // The refill costs 3, so 5 - 3 = 2 Altın remain, and it fills the lives to 5 instead of adding
    // a single one.
    expect([s.altin, s.m3.lives]).toEqual([2, 5]);
  });

  // The refusal has to leave the save as it was: 2 Altın is less than the price of 3, so neither
  // the balance nor the lives may change, and the level must not start without a life.
  test('with no life and 2 Altın the refill is refused and the player goes to the map', async ({ page }) => {
    await pings(page);
    await boot(page, '/velmar/seviye/1', { save: { altin: 2, m3: { lives: 0, lifeAt: Date.now() } } });
    await page.getByTestId('m3-refill-altin').click();
    await expect(page.getByText('Yeterli Altın yok.')).toBeVisible();
    await expect(page).toHaveURL(/#\/velmar$/);
    const s = await readSave(page);
    expect([s.altin, s.m3.lives]).toEqual([2, 0]);
  });
});

test.describe('playing', () => {
  test('a level played through the hook to a win books it and opens the next level', async ({ page }) => {
    await pings(page);
    await boot(page, '/velmar/seviye/1');
    await ready(page);
    const before = (await m3(page, 'm.game().moves')) as number;
    // A null result would mean that no swap was found, and the move count checked next would then
    // have no reason to drop.
    expect(await step(page, 'm.autoMove()')).not.toBeNull();
    expect(await m3(page, 'm.game().moves')).toBe(before - 1);
    // The counter on the page is compared with the game's own number, so a display that lags
    // behind the game fails here.
    await expect(page.getByTestId('m3-moves').locator('b')).toHaveText(String(before - 1));
    await m3(page, 'm.forceWin()');
    await expect(page.getByTestId('m3-win')).toBeVisible();
    const s = await readSave(page);
    // The save names no progress, so winning level 1 moves the open level to 2 and starts both the
    // win count and the streak at 1.
    expect([s.m3.level, s.m3.wins, s.m3.streak]).toEqual([2, 1, 1]);
  });

  test('a loss through the hook costs a life; retry passes the pre-level dialog and spends the picks only at the start', async ({
    page,
  }) => {
    await pings(page);
    // The three stocks cover three cases: serpinti 1 is used up, fitil 2 leaves a remainder, and
    // silindir 0 cannot be picked.
    await boot(page, '/velmar/seviye/1', {
      save: { m3: { boosters: { serpinti: 1, fitil: 2, silindir: 0 } } },
    });
    await ready(page);
    await m3(page, 'm.forceLose()');
    // Out of moves: the offer of more moves first, then the give-up question, then the loss.
    await page.getByTestId('m3-extra').getByTestId('m3-extra-no').click();
    await page.getByTestId('m3-giveup').getByTestId('m3-giveup-yes').click();
    await expect(page.getByTestId('m3-lose')).toContainText('Kalan can: 4.');
    expect((await readSave(page)).m3.losses).toBe(1);
    await page.getByTestId('m3-retry-level').click();
    const pre = page.getByTestId('m3-pre');
    await expect(pre.locator('.modal-title')).toHaveText('Seviye 1');
    await page.getByTestId('m3-pre-serpinti').click();
    await page.getByTestId('m3-pre-fitil').click();
    await expect(page.getByTestId('m3-pre-fitil')).toHaveClass(/is-picked/);
    // A booster the player has none of opens the shop instead of being picked.
    await page.getByTestId('m3-pre-silindir').click();
    await expect(page.getByTestId('m3-booster-buy')).toBeVisible();
    await page.getByTestId('m3-booster-buy').getByText('Kapat', { exact: true }).click();
    await expect(page.getByTestId('m3-pre-silindir')).not.toHaveClass(/is-picked/);
    // Picking only marks a booster. The stock in the save is still the seeded one here, so closing
    // the dialog at this point would cost nothing.
    expect((await readSave(page)).m3.boosters).toEqual({ serpinti: 1, fitil: 2, silindir: 0 });
    await page.getByTestId('m3-start').click();
    await expect(page.getByTestId('m3-pre')).toHaveCount(0);
    // The lost game can still be behind the hook when the dialog closes. A game whose moves equal
    // its level's full allowance is the new one; without this wait, `ready` could accept the old
    // board.
    await page.waitForFunction(
      () => (window as any).__zk?.m3?.game()?.moves === (window as any).__zk.m3.game().def.moves,
    );
    await ready(page);
    // The start takes one of each picked booster: serpinti 1 becomes 0, fitil 2 becomes 1, and the
    // unpicked silindir stays at 0.
    expect((await readSave(page)).m3.boosters).toEqual({ serpinti: 0, fitil: 1, silindir: 0 });
    // Collects the special marks of the tiles on the board. A cell may hold no tile, hence the
    // check on `t`, and the filter drops the plain tiles.
    const kinds = (await m3(
      page,
      'm.game().cells.map(c => c.t && c.t.s).filter(Boolean).sort()',
    )) as string[];
    // Both picks have to be on the board. Other specials are allowed beside them, so the test asks
    // for these two and not for an exact list.
    expect(kinds).toEqual(expect.arrayContaining(['b', 'x']));
    // An empty stock shows a plus sign in place of the number 0.
    await expect(page.getByTestId('m3-booster-serpinti-n')).toHaveText('+');
  });

  test('the boss attacks on its turn: the attack line counts down and fog falls on the board', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await pings(page);
    await boot(page, '/velmar/seviye/5', { save: { m3: { level: 5 } } });
    await ready(page);
    await expect(page.getByTestId('m3-boss')).toContainText('Sis Terzisi');
    // The interval is read from the game, so the test follows the level's data when that changes.
    const every = (await m3(page, 'm.game().boss.every')) as number;
    await expect(page.getByTestId('m3-boss-next')).toHaveText(
      every === 1 ? 'Saldırı bir sonraki hamlede!' : `Saldırıya ${every} hamle`,
    );
    // Stops one move short of the attack. If the interval were 3, two moves would bring the line
    // to its last warning and the move after the loop would set off the attack.
    for (let i = 0; i < every - 1; i++) await step(page, 'm.autoMove()');
    await expect(page.getByTestId('m3-boss-next')).toHaveText('Saldırı bir sonraki hamlede!');
    // Fog is a lock on a tile and not a separate layer, so it is counted by lock kind. The count
    // before the attack matters because the board may already hold some.
    const fogBefore = (await m3(
      page,
      "m.game().cells.filter(c => c.t && c.t.lock === 'sis').length",
    )) as number;
    await step(page, 'm.autoMove()');
    await expect(page.getByTestId('m3-bubble').filter({ hasText: 'Sis çöksün!' })).toBeVisible();
    const fogAfter = (await m3(
      page,
      "m.game().cells.filter(c => c.t && c.t.lock === 'sis').length",
    )) as number;
    // Compares the counts and not a fixed number, as the attacking move itself also changes the
    // board.
    expect(fogAfter).toBeGreaterThan(fogBefore);
    await expect(page.getByTestId('m3-boss-next')).toHaveText(`Saldırıya ${every} hamle`);
  });

  test('a fitil from the tray is used at once, taken from stock and counted for the quests', async ({
    page,
  }) => {
    await pings(page);
    // `seenProp` is set because the propeller tip uses the same hint element that is checked for
    // the silindir below. A 2×2 square made by the fuse could otherwise put the tip there.
    await boot(page, '/velmar/seviye/3', { save: { m3: { level: 5, seenProp: true } } });
    await ready(page);
    // The listener goes in before the click, since the event is sent once and would be missed
    // afterwards. It counts booster events only, as other kinds may share the event name.
    await page.evaluate(() => {
      (window as any).__q = 0;
      window.addEventListener('zk:quest', (e) => {
        if ((e as CustomEvent).detail?.k === 'booster') (window as any).__q++;
      });
    });
    // The level must outlast the fuse's cascades.
    await m3(page, 'm.game().goals.forEach(g => { g.left = 999; })');
    await page.getByTestId('m3-booster-fitil').click();
    await page.waitForFunction(() => (window as any).__q === 1);
    await page.waitForFunction(() => !(window as any).__zk.m3.board().busy);
    // The stock is checked in three places, the badge, the label for screen readers and the save,
    // since each could fall behind on its own.
    await expect(page.getByTestId('m3-booster-fitil-n')).toHaveText('1');
    await expect(page.getByTestId('m3-booster-fitil')).toHaveAttribute('aria-label', 'Üçlü Fitil (1)');
    expect((await readSave(page)).m3.boosters.fitil).toBe(1);
    // The silindir arms the board and shows its hint; pressing it again disarms.
    await page.getByTestId('m3-booster-silindir').click();
    await expect(page.getByTestId('m3-mode-hint')).toHaveText('Temizlemek istediğin satıra dokun.');
    // Pressing the armed booster again has to put the board back into normal play without using
    // the silindir.
    await page.getByTestId('m3-booster-silindir').click();
    await expect(page.getByTestId('m3-mode-hint')).toBeHidden();
  });

  test('a board left without any move after a failed reshuffle ends the play without costing a life', async ({
    page,
  }) => {
    await pings(page);
    await boot(page, '/velmar/seviye/1');
    await ready(page);
    // Crates everywhere but two tiles of different colours: no swap can ever match.
    await m3(
      page,
      `(m.game().cells.forEach((c, i) => { if (i > 1) { c.t = null; c.kasa = 3; } else { c.t.c = i; c.t.s = null; c.t.lock = null; } }), m.board().apply(m.game().cells.map(c => ({ hole: c.hole, kasa: c.kasa, t: c.t && { ...c.t } }))), true)`,
    );
    // The setup above gives cells 0 and 1 the colours 0 and 1 and turns the other cells into
    // crates without tiles, then hands the board copies of the cells so that the picture matches
    // the game. A booster needs no match, so it can still act here. Cell 40 is in row 40 / 8 = 5,
    // counted from 0, far from the two tiles.
    await m3(page, "m.booster('silindir', 40)");
    await expect(page.getByText('Tahtada hamle kalmadı; bu tur sayılmadı, can gitmedi.')).toBeVisible();
    await expect(page).toHaveURL(/#\/velmar$/);
    const s = await readSave(page);
    // The round is not booked as a loss, so lives stay at 5 and losses at 0, but the silindir that
    // was used is not given back.
    expect([s.m3.lives, s.m3.losses, s.m3.boosters.silindir]).toEqual([5, 0, 1]);
  });

  test('a chained tile cannot be swapped: a toast, and no move is spent', async ({ page }) => {
    await pings(page);
    await boot(page, '/velmar/seviye/1');
    await ready(page);
    // The chain is put on the live tile directly, and the same expression returns the move count
    // from before the swap.
    const moves = await m3(page, "(m.game().cells[0].t.lock = 'zincir', m.game().moves)");
    await m3(page, 'm.swap(0, 1)');
    await expect(page.getByText('Zincirli ya da sisli taş kaydırılamaz.')).toBeVisible();
    expect(await m3(page, 'm.game().moves')).toBe(moves);
  });
});

test.describe('start and idle', () => {
  test('opened by fragment with a streak of 3: no booster is used, a bomb is placed and the streak is praised', async ({
    page,
  }) => {
    await pings(page);
    // Two of each booster are in stock, so a start that used one without being asked would show in
    // the save at the end.
    await boot(page, '/velmar/seviye/1', {
      save: { m3: { streak: 3, boosters: { serpinti: 2, fitil: 2, silindir: 2 } } },
    });
    await ready(page);
    // At least one bomb is asked for and not exactly one, so the check does not depend on how many
    // the streak places.
    expect(await m3(page, "m.game().cells.filter(c => c.t && c.t.s === 'b').length")).toBeGreaterThanOrEqual(
      1,
    );
    // The praise is looked up in the board's own list of texts and not by a page locator. The wait
    // polls, because the text may appear after the board is ready.
    await page.waitForFunction(() => (window as any).__zk.m3.board().texts().includes('Seri bonusu!'));
    expect((await readSave(page)).m3.boosters).toEqual({ serpinti: 2, fitil: 2, silindir: 2 });
  });

  test('the first 2×2 square ever made shows the propeller tip once, and never after a reload', async ({
    page,
  }) => {
    await pings(page);
    await boot(page, '/velmar/seviye/3', { save: { m3: { level: 5 } } });
    await ready(page);
    // Swapping 11 and 12 completes the square 2, 3, 10, 11 and nothing else.
    const square = () =>
      step(
        page,
        "(m.game().goals.forEach(g => { g.left = 999; }), m.game().cells.forEach(c => { if (c.t) c.t.lock = null; }), m.place([[2,'',0],[3,'',0],[10,'',0],[12,'',0],[11,'',1],[4,'',2],[18,'',3],[19,'',2],[5,'',3],[13,'',3],[20,'',2],[1,'',4],[9,'',4]]), m.swap(11, 12))",
      );
    // In the placed triples the first number is the cell and the last the colour. Cells 2, 3, 10
    // and 12 get colour 0 and cell 11 gets colour 1, so the swap brings the fourth 0 to cell 11.
    // The surrounding cells get other colours so that no line of three forms. Locks are cleared
    // because a locked tile cannot be swapped.
    await square();
    await expect(page.getByTestId('m3-mode-hint')).toContainText('Pervane!');
    await expect(page.getByTestId('m3-mode-hint')).toContainText('2×2 kare yaptın.');
    // This flag is what keeps the tip from returning, so it has to be in the save before the
    // reload.
    expect((await readSave(page)).m3.seenProp).toBe(true);
    await expect(page.getByTestId('m3-mode-hint')).toBeHidden({ timeout: 6000 });
    await page.reload();
    // After a reload the opening screen is back, and its button has to be pressed before the level
    // can load.
    await page.getByRole('button', { name: 'Dosyayı Aç' }).click();
    await ready(page);
    await square();
    // The hint is hidden at this moment anyway, so an immediate check would prove nothing. The
    // pause leaves time for a wrong second tip to appear.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('m3-mode-hint')).toBeHidden();
  });

  test('seven seconds without an action hint a ready swap; a serpinti on an empty cell keeps its stock', async ({
    page,
  }) => {
    await pings(page);
    await boot(page, '/velmar/seviye/3', {
      save: { m3: { level: 5, boosters: { serpinti: 2, fitil: 2, silindir: 2 } } },
    });
    await ready(page);
    // Wraps the board's `hint` so that each call is noted with its time and cells, then passed on
    // to the original, which keeps the hint working as before.
    await page.evaluate(() => {
      const b = (window as any).__zk.m3.board();
      const orig = b.hint;
      (window as any).__hints = [];
      b.hint = (p: number[]) => {
        (window as any).__hints.push([performance.now(), p]);
        return orig(p);
      };
    });
    await m3(page, 'm.game().goals.forEach(g => { g.left = 999; })');
    // Cell 0 is emptied first, so the serpinti has no tile to act on. The stock has to stay at 2,
    // because a booster without effect is not charged.
    await step(page, '(m.game().cells[0].t = null, m.booster("serpinti", 0))');
    expect((await readSave(page)).m3.boosters.serpinti).toBe(2);
    await step(page, 'm.autoMove()');
    // Earlier hints are dropped and the clock is read after the move has finished playing, so the
    // next entry belongs to the idle time that follows this move.
    await page.evaluate(() => {
      (window as any).__hints.length = 0;
      (window as any).__t0 = performance.now();
    });
    await page.waitForFunction(() => (window as any).__hints.length > 0, undefined, { timeout: 10_000 });
    const [[at, pair], t0] = (await page.evaluate(() => [
      (window as any).__hints[0],
      (window as any).__t0,
    ])) as [[number, number[]], number];
    // The limit is a little under 7000 ms because the start time is read in a separate call after
    // the move, when the idle timer may already be running.
    expect(at - t0).toBeGreaterThanOrEqual(6900);
    // Nothing has changed the board since the hint, so asking for a move now has to give the same
    // pair.
    expect(pair).toEqual(await m3(page, 'm.move()'));
  });
});

test.describe('leaving', () => {
  test('quitting costs a life and the streak; the dialog names the streak', async ({ page }) => {
    await pings(page);
    await boot(page, '/velmar/seviye/1', { save: { m3: { streak: 4 } } });
    await ready(page);
    await page.getByTestId('m3-quit').click();
    await expect(page.getByTestId('m3-quit-confirm')).toContainText(
      'Şimdi çıkarsan bir can kaybedersin ve 4 galibiyetlik serin sıfırlanır.',
    );
    await page.getByTestId('m3-quit-yes').click();
    await expect(page).toHaveURL(/#\/velmar$/);
    const s = await readSave(page);
    // A confirmed exit is booked like a loss: lives go from 5 to 4, the streak of 4 falls to 0 and
    // losses rise to 1.
    expect([s.m3.lives, s.m3.streak, s.m3.losses]).toEqual([4, 0, 1]);
  });

  test('a reload costs nothing', async ({ page }) => {
    await pings(page);
    await boot(page, '/velmar/seviye/1');
    await ready(page);
    // A move is played first, so the reload interrupts a level in progress and not an untouched
    // one.
    await step(page, 'm.autoMove()');
    await page.reload();
    await page.getByRole('button', { name: 'Dosyayı Aç' }).click();
    await ready(page);
    const s = await readSave(page);
    expect([s.m3.lives, s.m3.losses]).toEqual([5, 0]);
  });

  test('the back key leaves for the map and costs nothing', async ({ page }) => {
    await pings(page);
    await boot(page, '/velmar/seviye/1');
    await ready(page);
    expect(await page.evaluate(() => (window as any).__zkWx.mode)).toBe('play');
    expect(await page.evaluate(() => (window as any).__zk.back())).toBe('screen');
    // The weather is switched off as part of leaving, so the test waits for it before looking for
    // anything left over from the level.
    await page.waitForFunction(() => (window as any).__zkWx.mode === 'off');
    await expect(page).toHaveURL(/#\/velmar$/);
    await expect(page.getByTestId('screen-m3-level')).toHaveCount(0);
    // The hook has to go with the screen; a remaining one would let later code reach a game that
    // is no longer shown.
    expect(await page.evaluate(() => (window as any).__zk.m3)).toBeUndefined();
    const s = await readSave(page);
    expect([s.m3.lives, s.m3.losses]).toEqual([5, 0]);
  });
});

for (const w of [390, 360]) {
  test(`a level played by swipes on the canvas to its end at ${w}x844`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: w, height: 844 });
    await pings(page);
    await boot(page, '/velmar/seviye/3', { save: { m3: { level: 5 } } });
    await ready(page);
    // The page must be exactly as wide as the window. A larger value would mean that the level
    // scrolls sideways on a narrow phone.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(w);
    const shots = !!process.env.ZK_SHOTS;
    let moves = 0;
    // The cap of 40 ends the loop even if the game never reports its end, and a null move breaks
    // out earlier.
    while (!(await m3(page, 'm.game().over')) && moves < 40) {
      const mv = (await m3(page, 'm.move()')) as [number, number] | null;
      if (!mv) break;
      const left = (await m3(page, 'm.game().moves')) as number;
      await swipe(page, mv[0], mv[1]);
      // `left` is passed as an argument because the callback runs in the page and cannot see the
      // test's variables. Waiting for the count to drop comes before the `busy` check, since the
      // board may not be busy yet right after the mouse is released.
      await page.waitForFunction(
        (n) => (window as any).__zk.m3.game().moves < n || (window as any).__zk.m3.game().over,
        left,
      );
      await page.waitForFunction(() => !(window as any).__zk.m3.board().busy);
      moves++;
      if (shots && moves === 6) await page.screenshot({ path: `/tmp/shots-m3/play-${w}.png` });
    }
    // Guards against a run that ends almost at once and would pass without testing the swipes.
    expect(moves).toBeGreaterThan(3);
    // Out of moves the offer of more moves comes before any loss.
    const end = page.getByTestId('m3-win').or(page.getByTestId('m3-lose')).or(page.getByTestId('m3-extra'));
    await expect(end).toBeVisible({ timeout: 5000 });
    if (shots) await page.screenshot({ path: `/tmp/shots-m3/end-${w}.png` });
  });
}

test('screenshot: a boss level, its pre-level dialog and the lives dialog at 390x844', async ({ page }) => {
  // The skip comes first in the body, so an ordinary run stops before any page is opened.
  test.skip(!process.env.ZK_SHOTS, 'set ZK_SHOTS=1 to take the screenshots');
  await page.setViewportSize({ width: 390, height: 844 });
  await pings(page);
  await boot(page, '/velmar/seviye/5', {
    save: { m3: { level: 6, streak: 5, lives: 3, lifeAt: Date.now() } },
  });
  await ready(page);
  await step(page, 'm.autoMove()');
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/shots-m3/boss-390.png' });
  await m3(page, 'm.forceLose()');
  await page.getByTestId('m3-retry-level').click();
  await expect(page.getByTestId('m3-pre')).toBeVisible();
  await page.getByTestId('m3-pre-fitil').click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/shots-m3/pre-390.png' });
  await page.getByTestId('m3-pre-cancel').click();
  // Level 2 is reached by hash within the same page; `ready` then waits for its board before the
  // silindir is armed for the last picture.
  await page.evaluate(() => {
    location.hash = '#/velmar/seviye/2';
  });
  await ready(page);
  await page.getByTestId('m3-booster-silindir').click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/shots-m3/armed-390.png' });
});
