// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ExtrasBadge, ext, skinStyle, WHEEL } from '../extras';
import { at, useStore } from '../extras/testkit';
import * as store from '../state';
import type { SaveRecord } from '../types';
import {
  chips,
  renderAchievements,
  renderCalendar,
  renderEvent,
  renderQuests,
  renderSkins,
  renderWheel,
  spinAngle,
  tabs,
  timeLeft,
  wheelSvg,
} from './extras';

// 20 December 2026 (local day 20807): booster, dlevel and stamp; Kış Feneri runs.
useStore('2026-12-20T12:00:00+03:00', 'Europe/Istanbul');

/**
 * Accepts any parent node, so the same helper searches a detached screen and the whole document.
 */
const tid = (root: ParentNode, id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const text = (root: ParentNode, id: string) => tid(root, id)?.textContent ?? '';
/**
 * Toasts are read from the document and not from the screen, because the screens in these tests
 * are not attached to it.
 */
const toasts = () => Array.from(document.querySelectorAll('#toasts .toast-msg')).map((n) => n.textContent);
/**
 * A missing element throws here and fails the test at the click, instead of passing silently.
 */
const click = (root: ParentNode, id: string) => tid(root, id)!.click();

function set(change: (s: SaveRecord) => void): void {
  store.update(change);
}

// Removes toasts and dialogs left by the test before, which the exact toast comparisons below
// depend on.
beforeEach(() => {
  document.body.innerHTML = '';
});

describe('timeLeft', () => {
  // From one day up the text shows days and hours, below that hours and minutes. Remainders are
  // cut off: 5 h 7 min 59 s stays "5 sa 7 dk", and 59,999 ms is still 0 minutes. Negative time
  // reads as zero.
  it.each([
    [(29 * 60 + 0) * 60_000, '1 gün 5 sa'],
    [(5 * 60 + 7) * 60_000 + 59_000, '5 sa 7 dk'],
    [22 * 86_400_000 + 11 * 3_600_000, '22 gün 11 sa'],
    [59_999, '0 sa 0 dk'],
    [-5000, '0 sa 0 dk'],
  ])('%i ms reads %s', (ms, want) => {
    expect(timeLeft(ms)).toBe(want);
  });
});

describe('chips', () => {
  // Each kind of reward has its own form: a bare number for currencies, "×1" for boosters, minutes
  // for unlimited play. Zero and negative amounts give no chip at all.
  it.each([
    [{ elmas: 20, booster: 1 }, ['20', '×1']],
    [{ altin: 3, inf: 60 }, ['3', '∞ 60 dk']],
    [{ can: 2, skin: 'lale' }, ['2', ' kostüm']],
    [{ elmas: 0, altin: -1 }, []],
  ])('%o', (r, want) => {
    const box = document.createElement('div');
    box.innerHTML = chips(r);
    expect(Array.from(box.querySelectorAll('.ex-chip')).map((c) => c.textContent)).toEqual(want);
  });
});

describe('tab bar', () => {
  // Two of the five counts are zero, so three dots are expected, in tab order and not in the order
  // of these fields.
  const badge: ExtrasBadge = { quests: 2, wheel: 0, cal: 1, event: 0, ach: 3 };

  it('seven links in order, the current one marked, dots only for non-zero counts', () => {
    const box = document.createElement('div');
    box.innerHTML = tabs('takvim', badge);
    const links = Array.from(box.querySelectorAll<HTMLAnchorElement>('.ex-tab'));
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      '#/gorevler',
      '#/cark',
      '#/takvim',
      '#/etkinlik',
      '#/kostum',
      '#/basarim',
      '#/davet',
    ]);
    expect(links.map((a) => a.querySelector('.ex-tab-label')?.textContent)).toEqual([
      'Görevler',
      'Çark',
      'Takvim',
      'Etkinlik',
      'Kostüm',
      'Başarım',
      'Davet',
    ]);
    expect(box.querySelector('.is-on')?.getAttribute('data-testid')).toBe('ex-tab-takvim');
    expect(Array.from(box.querySelectorAll('.ex-badge')).map((b) => b.textContent)).toEqual(['2', '1', '3']);
  });
});

