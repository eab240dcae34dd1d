// Clan and world chat between two players on the local server, the chat panel, and the clan screen.
import { type Browser, expect, type Page, test } from '@playwright/test';
import { boot, readSave } from './helpers';

/**
 * If this were parsed as HTML, the broken image would fire onerror and set window.__pwned. Tests
 * therefore look for three things: the literal text on screen, no img element, and __pwned still
 * undefined.
 */
const HOSTILE = '<img src=x onerror="window.__pwned=1">';
// Letters only: a digit next to a masked number would join its run.
const tag = () =>
  Array.from({ length: 6 }, () => 'abcdefghjkmnpqrstuvwxyz'[Math.floor(Math.random() * 23)]).join('');

/** Moves an open game to another screen, as a link would. */
const go = (page: Page, fragment: string) =>
  page.evaluate((f) => {
    location.hash = f;
  }, fragment);

/** A second player: a fresh context of its own, booted into a screen under a public name. */
async function player(browser: Browser, name: string, fragment: string): Promise<Page> {
  // A new context has its own localStorage, hence its own save and its own identity on the server.
  // The page fixture does not clean it up, so the caller closes it through page.context().
  const ctx = await browser.newContext();
  const page = await ctx.newPage();
  await boot(page, fragment, { save: { m3: { playerName: name } } });
  return page;
}

/**
 * Fetches on demand, so tests need not wait for the chat's own timer. evaluate waits for a promise
 * returned by the page before it resolves.
 */
const sync = (page: Page) => page.evaluate(() => (window as any).__zk.chat.sync());

async function say(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
  // The emptied box shows that the message was taken. Without this wait, a second say could fill
  // the box while the first text is still in it.
  await expect(page.getByTestId('chat-input')).toHaveValue('');
}

/** The log item carrying this text. */
const item = (page: Page, text: string) => page.getByTestId('chat-msg').filter({ hasText: text });

/**
 * Must be called with the clan screen open and its create form showing. It returns the server's id
 * for the clan, which the join buttons carry in their test ids.
 */
async function foundClan(page: Page, name: string): Promise<string> {
  await page.getByTestId('clan-create-name').fill(name);
  await page.getByTestId('clan-create').click();
  await expect(page.getByTestId('clan-name')).toHaveText(name);
  return page.evaluate(async () => {
    // The server identifies the caller by installId, which is read from the save in this page's
    // localStorage. The request runs inside the page, so the relative path resolves against the
    // game's own origin.
    const id = JSON.parse(localStorage.getItem('zerkavi:save')!).installId;
    const r = await fetch(`/api/social/clan?installId=${id}`);
    return (await r.json()).clan.id as string;
  });
}

test('two players chat in the world channel; hostile text shows literally and runs nothing', async ({
  browser,
}) => {
  // The world channel is shared, so the random tag separates this run's names and messages from
  // those left by other tests or earlier runs.
  const t = tag();
  const a = await player(browser, `Sis${t}`, '/dunya');
  const b = await player(browser, `Liman${t}`, '/dunya');
  await expect(a.getByTestId('chat-title')).toHaveText('Dünya Sohbeti');
  await expect(a.getByTestId('chat-rule')).toContainText(`Görünen adın: Sis${t}. Herkese açık kanal.`);

  await say(a, `merhaba ${t}`);
  await expect(item(a, `merhaba ${t}`)).toHaveClass(/is-mine/);
  await say(a, `${HOSTILE} ${t}`);
  // The whole spaced number must collapse into one mask: "0532 123 45 67" followed by the tag is
  // expected at the other player as "•••" followed by the same tag.
  await say(a, `numaram 0532 123 45 67 ${t}`);

  await sync(b);
  await expect(item(b, `merhaba ${t}`)).toContainText(`Sis${t}`);
  // toHaveText compares the full text of the message, so the markup has to arrive character for
  // character rather than merely leave no image behind.
  await expect(item(b, `${HOSTILE} ${t}`).locator('.chat-text')).toHaveText(`${HOSTILE} ${t}`);
  await expect(item(b, `numaram ••• ${t}`)).toHaveCount(1);
  // Checked after the hostile message is known to be in the log; on an empty log a count of zero
  // would prove nothing.
  await expect(b.locator('.chat-log img')).toHaveCount(0);
  expect(await b.evaluate(() => (window as any).__pwned)).toBeUndefined();

  // The answer reaches the first player on its next sync, once.
  await say(b, `selam ${t}`);
  // The second sync has nothing new from this exchange to bring. If messages already held were
  // appended again, the counts below would be 2 instead of 1, both for the answer and for the
  // player's own greeting.
  await sync(a);
  await sync(a);
  await expect(item(a, `selam ${t}`)).toHaveCount(1);
  await expect(item(a, `merhaba ${t}`)).toHaveCount(1);
  await a.context().close();
  await b.context().close();
});

