// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ALBUM_PAGES } from '../m3/meta';
import { albumRewardText } from './m3-album';
import { rewardArt } from './m3-art';
import { hhmm } from './m3-kit';
import { cutName, readBoard } from './m3-tournament';

// Durations are rounded down: one millisecond short of an hour still reads 59 minutes. From one
// day on the minutes are dropped, so 26 hours read as 1 day and 2 hours. Negative and invalid
// input reads as zero minutes.
describe('hhmm', () => {
  it.each([
    [0, '0 dk'],
    [-5_000, '0 dk'],
    [Number.NaN, '0 dk'],
    [59 * 60_000 + 59_999, '59 dk'],
    [90 * 60_000, '1 sa 30 dk'],
    [26 * 3_600_000, '1 gün 2 sa'],
    [50 * 3_600_000, '2 gün 2 sa'],
    [30 * 24 * 3_600_000 - 60_000, '29 gün 23 sa'],
  ])('%d ms reads "%s"', (ms, text) => {
    expect(hhmm(ms)).toBe(text);
  });
});

describe('readBoard', () => {
  // A complete answer that the coercion test below changes field by field.
  const good = {
    ends: 5,
    players: 3,
    me: { rank: 2, points: 140 },
    top: [{ name: 'Ada', points: 300, me: false }],
  };

  // A missing standing is rejected here, whereas the reader accepts an explicit null.
  it.each([
    ['a list', []],
    ['null', null],
    ['text', 'ok'],
    ['no ends', { players: 1, me: null, top: [] }],
    ['no players', { ends: 1, me: null, top: [] }],
    ['no me', { ends: 1, players: 1, top: [] }],
    ['me as a number', { ends: 1, players: 1, me: 3, top: [] }],
  ])('counts %s as a failed answer', (_what, data) => {
    expect(readBoard(data)).toBeNull();
  });

  // The text '1e400' overflows to infinity when converted and is therefore read as 0. The bare 7
  // is dropped from the list, and the text 'true' does not count as true.
  it('coerces numbers, reads a missing top as empty and keeps names as text', () => {
    expect(readBoard({ ...good, top: undefined })?.top).toEqual([]);
    const b = readBoard({
      ends: '12',
      players: Number.POSITIVE_INFINITY,
      me: { rank: 'x', points: null },
      top: [{ name: 42, points: '1e400', me: 'true' }, 7, { name: '<b>x</b>', points: 9, me: true }],
    })!;
    expect(b).toEqual({
      ends: 12,
      players: 0,
      me: { rank: 0, points: 0 },
      top: [
        { name: '42', points: 0, me: false },
        { name: '<b>x</b>', points: 9, me: true },
      ],
    });
  });
});

// An owl takes two UTF-16 units, so cutting by units would leave only nine of them.
describe('cutName', () => {
  it.each([
    ['ABCDEFGHIJKLMNOPQRSTUVWXY', 'ABCDEFGHIJKLMNOPQR'],
    ['🦉'.repeat(20), '🦉'.repeat(18)],
    ['Şükrü Öztürk', 'Şükrü Öztürk'],
  ])('cuts %s by characters', (text, cut) => {
    expect(cutName(text)).toBe(cut);
  });
});

describe('album and pass art', () => {
  it('writes the page rewards as the album shows them', () => {
    expect(ALBUM_PAGES.map((p) => albumRewardText(p.reward))).toEqual([
      'Ödül: 25 elmas',
      'Ödül:  güçlendirici seti',
      'Ödül: 50 elmas + 3 Altın',
    ]);
  });

  // A bundle with several rewards gets a single picture: the booster wins over gems, the heart
  // over coins, and gems over coins. The x class grows with the amount of the reward drawn.
  it.each([
    [{ booster: 1, elmas: 25 }, 'm3-art-booster m3-art-x1'],
    [{ can: 5, altin: 3 }, 'm3-art-heart m3-art-x1'],
    [{ altin: 1 }, 'm3-art-coin m3-art-x1'],
    [{ altin: 3 }, 'm3-art-coin m3-art-x2'],
    [{ altin: 3, elmas: 5 }, 'm3-art-gem m3-art-x1'],
    [{ elmas: 15 }, 'm3-art-gem m3-art-x2'],
    [{ elmas: 60 }, 'm3-art-gem m3-art-x3'],
  ])('draws %j as %s', (bundle, cls) => {
    expect(rewardArt(bundle)).toContain(`class="m3-art ${cls}"`);
  });
});