describe('wheel picture', () => {
  it('eight turning segments labelled in wheel order, still rim, studs and hub', () => {
    const box = document.createElement('div');
    box.innerHTML = wheelSvg();
    const rot = box.querySelector('.ex-wheel-rot')!;
    expect(Array.from(rot.querySelectorAll('.ex-w-label')).map((t) => t.textContent)).toEqual(
      WHEEL.map((s) => s.label),
    );
    expect(Array.from(rot.querySelectorAll('.ex-w-sub')).map((t) => t.textContent)).toEqual(
      WHEEL.map((s) => s.sub),
    );
    // Studs stay outside the turning group.
    expect(box.querySelectorAll('svg > circle[r="3.2"]')).toHaveLength(24);
    // The studs are circles, so finding none inside the turning group proves that they stand still
    // while the labels turn.
    expect(rot.querySelectorAll('circle')).toHaveLength(0);
  });

  // Gradient references resolve across the whole document, so with a shared id the second picture
  // would paint with the first one's gradient.
  it('two pictures on one page share no gradient id', () => {
    // The whitespace before id keeps attributes such as data-testid from matching.
    const ids = (svg: string) => Array.from(svg.matchAll(/\sid="([^"]+)"/g), (m) => m[1]);
    const a = ids(wheelSvg());
    const b = ids(wheelSvg());
    // Guards the next check, which would pass trivially if no ids were found.
    expect(a.length).toBeGreaterThan(0);
    expect(a.filter((id) => b.includes(id))).toEqual([]);
  });

  // Six full turns are 2160 degrees, and each segment further on stops 45 degrees earlier: segment
  // 3 gives 2160 - 135 = 2025.
  it.each([
    [0, 2160],
    [3, 2025],
    [7, 1845],
  ])('segment %i stops at %i degrees', (i, deg) => {
    expect(spinAngle(i)).toBe(deg);
  });
});

describe('quests screen', () => {
  it('a reached quest is claimed once; the chest opens only after all three', () => {
    set((s) => {
      // The day must equal the clock's local day for this progress to count as today's. All three
      // quests start at their target with nothing claimed, so the chest is still closed.
      s.ext = { q: { day: 20807, prog: { booster: 2, dlevel: 2, stamp: 1 }, claimed: [], chest: false } };
    });
    const root = renderQuests();
    expect(tid(root, 'quest-chest-open')).toHaveProperty('disabled', true);
    expect(text(root, 'quest-chest-open')).toBe('Aç');
    const before = store.save.altin;
    click(root, 'quest-claim-booster');
    // The coin is credited within the click itself, so the store can be read right after it.
    expect(store.save.altin).toBe(before + 1);
    expect(text(root, 'quest-booster')).toContain('Alındı');
    // The claim button is gone after the redraw, which is what keeps a reward from being taken
    // twice.
    expect(tid(root, 'quest-claim-booster')).toBeNull();
    expect(toasts()).toContain('Kazandın: 1 Altın');
    click(root, 'quest-claim-dlevel');
    click(root, 'quest-claim-stamp');
    expect(tid(root, 'quest-chest-open')).toHaveProperty('disabled', false);
    // Read after the three claims, so the difference below comes from the chest alone.
    const gems = store.save.diamonds;
    click(root, 'quest-chest-open');
    expect(store.save.diamonds).toBe(gems + 20);
    expect(text(root, 'quest-chest-open')).toBe('Açıldı');
    expect(tid(root, 'quest-chest-open')).toHaveProperty('disabled', true);
    expect(text(root, 'quest-chest')).toContain('3/3 görev · 20 elmas + 1× her güçlendirici');
  });

  it('the note names the free spin only while it is there', () => {
    // Renders a new screen on each call, so the note reflects the store at that moment.
    const note = () => renderQuests().querySelector('.ex-note')?.textContent;
    expect(note()).toBe('Görevler gece yarısı yenilenir. Bugünkü ücretsiz çark hakkın duruyor!');
    set((s) => {
      // free: 1 marks today's free spin as used; the stored day has to match today for it to
      // count.
      s.ext = { wheel: { day: 20807, free: 1, ad: 0, last: 'e5' } };
    });
    // The trailing space belongs to the fixed first sentence, which stays when the second one is
    // left out.
    expect(note()).toBe('Görevler gece yarısı yenilenir. ');
  });
});

