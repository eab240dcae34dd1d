// @vitest-environment happy-dom
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factories are lifted above ordinary constants, so the state they share with the tests
 * has to be hoisted as well.
 */
const sent = vi.hoisted(() => ({ calls: [] as unknown[][], fail: false }));
vi.mock('./audio', () => ({ play: vi.fn(), haptic: vi.fn(), duck: vi.fn(), music: vi.fn() }));
vi.mock('./net', () => ({
  // Notes each request before failing it in one of two ways: a throw from the call itself, which
  // needs the try block in reportDedektif, or a rejected promise, which needs its catch handler.
  apiFetch: (path: string, opts: unknown) => {
    sent.calls.push([path, opts]);
    if (sent.fail) throw new Error('no network');
    return Promise.reject(new Error('offline'));
  },
}));

import {
  dedektifPoints,
  m3Points,
  playerName,
  RANK_PATH,
  type RankRecord,
  rankBadge,
  rankChip,
  rankFor,
  rankOf,
  ranks,
  reportDedektif,
  STEPS,
  TIERS,
} from './rank';
import { freshSave, save, update } from './state';
import type { SaveRecord } from './types';
import { el } from './ui';

/** A fresh record with the given match-3 record and detective levels. */
function record(fields: { m3?: unknown; levels?: unknown } = {}): SaveRecord {
  // The cast lets a test store values the type forbids, such as a level that is text, since the
  // point functions must cope with whatever was saved.
  return { ...freshSave(), ...fields } as SaveRecord;
}
/**
 * Builds n finished levels with keys from a1p1-01 upward, each with the same stars and one play.
 */
const levels = (n: number, stars: number) =>
  Object.fromEntries(
    Array.from({ length: n }, (_, i) => [`a1p1-${String(i + 1).padStart(2, '0')}`, { stars, plays: 1 }]),
  );

