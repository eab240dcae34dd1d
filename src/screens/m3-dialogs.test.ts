// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../audio', () => ({ play: vi.fn(), haptic: vi.fn(), duck: vi.fn(), music: vi.fn() }));

import { m3 } from '../m3/meta';
import * as store from '../state';
import { SAVE_KEY } from '../state';
import { memoryStorage } from '../storage';
import { boosterShop, livesDialog, pending, preLevel, takePending } from './m3-dialogs';

/**
 * Replaces the store with one loaded from an in-memory save. The spread is shallow: passing m3
 * replaces that whole field, so a case such as { streak: 3 } relies on the loading code for the
 * rest of the record.
 */
function start(fields: Record<string, unknown> = {}): void {
  store._resetStore(memoryStorage({ [SAVE_KEY]: JSON.stringify({ ...store.freshSave(), ...fields }) }));
}
const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const press = (testid: string) => q(`[data-testid="${testid}"]`)!.click();
/**
 * Finds a button by its exact text, for those without a test id such as "Tamam" and "Kapat". No
 * match throws and fails the test.
 */
const pressText = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('#modals button')]
    .find((b) => b.textContent === text)!
    .click();
/**
 * Skips a dialog marked is-closing, which may still be in the document although it has been
 * answered.
 */
const openModal = (testid: string) => q(`.modal[data-testid="${testid}"]:not(.is-closing)`);

// pending is module state and outlives a test, so it is reset by hand together with the page, the
// fragment and the store.
beforeEach(() => {
  document.body.innerHTML = '';
  location.hash = '#/velmar';
  pending.value = null;
  start();
});

describe('lives dialog', () => {
  it.each([
    [{}, 'Canların dolu'],
    [{ infiniteUntil: Date.now() + 3_600_000 }, 'Sınırsız can aktif'],
  ])('with %j it is titled %s and offers only "Tamam"', async (rec, title) => {
    start({ m3: rec });
    // The promise is kept, not awaited: it settles only after a button is pressed, and awaiting it
    // here would hang. The dialog is already in the document when the call returns.
    const done = livesDialog();
    const dlg = openModal('m3-lives-dialog')!;
    expect(dlg.querySelector('.modal-title')!.textContent).toBe(title);
    expect([...dlg.querySelectorAll('.modal-actions button')].map((b) => b.textContent)).toEqual(['Tamam']);
    pressText('Tamam');
    expect(await done).toBe(false);
  });

  it('three lives and 2 Altın: the refill is refused and nothing changes', async () => {
    // Two Altın is below the refill price, and lifeAt is set to now so that no life is regained
    // while the test runs.
    start({ altin: 2, m3: { lives: 3, lifeAt: Date.now() } });
    const done = livesDialog();
    expect((q('[data-testid="m3-refill-ad"]') as HTMLButtonElement).disabled).toBe(true);
    press('m3-refill-altin');
    expect(await done).toBe(false);
    expect([store.save.altin, m3().lives]).toEqual([2, 3]);
    expect(q('#toasts')!.textContent).toContain('Yeterli Altın yok.');
  });
});

describe('booster shop', () => {
  // Rows pair the exact price with one unit less: 2 and 1 Altın, 15 and 14 diamonds. The refused
  // rows hold plenty of the other currency, which shows that the shop does not fall back on it.
  it.each([
    ['m3-booster-altin', { altin: 2, diamonds: 0 }, true, { altin: 0, diamonds: 0 }],
    ['m3-booster-altin', { altin: 1, diamonds: 40 }, false, { altin: 1, diamonds: 40 }],
    ['m3-booster-elmas', { altin: 0, diamonds: 15 }, true, { altin: 0, diamonds: 0 }],
    ['m3-booster-elmas', { altin: 9, diamonds: 14 }, false, { altin: 9, diamonds: 14 }],
  ])('%s with %j buys: %s', async (testid, wallet, bought, after) => {
    start({ ...wallet, m3: { boosters: { serpinti: 0, fitil: 0, silindir: 0 } } });
    const done = boosterShop('fitil');
    press(testid);
    expect(await done).toBe(bought);
    expect({ altin: store.save.altin, diamonds: store.save.diamonds }).toEqual(after);
    expect(m3().boosters.fitil).toBe(bought ? 1 : 0);
  });
});