describe('wheel screen', () => {
  // The matchMedia stub reads this variable when it is called, so a test can switch it on before
  // rendering its screen.
  let reduced = false;
  beforeEach(() => {
    reduced = false;
    // Just these three functions are faked, so tests step through the animation by hand while Date
    // and promises are left alone by the fake timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: reduced && q.includes('reduce') }));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('two quick presses spin once; the result shows, then the redraw sets the buttons', () => {
    // With the odds listed further down, 26 + 20 = 46 and 46 + 18 = 64, so a draw of 0.5 falls
    // into the third segment, index 2.
    vi.spyOn(Math, 'random').mockReturnValue(0.5); // e10
    const root = renderWheel();
    click(root, 'wheel-spin');
    click(root, 'wheel-spin');
    // The spin is counted and the reward booked at the press, before the wheel has turned, so
    // leaving during the animation loses nothing.
    expect(ext().wheel.free).toBe(1);
    expect(store.save.diamonds).toBe(store.START_DIAMONDS + 10);
    expect(tid(root, 'wheel-spin')).toHaveProperty('disabled', true);
    expect(tid(root, 'wheel-ad')).toHaveProperty('disabled', true);
    // One frame: the rotation is set in an animation frame, so it is not there directly after the
    // click. Index 2 stops at 2160 - 90 = 2070 degrees.
    vi.advanceTimersByTime(16);
    expect(root.querySelector<SVGGElement>('.ex-wheel-rot')?.style.transform).toBe('rotate(2070deg)');
    // The next steps bracket the moment of the result: still absent 3616 ms after the press,
    // present at 3716 ms, and gone again 900 ms later once the redraw has replaced the wheel.
    vi.advanceTimersByTime(3600);
    expect(tid(root, 'wheel')?.hasAttribute('data-result')).toBe(false);
    vi.advanceTimersByTime(100);
    expect(tid(root, 'wheel')?.getAttribute('data-result')).toBe('e10');
    vi.advanceTimersByTime(900);
    expect(tid(root, 'wheel')?.hasAttribute('data-result')).toBe(false);
    expect(text(root, 'wheel-spin')).toBe('Bugün çevrildi');
    expect(tid(root, 'wheel-spin')).toHaveProperty('disabled', true);
    // On the web the ad spin stays offered; pressing it only tells where ads run.
    expect(tid(root, 'wheel-ad')).toHaveProperty('disabled', false);
    expect(text(root, 'wheel-ad')).toBe('Reklamla 1 çevirme daha (1/1)');
    // Puts the real Math.random back, so the following tests spin with it again.
    vi.restoreAllMocks();
  });

  it('with reduced motion the wheel jumps and the reward shows after 200 ms', () => {
    reduced = true;
    const root = renderWheel();
    click(root, 'wheel-spin');
    vi.advanceTimersByTime(16);
    expect(root.querySelector<SVGGElement>('.ex-wheel-rot')?.style.transition).toBe('none');
    vi.advanceTimersByTime(200);
    // The draw is not fixed here, so the shown result is compared with the one the store recorded.
    expect(tid(root, 'wheel')?.getAttribute('data-result')).toBe(ext().wheel.last);
    expect(toasts().some((t) => t?.startsWith('Kazandın: '))).toBe(true);
  });

  it('on the web the ad button spins nothing and tells the player ads are in the app', async () => {
    const root = renderWheel();
    click(root, 'wheel-ad');
    // The async variant also lets pending promises settle between timers, which the answer to the
    // ad request needs.
    await vi.advanceTimersByTimeAsync(20);
    // A refused ad must cost nothing: neither the free spin nor the ad spin is used up, and both
    // buttons stay usable.
    expect(ext().wheel).toMatchObject({ free: 0, ad: 0 });
    expect(toasts()[0]).toContain('Reklam yalnızca uygulamada.');
    expect(tid(root, 'wheel-ad')).toHaveProperty('disabled', false);
    expect(tid(root, 'wheel-spin')).toHaveProperty('disabled', false);
  });

  it('the odds read in wheel order, percent sign first', () => {
    const root = renderWheel();
    const pcts = Array.from(root.querySelectorAll('.ex-odd-pct')).map((n) => n.textContent);
    // The shares add up to 100.
    expect(pcts).toEqual(['%26', '%20', '%18', '%12', '%9', '%8', '%6', '%1']);
    expect(tid(root, 'wheel-odds')?.hasAttribute('open')).toBe(true);
  });
});