describe('rank of a number of points', () => {
  it('a fresh record is Çaylak I in both modes', () => {
    const both = ranks(freshSave());
    for (const r of [both.m3, both.dedektif]) {
      expect(r).toMatchObject({ idx: 0, name: 'Çaylak I', sub: 'I', points: 0, from: 0, to: 60, pct: 0 });
      expect(r.legend).toBe(false);
    }
  });

  // The fraction is the way from the rank's own threshold to the next one: 195 points lie 55 above
  // 140, and the step to 250 is 110 wide, which gives one half.
  it.each([
    [59, 0, 'Çaylak I', 59 / 60],
    [60, 1, 'Çaylak II', 0],
    [195, 2, 'Çaylak III', 55 / 110],
    [550, 4, 'Bronz II', 150 / 180],
    [800, 6, 'Gümüş I', 0],
    [7499, 17, 'Elmas III', 999 / 1000],
  ])('%i points: index %i, %s', (points, idx, name, pct) => {
    const r = rankOf(points);
    expect(r).toMatchObject({ idx, name, points, from: STEPS[idx], to: STEPS[idx + 1] });
    expect(r.pct).toBeCloseTo(pct, 10);
  });

  // The last rank has no next threshold, so `to` is null and the progress stays full however many
  // points follow.
  it.each([7500, 12_000, Number.MAX_SAFE_INTEGER])('%i points are the legend', (points) => {
    expect(rankOf(points)).toEqual({
      idx: 18,
      tier: TIERS[6],
      name: 'Efsane',
      sub: '',
      points,
      from: 7500,
      to: null,
      pct: 1,
      legend: true,
    });
  });

  it('names every index after its tier and sub-rank, and starts each at its threshold', () => {
    const names = STEPS.map((p) => rankOf(p).name);
    // Six tiers of three sub-ranks and the legend make 19 names, one for each threshold, so a
    // threshold added or dropped fails here.
    expect(names).toEqual([
      ...['Çaylak', 'Bronz', 'Gümüş', 'Altın', 'Zümrüt', 'Elmas'].flatMap((t) => [
        `${t} I`,
        `${t} II`,
        `${t} III`,
      ]),
      'Efsane',
    ]);
    STEPS.forEach((p, i) => {
      expect(rankOf(p).idx).toBe(i);
      // A threshold belongs to the rank it opens, and one point less still gives the rank before
      // it.
      if (i > 0) expect(rankOf(p - 1).idx).toBe(i - 1);
    });
  });

  // Positive infinity counts as 0 too, not as the legend, because the finite check comes before
  // the search through the thresholds.
  it.each([Number.NaN, -5, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    '%s points count as 0',
    (p) => {
      expect(rankOf(p)).toMatchObject({ idx: 0, points: 0, pct: 0 });
    },
  );
});

describe('points from the save record', () => {
  it('match-3: 12 a level passed and 3 a best star (level 11 to play, 25 stars: 195)', () => {
    // Level 11 is the next to play, so ten are passed: 10 × 12 = 120. The stars add up to 25, and
    // 25 × 3 = 75 brings the total to 195.
    const best = { 1: 3, 2: 3, 3: 3, 4: 3, 5: 3, 6: 3, 7: 3, 8: 2, 9: 1, 10: 1 };
    const r = record({ m3: { level: 11, best } });
    expect(m3Points(r)).toBe(195);
    expect(rankFor('m3', r).name).toBe('Çaylak III');
  });

  it('detective: 10 a level and 15 a best star (ten levels with three stars: 550); replays add nothing', () => {
    const r = record({ levels: levels(10, 3) });
    // Ten levels give 100 points and their 30 stars give 450.
    expect(dedektifPoints(r)).toBe(550);
    expect(rankFor('dedektif', r).name).toBe('Bronz II');
    (r.levels['a1p1-01'] as { plays: number }).plays = 9;
    expect(dedektifPoints(r)).toBe(550);
  });

  // A broken field costs only its own share. A missing level counts as level 1, so nothing is
  // passed but the two stars still give 6; level 3.9 is cut to 3, so two levels are passed for 24
  // points; seven stars count as three.
  it.each([
    ['no match-3 record', { m3: null }, 0],
    ['a match-3 record that is text', { m3: 'x' }, 0],
    ['a missing level', { m3: { best: { 1: 2 } } }, 6],
    ['a negative level', { m3: { level: -4, best: {} } }, 0],
    ['level 0', { m3: { level: 0 } }, 0],
    ['a level that is not a number', { m3: { level: Number.NaN, best: { 1: 1 } } }, 3],
    ['an infinite level', { m3: { level: Number.POSITIVE_INFINITY } }, 0],
    ['a level as text', { m3: { level: '9' } }, 0],
    ['a fractional level', { m3: { level: 3.9 } }, 24],
    [
      'best stars of every broken kind',
      { m3: { level: 2, best: { a: 'x', b: Number.NaN, c: -2, d: null, e: 2 } } },
      18,
    ],
    ['more than three stars on a level', { m3: { level: 1, best: { 1: 7 } } }, 9],
    ['best as a list', { m3: { level: 1, best: [3, 3] } }, 0],
  ])('match-3 with %s: %i points', (_what, fields, points) => {
    expect(m3Points(record(fields))).toBe(points);
  });

  // An entry earns its 10 points by being there, even when it is not a record; only the stars
  // inside must be valid. Infinite stars count as none instead of being capped at three, and
  // levels kept as a list give nothing.
  it.each([
    ['no levels', { levels: null }, 0],
    ['levels as a list', { levels: [{ stars: 3 }] }, 0],
    ['an entry without stars', { levels: { 'a1p1-01': { plays: 1 } } }, 10],
    ['an entry that is not a record', { levels: { 'a1p1-01': 3 } }, 10],
    [
      'stars that are not a number',
      { levels: { 'a1p1-01': { stars: Number.NaN }, 'a1p1-02': { stars: '3' } } },
      20,
    ],
    [
      'negative and infinite stars',
      { levels: { x: { stars: -3 }, y: { stars: Number.POSITIVE_INFINITY } } },
      20,
    ],
  ])('detective with %s: %i points', (_what, fields, points) => {
    expect(dedektifPoints(record(fields))).toBe(points);
  });

  it('any stored record gives whole points and a rank, never NaN', () => {
    // Arbitrary values stand in for both stored parts, to look for shapes that the tables above do
    // not list.
    fc.assert(
      fc.property(fc.anything(), fc.anything(), (m3, lv) => {
        const r = record({ m3, levels: lv });
        for (const p of [m3Points(r), dedektifPoints(r)])
          expect(Number.isSafeInteger(p) && p >= 0).toBe(true);
        for (const rank of Object.values(ranks(r))) {
          expect(rank.pct).toBeGreaterThanOrEqual(0);
          expect(rank.pct).toBeLessThanOrEqual(1);
          expect(rank.name).toBeTruthy();
        }
      }),
    );
  });

  it('reads the live record by default', () => {
    // The record is changed through update and the point functions are called without an argument,
    // so their default has to be the live save: one level with two stars gives 10 + 30 = 40.
    update((r) => {
      r.levels = levels(1, 2) as SaveRecord['levels'];
    });
    expect(dedektifPoints()).toBe(40);
    expect(ranks().dedektif.points).toBe(40);
  });
});

describe('the badge', () => {
  const badge = (idx: number) => el<SVGSVGElement>(rankBadge(rankOf(STEPS[idx])))!;
  // The crown is in the markup of every badge and is hidden by an opacity of 0 below index 6, so
  // looking for the element alone would prove nothing.
  const crownShown = (svg: Element) => svg.querySelector('.rk-crown')!.getAttribute('opacity') === '1';

  // The rows sit on both sides of the limits: the crown starts at index 6 and wings are there at
  // 9. Chevrons follow the sub-rank, so index 5 has 5 % 3 + 1 = 3 and index 13 has 2.
  it.each([
    [5, false, false, 3],
    [6, true, false, 1],
    [9, true, true, 1],
    [13, true, true, 2],
  ])('index %i: crown %s, wings %s, %i chevrons', (idx, crown, wings, chevrons) => {
    const svg = badge(idx);
    expect(crownShown(svg)).toBe(crown);
    // Wings carry no class, so the left one is recognised by its points; they must match the
    // markup in rankBadge exactly.
    expect(svg.querySelectorAll('polygon[points="8,20 2,12 14,15"]').length).toBe(wings ? 1 : 0);
    expect(svg.querySelectorAll('.rk-chevrons polyline').length).toBe(chevrons);
    expect(svg.querySelector('circle')).not.toBeNull();
  });

  it('the legend has the white rhombus and no chevrons', () => {
    const svg = badge(18);
    expect(svg.querySelector('circle')).toBeNull();
    expect(svg.querySelector('polygon[points="32,22 38,29 32,40 26,29"]')).not.toBeNull();
    expect(svg.querySelectorAll('.rk-chevrons polyline').length).toBe(0);
  });

  it('is an image named after the rank, of the size asked', () => {
    // 1700 is the threshold of index 9, the first sub-rank of the fourth tier.
    const svg = el(rankBadge(rankOf(1700), 34))!;
    expect(svg.getAttribute('class')).toBe('rk-badge');
    expect(svg.getAttribute('role')).toBe('img');
    expect(svg.getAttribute('aria-label')).toBe('Altın I');
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')]).toEqual([
      '34',
      '34',
      '0 0 64 64',
    ]);
  });

  it('two badges on one page never share a gradient', () => {
    const r: RankRecord = rankOf(900);
    // Both badges come from the same rank record, so their ids can differ only through the counter
    // that rankBadge raises on each call.
    const ids = [rankBadge(r), rankBadge(r)].map((m) =>
      Array.from(el(m)!.querySelectorAll('[id]')).map((n) => n.id),
    );
    // One id is the shield's linear gradient, the other the gem's radial one.
    expect(ids[0]).toHaveLength(2);
    expect(ids[0].some((id) => ids[1].includes(id))).toBe(false);
    // Each badge paints from its own definitions.
    const own = el(rankBadge(r))!;
    const gradient = own.querySelector('linearGradient')!.id;
    expect(own.querySelector('.rk-shield')!.getAttribute('fill')).toBe(`url(#${gradient})`);
  });
});