test('a blocked player disappears from both channels; a report is sent', async ({ browser }) => {
  const t = tag();
  const a = await player(browser, `Kaba${t}`, '/klan');
  // The clan has to exist before the clan channel can be written to, so it is founded first and
  // the chat screen opened afterwards.
  await foundClan(a, `Kaba Klan ${t}`);
  await go(a, '#/sohbet');
  await say(a, `klan sözü ${t}`);
  await a.getByTestId('chat-seg-world').click();
  await say(a, `dünya sözü ${t}`);
  // The sender is gone before the reader even starts, so the reader can get these messages only
  // from the server.
  await a.context().close();

  const b = await player(browser, `Nazik${t}`, '/gizem');
  await sync(b);
  await b.getByTestId('chat-open-dedektif').click();
  const panel = b.getByTestId('chat-panel');
  await expect(panel).toBeVisible();
  await panel.getByTestId('chat-seg-world').click();
  await item(b, `dünya sözü ${t}`).getByTestId('chat-report').click();
  await expect(b.getByText('Şikâyet alındı. Teşekkürler.')).toBeVisible();

  await item(b, `dünya sözü ${t}`).getByTestId('chat-block').click();
  await expect(b.getByTestId('confirm')).toContainText(`Kaba${t} adlı oyuncunun mesajları`);
  // The question stands above the panel, and the back key closes it first.
  await b.keyboard.press('Escape');
  // Only the question may close on this key press. The panel staying visible shows that one press
  // removes one layer, and that backing out blocks nobody: the message is still there to be
  // blocked again below.
  await expect(b.getByTestId('confirm')).toHaveCount(0);
  await expect(panel).toBeVisible();
  await item(b, `dünya sözü ${t}`).getByTestId('chat-block').click();
  await b.getByTestId('confirm-ok').click();
  await expect(b.getByText(`Kaba${t} engellendi.`)).toBeVisible();
  await expect(item(b, `dünya sözü ${t}`)).toHaveCount(0);
  const blocks = (await readSave(b)).blocks;
  // toEqual on a one-element array also rules out a duplicate entry, which the cancelled first
  // attempt could have left.
  expect(blocks).toEqual([expect.objectContaining({ name: `Kaba${t}` })]);
  expect(blocks[0].k).toMatch(/^[0-9a-f]{32}$/);

  // With the question answered, the panel is the top layer again, so the same key now closes it
  // and the floating chat button returns.
  await b.keyboard.press('Escape');
  await expect(panel).toHaveCount(0);
  await expect(b.locator('#chat-fab')).toBeVisible();
  await b.context().close();
});

test('two players in one clan: unread badges count and clear, joining shows the log', async ({ browser }) => {
  const t = tag();
  const a = await player(browser, `Reis${t}`, '/klan');
  const clanId = await foundClan(a, `Fener ${t}`);
  // The name and the role label sit in separate elements, and their text is joined without a
  // space, hence "Kurucu" directly after the tag.
  await expect(a.getByTestId('clan-members')).toContainText(`Reis${t}Kurucu`);

  const b = await player(browser, `Tayfa${t}`, '/sohbet');
  await expect(b.getByTestId('chat-noclan')).toBeVisible();
  await expect(b.getByTestId('chat-sub')).toHaveText('Klanın yok');
  await b.getByTestId('social-tab-klan').click();
  await b.getByTestId(`clan-join-${clanId}`).click();
  await expect(b.getByText('Klana katıldın!')).toBeVisible();
  await expect(b.getByTestId('clan-name')).toHaveText(`Fener ${t}`);
  await expect(b.getByTestId('clan-join-' + clanId)).toHaveCount(0);
  // The second player leaves for the hub before anything is written. Messages arriving while the
  // clan log is open would not be left to count as unread.
  await go(b, '#/merkez');

  await a.getByTestId('clan-open-chat').click();
  await expect(a.getByTestId('chat-sub')).toHaveText(`Fener ${t} · 2 üye`);
  // Each say is awaited before the next, so the three messages go out in order and the last one
  // can stand for the whole log later.
  for (const n of [1, 2, 3]) await say(a, `toplantı ${n} ${t}`);

  await sync(b);
  // The tab's badge counts both channels; other players may be talking in the world channel meanwhile.
  const unread = () => b.evaluate(() => (window as any).__zk.chat.state().unread);
  // Both numbers come from one reading, so the sum fits the badge: 3 from the clan and, say, 2
  // from the world channel must show as "5". Only the clan count is fixed, since strangers cannot
  // write there.
  const counts = await unread();
  expect(counts.clan).toBe(3);
  await expect(b.getByTestId('chat-badge-tab')).toHaveText(String(counts.clan + counts.world));
  await b.getByTestId('tab-sohbet').click();
  await expect(item(b, `toplantı 3 ${t}`)).toBeVisible();
  await expect(b.getByTestId('chat-badge-seg-clan')).toBeHidden();
  // Polled because the stored count may reach zero a moment after the log and the hidden badge are
  // seen.
  await expect.poll(async () => (await unread()).clan).toBe(0);
  await a.context().close();
  await b.context().close();
});