describe('calendar screen', () => {
  it('one stamp a day, then "Bugün damgalandı · yarın gel"', () => {
    const root = renderCalendar();
    expect(root.querySelector('.ex-sub')?.textContent).toBe(
      'Aralık 2026 · her gün bir damga, 7/14/21/28. günler büyük ödül',
    );
    expect(text(root, 'cal-stamp')).toBe('1. günün damgasını vur');
    expect(tid(root, 'cal-day-1')?.classList.contains('is-next')).toBe(true);
    click(root, 'cal-stamp');
    expect(tid(root, 'cal-day-1')?.classList.contains('is-stamped')).toBe(true);
    // The second day is not offered on the same date, although it is the next one free.
    expect(tid(root, 'cal-day-2')?.classList.contains('is-next')).toBe(false);
    expect(text(root, 'cal-stamp')).toBe('Bugün damgalandı · yarın gel');
    expect(tid(root, 'cal-stamp')).toHaveProperty('disabled', true);
    // Only 21 hours after the first stamp, but a new local day: the date decides, not a wait of 24
    // hours.
    at('2026-12-21T09:00:00+03:00');
    expect(text(renderCalendar(), 'cal-stamp')).toBe('2. günün damgasını vur');
  });

  it('after 28 stamps the month is done', () => {
    set((s) => {
      // All 28 places are filled while lastDay lies far from today, so the closed button results
      // from the full month and not from a stamp made today.
      s.ext = { cal: { month: '2026-12', days: Array.from({ length: 28 }, (_, i) => i), lastDay: 1 } };
    });
    const root = renderCalendar();
    expect(text(root, 'cal-stamp')).toBe('Bu ayın takvimi tamam!');
    expect(root.querySelectorAll('.is-stamped')).toHaveLength(28);
    // The four big days are 7, 14, 21 and 28.
    expect(root.querySelectorAll('.ex-day.is-big')).toHaveLength(4);
  });
});

describe('event screen', () => {
  it('a running event: time left in the subtitle, steps claimed by hand', () => {
    at('2027-01-10T19:00:00+03:00'); // 1 day 5 hours before the end
    set((s) => {
      // 16 tokens are enough for the first step but not for the second, so one claim button works
      // and the other is disabled.
      s.ext = { ev: { kisfeneri26: { tokens: 16, claimed: [] } } };
    });
    const root = renderEvent();
    expect(root.querySelector('.ex-title')?.textContent).toBe('Kış Feneri');
    expect(root.querySelector('.ex-sub')?.textContent).toBe(
      '1 gün 5 sa kaldı · Velmar Dünyası zaferi 1, düşman 2, dedektif seviyesi 1 Kar Velmarı',
    );
    expect(text(root, 'event-tokens')).toBe('16 Kar Velmarı');
    expect(tid(root, 'event-claim-2')).toHaveProperty('disabled', true);
    click(root, 'event-claim-1');
    // Nothing is granted by reaching a step; the claim happens on the press, and the redraw then
    // removes the button.
    expect(tid(root, 'event-claim-1')).toBeNull();
    expect(tid(root, 'event-step-1')?.classList.contains('is-done')).toBe(true);
    expect(toasts()).toContain('Kazandın: 1× her güçlendirici');
    expect(tid(root, 'event-play')?.getAttribute('href')).toBe('#/velmar');
  });

  it('after the last event "Şu an etkinlik yok" stands alone', () => {
    at('2027-08-01T12:00:00+03:00');
    const root = renderEvent();
    expect(text(root, 'event-none')).toBe('Şu an etkinlik yok');
  });
});