describe('the rank chip', () => {
  it('shows the badge, the caption and the rank name of its mode', () => {
    const chip = el(rankChip('dedektif', { record: record({ levels: levels(10, 3) }) }))!;
    expect(chip.dataset.testid).toBe('rank-chip-dedektif');
    expect(chip.dataset.tier).toBe('bronz');
    // Caption and name run together because textContent puts nothing between neighbouring
    // elements; the badge adds no text, as its name is in an attribute.
    expect(chip.textContent).toBe('Dedektif rütbesiBronz II');
    expect(chip.querySelector('.rk-badge')!.getAttribute('width')).toBe('46');
    expect(chip.getAttribute('style')).toContain('--rk-c1:#d08a52');
  });

  it('takes its caption, size and test id from the caller', () => {
    const chip = el(rankChip('m3', { caption: 'Rütbe <b>', size: 34, testid: 'm3-rank-chip' }))!;
    // Reading the tag back as plain text shows that the caption was escaped and not parsed as
    // markup.
    expect(chip.querySelector('.rk-chip-cap')!.textContent).toBe('Rütbe <b>');
    // The expected name is worked out from the live record, which the chip also reads when no
    // record is passed.
    expect(chip.querySelector('[data-testid="m3-rank-chip-name"]')!.textContent).toBe(rankFor('m3').name);
    expect(chip.querySelector('.rk-badge')!.getAttribute('width')).toBe('34');
  });
});

