// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { questEvent, questsFor } from '../extras';
import { rankBadge, ranks } from '../rank';
import { _resetStore, freshSave, onChange, SAVE_KEY, save } from '../state';
import { memoryStorage } from '../storage';
import { localDayNumber, setClock } from '../time';
import type { SaveRecord } from '../types';
import { altinOffer, refreshAction, renderHub, streakDots } from './hub';

const paint = vi.hoisted(() => vi.fn());
vi.mock('../chat', async (real) => ({ ...(await real<typeof import('../chat')>()), paintBadges: paint }));

const ORIGINAL_TZ = process.env.TZ;
/** 2027-02-10 12:00 in Istanbul: no seasonal event runs. */
const QUIET = Date.parse('2027-02-10T12:00:00+03:00');
/** 2027-01-01 12:00 in Istanbul: "Kış Feneri" runs. */
const WINTER = Date.parse('2027-01-01T12:00:00+03:00');

let t = QUIET;
let restoreClock: () => number;
let cleanups: Array<() => void> = [];

function seed(over: Record<string, unknown> = {}): void {
  const base = freshSave();
  _resetStore(memoryStorage({ [SAVE_KEY]: JSON.stringify({ ...base, ...over }) }));
}

function open(): HTMLElement {
  const screen = renderHub();
  document.body.append(screen);
  cleanups.push(() => screen._cleanup?.());
  return screen;
}