describe('skins screen', () => {
  it('short of diamonds: the missing amount in a toast and no dialog', () => {
    set((s) => {
      // The skin costs 200, so 150 leaves 50 missing, the number named in the toast.
      s.diamonds = 150;
    });
    const root = renderSkins();
    click(root, 'skin-buy-zumrut');
    expect(toasts()).toEqual(['50 elmas daha gerekiyor.']);
    // The balance is checked before asking, so a player who cannot pay is not shown a
    // confirmation.
    expect(document.querySelector('[data-testid="confirm"]')).toBeNull();
  });

  it('a confirmed purchase wears the skin; the board reads it through skinStyle', async () => {
    set((s) => {
      // Exactly the price: the purchase must go through and leave a balance of 0.
      s.diamonds = 200;
    });
    const root = renderSkins();
    click(root, 'skin-buy-zumrut');
    const dialog = document.querySelector('[data-testid="confirm"]')!;
    expect(dialog.querySelector('.modal-title')?.textContent).toBe('Zümrüt Bahçe kostümü');
    expect(dialog.querySelector('.modal-body')?.textContent).toBe(
      '200 elmas harcanacak. Yalnızca görünümü değiştirir.',
    );
    tid(document, 'confirm-ok')!.click();
    // The purchase continues after the dialog's answer, which arrives asynchronously, so the test
    // polls until the card shows the skin as worn.
    await vi.waitFor(() => expect(tid(root, 'skin-zumrut')?.classList.contains('is-worn')).toBe(true));
    expect(store.save.diamonds).toBe(0);
    expect(toasts()).toContain('Zümrüt Bahçe giyildi!');
    expect(skinStyle()).toBe('--cell:22,74,52;--cell2:14,54,38;--sk1:#1d5c3a;--sk2:#b9f2c9');
    // 'gece' can be put on without buying it, and switching back leaves the bought skin owned,
    // with a wear button again.
    click(root, 'skin-wear-gece');
    expect(ext().skins.active).toBe('gece');
    expect(text(root, 'skin-gece')).toContain('Giyili');
    expect(tid(root, 'skin-wear-zumrut')).not.toBeNull();
  });

  it('earned skins show a lock and how they are earned; the preview carries the four variables', () => {
    const root = renderSkins();
    const card = tid(root, 'skin-efsane')!;
    expect(card.querySelector('.ex-skin-how')?.textContent).toBe('Başarım: Velmar Dünyası 100. seviye');
    expect(card.querySelector('.ex-lock')).not.toBeNull();
    // An earned skin has no price, so its card offers no button and just says how to get it.
    expect(card.querySelector('button')).toBeNull();
    const pv = card.querySelector<HTMLElement>('.ex-pv')!;
    // The preview sets the variables on its own element, so each card can show its colours without
    // affecting the others.
    expect(pv.getAttribute('style')).toBe('--cell:54,30,74;--cell2:40,20,56;--sk1:#5b2a86;--sk2:#ffd86b');
    // Nine cells in which every second one takes the alternate colour.
    expect(Array.from(pv.children).map((c) => c.classList.contains('alt'))).toEqual([
      false,
      true,
      false,
      true,
      false,
      true,
      false,
      true,
      false,
    ]);
  });
});

describe('achievements screen', () => {
  it('a done achievement is claimed once; the header counts it', () => {
    set((s) => {
      // Spreading the existing record keeps its other fields. Level 400 passes both the 100 and
      // the 300 mark, while zero boss wins leave that achievement open.
      s.m3 = { ...(s.m3 as object), level: 400, bossWins: 0 } as never;
    });
    const root = renderAchievements();
    // The header counts claimed achievements and not reached ones: two level marks are already met
    // here, yet it reads 0, and it moves to 1 after a single claim.
    expect(root.querySelector('.ex-sub')?.textContent).toBe(
      '0/12 başarım · rozetler için Rozetler ekranına bak',
    );
    // Progress is capped at the target, so level 400 reads as 300/300.
    expect(text(root, 'ach-m3_300')).toContain('300/300');
    expect(tid(root, 'ach-claim-boss1')).toHaveProperty('disabled', true);
    click(root, 'ach-claim-m3_100');
    expect(ext().skins.owned).toContain('efsane');
    // An earned skin is added to the owned ones but not put on, unlike a bought one, which is worn
    // at once.
    expect(ext().skins.active).toBe('gece');
    expect(tid(root, 'ach-claim-m3_100')).toBeNull();
    expect(root.querySelector('.ex-sub')?.textContent).toBe(
      '1/12 başarım · rozetler için Rozetler ekranına bak',
    );
    expect(toasts()).toContain('Kazandın: 100 elmas + "Efsane Velmarı" kostümü');
  });
});