test('the chat panel opens once, closes by scrim, back key and any route change', async ({ page }) => {
  await boot(page, '/gizem');
  await page.getByTestId('chat-open-dedektif').click();
  await expect(page.getByTestId('chat-panel')).toBeVisible();
  // The period is 4500 while the panel is open and 20000 after it closes, so both opening and
  // closing have to switch it.
  expect(await page.evaluate(() => (window as any).__zk.chat.state().period)).toBe(4500);
  // The comparison runs inside the page because evaluate returns serialised copies, which would
  // lose object identity. The panel is already open from the click, so both calls must hand back
  // the same object and add no second panel.
  const same = await page.evaluate(() => {
    const zk = (window as any).__zk.chat;
    const first = zk.open();
    const second = zk.open();
    return first === second && document.querySelectorAll('[data-testid="chat-panel"]').length === 1;
  });
  expect(same).toBe(true);
  await page.waitForTimeout(300);
  // A click goes to the centre of an element by default, and the panel lies over the scrim. The
  // offset picks a spot near the corner that the panel leaves free.
  await page.getByTestId('chat-panel-scrim').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('chat-panel')).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).__zk.chat.state().period)).toBe(20000);

  await page.getByTestId('chat-open-dedektif').click();
  await expect(page.locator('body')).toHaveClass(/has-chat/);
  // The route changes underneath the open panel without any close button being used, so the panel
  // and the has-chat class on body have to be cleared by the navigation itself.
  await page.evaluate(() => {
    location.hash = '#/macera';
  });
  await expect(page.getByTestId('chat-panel')).toHaveCount(0);
  await expect(page.locator('body')).not.toHaveClass(/has-chat/);
  await expect(page.locator('#chat-fab')).toBeVisible();
  // No back layer is left behind: the back key now leaves the screen.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('screen-map')).toBeVisible();
});

test('the no-clan card in the panel founds a clan and shows its log; its link opens the clan screen', async ({
  page,
}) => {
  const t = tag();
  await boot(page, '/gizem', { save: { m3: { playerName: `Kart${t}` } } });
  await page.getByTestId('chat-open-dedektif').click();
  const card = page.getByTestId('chat-noclan');
  await expect(card).toBeVisible();
  // Waits for the loading line to go, so the screenshot shows the outcome of the clan request and
  // not the placeholder.
  await expect(page.getByTestId('chat-clans')).not.toContainText('Klanlar yükleniyor…');
  if (process.env.ZK_SHOTS) await page.screenshot({ path: '/tmp/shots-chat/noclan-390.png' });
  await page.getByTestId('chat-create-input').fill(`Kart Klan ${t}`);
  await page.getByTestId('chat-create').click();
  await expect(page.getByText('Klan kuruldu!')).toBeVisible();
  await expect(page.getByTestId('chat-sub')).toHaveText(`Kart Klan ${t} · 1 üye`);
  await expect(page.getByTestId('chat-log')).toContainText('Henüz mesaj yok. İlk merhabayı sen de!');
  await say(page, `ilk söz ${t}`);
  await expect(item(page, `ilk söz ${t}`)).toHaveClass(/is-mine/);

  // Switching to the world channel and back must bring the clan message up again, not just keep it
  // on screen from when it was sent.
  await page.getByTestId('chat-seg-world').click();
  await page.getByTestId('chat-seg-clan').click();
  await expect(item(page, `ilk söz ${t}`)).toBeVisible();
  await page.getByTestId('chat-close').click();
  await expect(page.getByTestId('chat-panel')).toHaveCount(0);
});