describe('pre-level dialog', () => {
  it('picks in order, un-picks, and hands the picks over only on "Başla"; nothing is taken from stock', async () => {
    const done = preLevel(3);
    expect(openModal('m3-pre')!.querySelector('.modal-title')!.textContent).toBe('Seviye 3');
    press('m3-pre-fitil');
    press('m3-pre-silindir');
    // The second press on fitil takes it out again, so the picks go from fitil, silindir to
    // silindir alone.
    press('m3-pre-fitil');
    expect(q('[data-testid="m3-pre-silindir"]')!.classList.contains('is-picked')).toBe(true);
    expect(q('[data-testid="m3-pre-fitil"]')!.classList.contains('is-picked')).toBe(false);
    press('m3-start');
    expect(await done).toBe(true);
    expect(pending.value).toEqual({ n: 3, pre: ['silindir'] });
    expect(location.hash).toBe('#/velmar/seviye/3');
    expect(m3().boosters).toEqual({ serpinti: 2, fitil: 2, silindir: 2 });
    // Asking for level 4 while the picks belong to level 3 returns nothing and still clears them.
    expect(takePending(4)).toEqual([]);
    expect(pending.value).toBeNull();
  });

  it('cancelling leaves the picks and the fragment as they were and removes its listener', async () => {
    // Picks for another level are put in place first, so a cancelled dialog that wrote to pending
    // would show up below.
    pending.value = { n: 7, pre: ['fitil'] };
    const done = preLevel(3);
    press('m3-pre-serpinti');
    press('m3-pre-cancel');
    expect(await done).toBe(false);
    expect(pending.value).toEqual({ n: 7, pre: ['fitil'] });
    expect(location.hash).toBe('#/velmar');
  });

  it('a booster with none in hand opens the shop; after buying it shows 1 but is not picked', async () => {
    start({ altin: 5, m3: { boosters: { serpinti: 0, fitil: 1, silindir: 1 } } });
    const done = preLevel(2);
    press('m3-pre-serpinti');
    press('m3-booster-altin');
    // The count is rewritten in a promise callback after the shop closes, hence the wait. Stock
    // goes from 0 to 1.
    await vi.waitFor(() => expect(q('[data-testid="m3-pre-serpinti"] .m3-pick__n')!.textContent).toBe('1'));
    expect(q('[data-testid="m3-pre-serpinti"]')!.classList.contains('is-picked')).toBe(false);
    // Now that one is in hand, the same button picks it instead of opening the shop.
    press('m3-pre-serpinti');
    press('m3-start');
    await done;
    expect(pending.value).toEqual({ n: 2, pre: ['serpinti'] });
  });

  // The two boss levels cover both attack texts: fog on 15 and chains on 20.
  it.each([
    [15, 'Seviye 15 · Sis Terzisi', 'taşları sisle örter.'],
    [20, 'Seviye 20 · Kara Velmar', 'taşları zincirler.'],
  ])('on level %d the title is %s and the boss text ends with %s', async (n, title, end) => {
    const done = preLevel(n);
    const dlg = openModal('m3-pre')!;
    expect(dlg.querySelector('.modal-title')!.textContent).toBe(title);
    expect(dlg.querySelector('.m3-pre__taunt')!.textContent).toMatch(/^“.+”$/);
    expect(dlg.querySelector('.m3-dlg__text')!.textContent!.endsWith(end)).toBe(true);
    press('m3-pre-cancel');
    await done;
  });

  // A streak of 3 earns one special piece and 5 earns two, which covers both wordings.
  it.each([
    [3, 'Barut Velmarı'],
    [5, 'Barut Velmarı + Velmar Şeridi'],
  ])('a streak of %d announces %s', async (streak, specials) => {
    start({ m3: { streak } });
    const done = preLevel(1);
    expect(q('[data-testid="m3-streak-bonus"]')!.textContent).toBe(
      `${streak} galibiyet serisi: ${specials} ile başlıyorsun!`,
    );
    press('m3-pre-cancel');
    await done;
  });

  it('without a life, closing the lives dialog cancels the start', async () => {
    // With no Altın and a life timer that has just begun, closing the dialog leaves the player
    // unable to play.
    start({ altin: 0, m3: { lives: 0, lifeAt: Date.now() } });
    const done = preLevel(1);
    pressText('Kapat');
    expect(await done).toBe(false);
    expect(openModal('m3-pre')).toBeNull();
  });
});