const q = (root: ParentNode, id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const text = (root: ParentNode, id: string) => q(root, id)?.textContent ?? null;

beforeEach(() => {
  process.env.TZ = 'Europe/Istanbul';
  t = QUIET;
  restoreClock = setClock(() => t);
  vi.spyOn(console, 'info').mockImplementation(() => {});
  seed();
});
afterEach(() => {
  paint.mockClear();
  for (const fn of cleanups) fn();
  cleanups = [];
  setClock(restoreClock);
  process.env.TZ = ORIGINAL_TZ;
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('streakDots', () => {
  const state = (count: number, claimed: boolean) =>
    streakDots(count, claimed)
      .map((d) => (d.today ? (d.done ? 'T' : 't') : d.done ? 'x' : '.'))
      .join('');
  it.each([
    [1, false, 't......'],
    [1, true, 'T......'],
    [0, false, 't......'],
    [3, false, 'xxt....'],
    [7, false, 'xxxxxxt'],
    [7, true, 'xxxxxxT'],
    // Day 8 starts the week again: nothing before today is done.
    [8, false, 't......'],
    [16, true, 'xT.....'],
    [Number.NaN, false, 't......'],
  ])('count %s, claimed %s: %s', (count, claimed, want) => {
    expect(state(count, claimed)).toBe(want);
  });

  it('shows each day with its diamonds', () => {
    expect(streakDots(1, false).map((d) => [d.day, d.diamonds])).toEqual([
      [1, 5],
      [2, 8],
      [3, 12],
      [4, 15],
      [5, 20],
      [6, 25],
      [7, 40],
    ]);
  });
});

describe('altinOffer', () => {
  const WEB = 'Reklam yalnızca uygulamada (Android). Altın; ipucu ve büyüteç için kullanılır.';
  it.each([
    ['web', { native: false, left: 10, wait: 0, ready: false }, WEB, 'İzle · +1', false],
    [
      'shell, ready',
      { native: true, left: 7, wait: 0, ready: true },
      'Bugün kalan: 7/10 · Altın: ipucu, büyüteç ve fitil uzatma',
      'İzle · +1',
      false,
    ],
    [
      'shell, the tenth ad watched',
      { native: true, left: 0, wait: 0, ready: false },
      'Bugün kalan: 0/10 · Altın: ipucu, büyüteç ve fitil uzatma',
      'İzle · +1',
      true,
    ],
    [
      'shell, 2 min 30 s to wait',
      { native: true, left: 9, wait: 150_000, ready: false },
      'Bugün kalan: 9/10 · Altın: ipucu, büyüteç ve fitil uzatma',
      '3 dk',
      true,
    ],
    [
      'shell, one second to wait',
      { native: true, left: 9, wait: 1000, ready: false },
      'Bugün kalan: 9/10 · Altın: ipucu, büyüteç ve fitil uzatma',
      '1 dk',
      true,
    ],
  ])('%s', (_, status, line, label, disabled) => {
    expect(altinOffer(status)).toEqual({ line, label, disabled });
  });
});

describe('refreshAction', () => {
  const ch = { id: 'c2' } as never;
  it.each([
    ['countdown shown, the chapter opened', true, { current: ch, nextLocked: null }, 'redraw'],
    ['countdown shown, still locked', true, { current: null, nextLocked: ch }, 'tick'],
    ['open card, still open', false, { current: ch, nextLocked: ch }, 'none'],
    ['open card, solved elsewhere: now waiting', false, { current: null, nextLocked: ch }, 'redraw'],
    ['neither', false, { current: null, nextLocked: null }, 'none'],
  ])('%s', (_, shown, summary, want) => {
    expect(refreshAction(shown, summary)).toBe(want);
  });
});

describe('ranks', () => {
  const levels = (n: number, stars: number) =>
    Object.fromEntries(
      Array.from({ length: n }, (_, i) => [`a1p1-${String(i + 1).padStart(2, '0')}`, { stars, plays: 1 }]),
    );
  it.each([
    ['a fresh record', {}, 'Çaylak I', 'Çaylak I'],
    [
      'match-3 level 11 with 25 best stars: 195 points',
      { m3: { level: 11, best: { 1: 3, 2: 3, 3: 3, 4: 3, 5: 3, 6: 3, 7: 3, 8: 3, 9: 1 } } },
      'Çaylak III',
      'Çaylak I',
    ],
    ['ten detective levels with 3 stars: 550 points', { levels: levels(10, 3) }, 'Çaylak I', 'Bronz II'],
    ['57 match-3 points', { m3: { level: 4, best: { 1: 3, 2: 3, 3: 1 } } }, 'Çaylak I', 'Çaylak I'],
    ['60 match-3 points', { m3: { level: 6 } }, 'Çaylak II', 'Çaylak I'],
    ['7,497 match-3 points', { m3: { level: 625, best: { 1: 3 } } }, 'Elmas III', 'Çaylak I'],
    ['7,500 match-3 points', { m3: { level: 626 } }, 'Efsane', 'Çaylak I'],
    [
      'damaged entries count nothing',
      { m3: { level: 1, best: { 1: 'x', 2: -4 } }, levels: { x: null } },
      'Çaylak I',
      'Çaylak I',
    ],
  ])('%s', (_, over, m3Name, dName) => {
    seed(over);
    const r = ranks();
    expect([r.m3.name, r.dedektif.name]).toEqual([m3Name, dName]);
  });

  it('two badges on one screen never share a gradient', () => {
    const r = ranks();
    const host = document.createElement('div');
    host.innerHTML = rankBadge(r.m3) + rankBadge(r.dedektif);
    const ids = [...host.querySelectorAll('[id]')].map((n) => n.id);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('the screen', () => {
  it('draws every card without stamping the record, the continue card waiting for content', () => {
    seed({ m3: null, ext: undefined });
    const before = save.updatedAt;
    const stamps: boolean[] = [];
    onChange((_r, meta) => stamps.push(meta?.touch === true));
    const s = open();
    for (const id of [
      'hub-howto',
      'hub-m3',
      'hub-m3-play',
      'hub-daily',
      'hub-streak',
      'hub-altin',
      'hub-social',
      'hub-rank',
      'hub-rewards',
      'hub-pass',
      'hub-map',
      'hub-notebook',
      'hub-archive',
      'hub-characters',
      'hub-stats',
      'hub-shop',
      'studio-credit',
    ]) {
      expect(q(s, id), id).not.toBeNull();
    }
    expect(q(s, 'hub-continue')).toBeNull();
    expect(stamps).not.toContain(true);
    expect(save.updatedAt).toBe(before);
    expect(text(s, 'studio-credit')).toBe('Tovimo Studio tarafından geliştirilmiştir');
  });

  it('streak day 1: the claim pays 5 diamonds once, then shows "Alındı" with dot 1 done', () => {
    seed({ streak: { count: 1, best: 1, lastDay: localDayNumber(QUIET), claimedDay: null, lostAt: null } });
    const s = open();
    const button = q(s, 'claim-daily') as HTMLButtonElement;
    expect(button.textContent).toBe('+5 Al');
    expect(button.disabled).toBe(false);
    expect(q(s, 'streak-dot-1')!.className).toBe('hub-dot is-today');
    button.click();
    expect(save.diamonds).toBe(45);
    const after = q(s, 'claim-daily') as HTMLButtonElement;
    expect(after.textContent).toBe('Alındı');
    expect(after.disabled).toBe(true);
    expect(q(s, 'streak-dot-1')!.className).toBe('hub-dot is-done is-today');
    after.disabled = false;
    after.click();
    expect(save.diamonds).toBe(45);
  });

  it.each([
    [7, 7, 'Bir tam hafta!', '+40 Al'],
    [8, 12, 'En iyi serin: 12 gün', '+5 Al'],
    [3, 3, 'Üç gün üst üste!', '+12 Al'],
    [5, 30, 'En iyi serin: 30 gün', '+20 Al'],
  ])('streak %i (best %i): "%s", %s', (count, best, sub, offer) => {
    seed({ streak: { count, best, lastDay: localDayNumber(QUIET), claimedDay: null, lostAt: null } });
    const s = open();
    expect(text(s, 'streak-count')).toBe(String(count));
    expect(text(s, 'streak-sub')).toBe(sub);
    expect(text(s, 'claim-daily')).toBe(offer);
  });

  it.each([
    ['lives', { level: 4, lives: 3, lifeAt: QUIET - 1000, stars: 1234 }, 'Seviye 4 · 3/5 · 1.234'],
    ['a boss level', { level: 10, lives: 5, stars: 0 }, 'Seviye 10 · düşman seviyesi! · 5/5 · 0'],
    [
      'unlimited lives',
      { level: 15, lives: 2, infiniteUntil: QUIET + 60_000, lifeAt: QUIET },
      'Seviye 15 · düşman seviyesi! · ∞/5 · 0',
    ],
  ])('the match-3 line with %s', (_, m3, line) => {
    seed({ m3 });
    expect(text(open(), 'hub-m3-line')).toBe(line);
  });

  it('no seasonal event: no banner, "Etkinlik" without a dot; costume and invitation never have one', () => {
    const s = open();
    expect(q(s, 'hub-event')).toBeNull();
    expect(q(s, 'hub-etkinlik')!.querySelector('.hub-reward-label')!.textContent).toBe('Etkinlik');
    expect(q(s, 'hub-etkinlik-count')).toBeNull();
    expect(q(s, 'hub-kostum-count')).toBeNull();
    expect(q(s, 'hub-davet-count')).toBeNull();
  });

  it('a quest ready and a free spin: dots with 1 on "Görevler" and "Şans Çarkı"', () => {
    const quest = questsFor(localDayNumber(QUIET))[0];
    for (let i = 0; i < 5; i++) questEvent(quest);
    const s = open();
    expect(text(s, 'hub-gorevler-count')).toBe('1');
    expect(text(s, 'hub-cark-count')).toBe('1');
  });

  it('a running event: the banner with its tokens, tinted, and the shortcut named after it', () => {
    t = WINTER;
    seed({ ext: { ev: { kisfeneri26: { tokens: 12, claimed: [] } } } as unknown as SaveRecord['ext'] });
    const s = open();
    const banner = q(s, 'hub-event')!;
    expect(banner.getAttribute('href')).toBe('#/etkinlik');
    expect(banner.textContent).toContain('Kış Feneri');
    expect(banner.textContent).toContain('12 Kar Velmarı toplandı');
    expect(banner.style.getPropertyValue('--ev-c1')).toBe('#3a7bd5');
    expect(q(s, 'hub-etkinlik')!.querySelector('.hub-reward-label')!.textContent).toBe('Kış Feneri');
    expect(text(s, 'hub-etkinlik-count')).toBe('1');
  });

  it('paints the chat badges after every drawing: opening, a claim and an ad', async () => {
    const s = open();
    expect(paint).toHaveBeenCalledTimes(1);
    q(s, 'claim-daily')!.click();
    expect(paint).toHaveBeenCalledTimes(2);
    expect(q(s, 'hub-chat-badge')!.dataset.chatBadge).toBe('all');
    q(s, 'altin-ad')!.click();
    // On the web the ad answers at once with its notice; the card is drawn again after it.
    await vi.waitFor(() => expect(paint).toHaveBeenCalledTimes(3));
    expect((q(s, 'altin-ad') as HTMLButtonElement).disabled).toBe(false);
  });

  it('counts for the tiles, the pass and the chat badge', () => {
    seed({
      diamonds: 12345,
      badges: ['a', 'b'],
      notebook: { notes: '', videos: ['case1'] },
      characters: { owned: ['defne', 'akif', 'zedor', 'kerem'], active: 'defne' },
    });
    const s = open();
    expect(text(s, 'hub-shop')).toBe('Dükkân12.345 elmas');
    expect(text(s, 'hub-stats')).toBe('Rozetler2 rozet');
    expect(text(s, 'hub-archive')).toBe('Vaka Arşivi1 film');
    expect(text(s, 'hub-characters')).toBe('Ekip4 karakter');
    expect(text(s, 'hub-map')).toBe('Dosya Haritası0 yıldız');
    expect(text(s, 'hub-pass')).toMatch(/^Dedektif Bileti · Sezon \d+Kademe 0\/30$/);
    const badge = q(s, 'hub-chat-badge')!;
    expect(badge.dataset.chatBadge).toBe('all');
    expect(badge.hidden).toBe(true);
  });
});