test("the no-clan card's link to the clan screen closes the panel", async ({ page }) => {
  await boot(page, '/gizem');
  await page.getByTestId('chat-open-dedektif').click();
  await page.getByTestId('chat-clan-screen').click();
  await expect(page.getByTestId('screen-clan')).toBeVisible();
  await expect(page.getByTestId('chat-panel')).toHaveCount(0);
});

test('the clan screen shows the server refusal of an empty name, and leaving brings the form back', async ({
  page,
}) => {
  const t = tag();
  await boot(page, '/klan', { save: { m3: { playerName: `Tek${t}` } } });
  await expect(page.getByTestId('clan-create-form')).toBeVisible();
  // The form is submitted with the name left empty; the message that comes back gives the accepted
  // length as 3 to 24 characters.
  await page.getByTestId('clan-create').click();
  await expect(page.getByText('Klan adı 3 ile 24 karakter arasında olmalı.')).toBeVisible();
  // Uses the same form without a reload, so the refusal must leave it usable. The new name has 13
  // characters, 7 for "Yalnız " and 6 for the tag, which is within the limits.
  await foundClan(page, `Yalnız ${t}`);
  await page.getByTestId('clan-leave').click();
  await expect(page.getByText('Klandan ayrıldın.')).toBeVisible();
  await expect(page.getByTestId('clan-create-form')).toBeVisible();
});

test('hostile clan names from the server show as text on the clan screen and in the chat card', async ({
  page,
}) => {
  // Routes are set before boot so that the first requests are already answered by them. This one
  // feeds the board, and the one below reports no clan, which keeps the player free to join.
  await page.route('**/api/social/clans?*', (r) =>
    r.fulfill({
      json: {
        clans: [
          { id: 'cevil000001', name: HOSTILE, members: 3, max: 30, score: 120, rank: 1, mine: false },
          { id: 'cfull000001', name: 'Dolu', members: 30, max: 30, score: 90, rank: 2, mine: false },
        ],
      },
    }),
  );
  await page.route('**/api/social/clan?*', (r) => r.fulfill({ json: { clan: null, members: [] } }));
  await boot(page, '/klan');
  await expect(page.getByTestId('clan-board')).toContainText(HOSTILE);
  await expect(page.getByTestId('clan-join-cevil000001')).toBeVisible();
  // The full clan has 30 of 30 members and must offer no join button, while the one with 3 of 30
  // does.
  await expect(page.getByTestId('clan-join-cfull000001')).toHaveCount(0);
  await expect(page.locator('.clan-board img')).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
});

// ---- ranks screen, against faked board answers ----------------------------------------------------

const WEEK = { ends: Date.now() + 2 * 86_400_000 + 5 * 3_600_000 + 60_000, players: 1234 };

test('the ranks screen: own line, medals, hostile names, mode switch, offline box', async ({ page }) => {
  // One handler serves both modes by reading the query: "dedektif" gets a 503, which must lead to
  // the offline box, and any other mode gets a board.
  await page.route('**/api/social/rank?*', (r) => {
    const mode = new URL(r.request().url()).searchParams.get('mode');
    if (mode === 'dedektif') return r.fulfill({ status: 503, json: { error: 'kapalı' } });
    return r.fulfill({
      json: {
        ...WEEK,
        me: { rank: 2, points: 1500 },
        top: [
          { rank: 1, name: HOSTILE, points: 2400, me: false },
          { rank: 2, name: 'Ben', points: 1500, me: true },
        ],
      },
    });
  });
  await boot(page, '/rutbe', {
    save: { m3: { level: 11, best: { 1: 3, 2: 3, 3: 3, 4: 3, 5: 3, 6: 3, 7: 3, 8: 2, 9: 2 } } },
  });
  // The faked answer holds no rank names, so these must come from the save: the m3 progress given
  // above reaches "Çaylak III", while the detective mode, given none, stays at "Çaylak I".
  await expect(page.getByTestId('rank-m3-name')).toHaveText('Çaylak III');
  await expect(page.getByTestId('rank-dedektif-name')).toHaveText('Çaylak I');
  const board = page.getByTestId('rank-board');
  // The heading and the countdown are neighbouring elements, so their text runs together as
  // "sezon2". The 1234 players must appear with Turkish digit grouping, as "1.234".
  await expect(board).toContainText('Haftalık sezon2 gün 5 sa kaldı · 1.234 oyuncu');
  await expect(page.getByTestId('rank-me')).toHaveText('Senin sıran: #2 · 1.500 puan');
  await expect(page.getByTestId('rank-row').first()).toContainText(HOSTILE);
  await expect(page.locator('.board-row.is-p1')).toHaveCount(1);
  // The board has two rows, so the first-place style appears once and the third-place style must
  // not appear at all.
  await expect(page.locator('.board-row.is-p3')).toHaveCount(0);
  await expect(page.locator('.board-row.is-me')).toContainText('Ben');
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();

  await page.locator('.rank-ladder summary').click();
  await expect(page.getByTestId('rank-ladder')).toContainText('Efsane7.500+ puan');
  await page.getByTestId('rank-mode-dedektif').click();
  // The ladder was unfolded just before; changing the mode must fold it, which for a details
  // element means losing the open attribute.
  await expect(page.getByTestId('rank-ladder')).not.toHaveAttribute('open');
  await expect(page.getByTestId('social-offline')).toContainText('Topluluk özellikleri internet ister.');
  // Going back shows that a failed mode does not spoil the other one: the player's own line
  // returns.
  await page.getByTestId('rank-mode-m3').click();
  await expect(page.getByTestId('rank-me')).toBeVisible();
});