describe('the report of a completed level', () => {
  beforeEach(() => {
    // The list is shared by the whole file, so it is emptied before each test that counts
    // requests.
    sent.calls = [];
    sent.fail = false;
  });

  it('posts the install id, the public name, the level and the stars of this play', () => {
    update((r) => {
      // The spread keeps the other match-3 fields of the live record while the name is set.
      r.m3 = { ...(r.m3 ?? {}), playerName: 'Rıhtım Kedisi' };
    });
    reportDedektif('a1p1-04', 2);
    expect(sent.calls).toEqual([
      [
        RANK_PATH,
        {
          method: 'POST',
          body: { installId: save.installId, name: 'Rıhtım Kedisi', key: 'a1p1-04', stars: 2 },
        },
      ],
    ]);
  });

  it('ignores a failure to send, thrown or answered', () => {
    sent.fail = true;
    expect(() => reportDedektif('a1p1-04', 3)).not.toThrow();
    // The request is noted before the throw, so one entry proves that the failure really happened
    // and was swallowed.
    expect(sent.calls).toHaveLength(1);
  });

  // Unwanted characters are removed, not replaced by blanks, so the broken name closes up to
  // "Liman". The limit of 18 counts code points, as Array.from does, so the cut cannot split an
  // emoji's surrogate pair.
  it.each([
    ['no match-3 record', null, ''],
    ['no name', {}, ''],
    ['a name that is no text', { playerName: 7 }, ''],
    ['a name with blanks around it', { playerName: '  Sis  ' }, 'Sis'],
    ['a name with a line break and a direction override', { playerName: 'Li\nman\u202e' }, 'Liman'],
    ['a name too long', { playerName: 'Ç'.repeat(25) }, 'Ç'.repeat(18)],
    [
      'a name of wide characters',
      { playerName: '🕵️'.repeat(12) },
      Array.from('🕵️'.repeat(12)).slice(0, 18).join(''),
    ],
  ])('sends %s as a name the board takes', (_what, m3, name) => {
    expect(playerName(record({ m3 }))).toBe(name);
  });
});