test('a player without points this week sees the mode line; an empty week invites', async ({ page }) => {
  // Both modes get this same empty answer, so the difference between the two invitation lines
  // below comes from the screen and not from the server.
  await page.route('**/api/social/rank?*', (r) => r.fulfill({ json: { ...WEEK, me: null, top: [] } }));
  await boot(page, '/rutbe');
  await expect(page.getByTestId('rank-me')).toHaveText(
    'Bu hafta bir Velmar Dünyası seviyesi kazan, tabloya gir.',
  );
  await expect(page.getByTestId('rank-board')).toContainText('Bu hafta henüz kimse yok — ilk sen ol!');
  await page.getByTestId('rank-mode-dedektif').click();
  await expect(page.getByTestId('rank-me')).toHaveText('Bu hafta bir dosya bölümü bitir, tabloya gir.');
});

// ---- screenshots --------------------------------------------------------------------------------

for (const w of [390, 360]) {
  test(`screenshot: community screens and the chat panel at ${w}x844`, async ({ page, browser }) => {
    test.skip(!process.env.ZK_SHOTS, 'set ZK_SHOTS=1 to take the screenshots');
    const t = tag();
    // Only the rank board is faked, which fixes its rows for the picture. The clan and chat steps
    // further down go to the local server.
    await page.route('**/api/social/rank?*', (r) =>
      r.fulfill({
        json: {
          ...WEEK,
          me: { rank: 4, points: 860 },
          top: [
            { rank: 1, name: 'Rıhtım Kedisi', points: 2410, me: false },
            { rank: 2, name: 'Sisli Fener', points: 1980, me: false },
            { rank: 3, name: 'Kâtip Nuri', points: 1205, me: false },
            { rank: 4, name: 'Ben', points: 860, me: true },
            { rank: 5, name: 'Gece Bekçisi', points: 640, me: false },
          ],
        },
      }),
    );
    await page.setViewportSize({ width: w, height: 844 });
    const other = await player(browser, 'Gece Bekçisi', '/dunya');
    // Sent before the main page boots, so the world channel already holds someone else's message
    // when the player adds one of their own.
    await say(other, 'Limanda bu gece sis var, dikkatli olun.');
    await boot(page, '/rutbe', { save: { m3: { playerName: `Dedektif ${t}`, level: 30 }, levels: {} } });
    await page.waitForTimeout(600);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(w);
    await page.screenshot({ path: `/tmp/shots-chat/rank-${w}.png`, fullPage: true });
    // foundClan needs the clan screen, so the tab is opened first.
    await page.getByTestId('social-tab-klan').click();
    await foundClan(page, `Fener ${t}`);
    await page.waitForTimeout(400);
    // Measured again on each new screen, since a layout that fits on the ranks screen says nothing
    // about the clan screen.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(w);
    await page.screenshot({ path: `/tmp/shots-chat/clan-${w}.png`, fullPage: true });
    await go(page, '#/dunya');
    await say(page, 'Merhaba! Yeni dosyada ipucu arıyorum.');
    await page.waitForTimeout(400);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(w);
    await page.screenshot({ path: `/tmp/shots-chat/world-${w}.png` });
    await go(page, '#/gizem');
    await page.getByTestId('chat-open-dedektif').click();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `/tmp/shots-chat/panel-${w}.png` });
    // The second player's context was opened by hand and is closed by hand; the main page belongs
    // to the fixture, which closes it.
    await other.context().close();
  });
}
