// The permanent ranks as the rank screen reads them: `ranks()`, `rankBadge(rank, size)`, `TIERS`,
// `STEPS`, computed from the save in the rank module's shape, so the screen stays as it is once the
// rank module offers the same names.
import { save } from '../state';
import type { SaveRecord } from '../types';
import { esc } from '../ui';

export interface RankTier {
  key: string;
  name: string;
  c1: string;
  c2: string;
}

export interface RankRecord {
  idx: number;
  tier: RankTier;
  name: string;
  sub: string;
  points: number;
  from: number;
  to?: number;
  pct: number;
  legend: boolean;
}

export const TIERS: readonly RankTier[] = [
  { key: 'caylak', name: 'Çaylak', c1: '#8a7a66', c2: '#4b4036' },
  { key: 'bronz', name: 'Bronz', c1: '#d08a52', c2: '#7a4520' },
  { key: 'gumus', name: 'Gümüş', c1: '#dfe6ef', c2: '#7b8796' },
  { key: 'altin', name: 'Altın', c1: '#ffd977', c2: '#a8701c' },
  { key: 'zumrut', name: 'Zümrüt', c1: '#6ff0b0', c2: '#127a52' },
  { key: 'elmas', name: 'Elmas', c1: '#9fe6ff', c2: '#2a6fd0' },
  { key: 'efsane', name: 'Efsane', c1: '#ff9be0', c2: '#7b2cbf' },
];

/**
 * Lower bound of each rank, index 0 to 18: three steps for each of the first six tiers, then 7500
 * for the last one. The values must stay ascending, because rankOf stops climbing at the first
 * step not reached. Adding a step also means changing the 18 in rankOf.
 */
export const STEPS: readonly number[] = [
  0, 60, 140, 250, 400, 580, 800, 1060, 1360, 1700, 2100, 2550, 3050, 3600, 4200, 4900, 5650, 6500, 7500,
];

const ROMAN = ['I', 'II', 'III'];
/**
 * Saved values are typed unknown, so NaN, Infinity, strings and undefined all count as 0 and
 * cannot spoil a sum.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * Level 1 is worth nothing, each further level 12 points, each star 3. Level 5 with best values 3
 * and 2 gives 4 * 12 + 3 * 5 = 63. A level of 0 or an unreadable one counts as 1.
 */
export function m3Points(r: SaveRecord = save): number {
  const m = (r.m3 ?? {}) as { level?: unknown; best?: Record<string, unknown> };
  const level = Math.max(1, num(m.level) || 1);
  const stars = Object.values(m.best ?? {}).reduce<number>((s, v) => s + num(v), 0);
  return Math.max(0, Math.round((level - 1) * 12 + 3 * stars));
}

/**
 * Every stored level earns 10 points even without stars, plus 15 per star: two levels with 3 and 2
 * stars make 20 + 75 = 95.
 */
export function dedektifPoints(r: SaveRecord = save): number {
  const levels = Object.values(r.levels ?? {});
  return 10 * levels.length + 15 * levels.reduce((s, l) => s + num((l as { stars?: unknown })?.stars), 0);
}

/**
 * For 300 points the loop stops at idx 3, since 250 is reached and 400 is not: tier 1, sub "I",
 * pct (300 - 250) / 150, about 0.33. From 7500 on there is no next step, so to is undefined and
 * pct is 1.
 */
export function rankOf(points: number): RankRecord {
  const p = num(points);
  let idx = 0;
  // A step counts as reached when the points equal it. The bound of 18 keeps idx + 1 inside STEPS.
  while (idx < 18 && STEPS[idx + 1] <= p) idx++;
  const legend = idx === 18;
  const tier = legend ? TIERS[6] : TIERS[Math.floor(idx / 3)];
  const sub = legend ? '' : ROMAN[idx % 3];
  const from = STEPS[idx];
  const to = legend ? undefined : STEPS[idx + 1];
  return {
    idx,
    tier,
    name: legend ? tier.name : `${tier.name} ${sub}`,
    sub,
    points: p,
    from,
    to,
    pct: to === undefined ? 1 : Math.min(1, (p - from) / (to - from)),
    legend,
  };
}

export function ranks(r: SaveRecord = save): { m3: RankRecord; dedektif: RankRecord } {
  return { m3: rankOf(m3Points(r)), dedektif: rankOf(dedektifPoints(r)) };
}

/**
 * Gradient ids are shared by the whole document, so each badge needs its own prefix; with equal
 * ids a badge would be painted in the colours of another.
 */
let badgeSeq = 0;

export function rankBadge(rank: RankRecord, size = 56): string {
  const id = `rk${++badgeSeq}`;
  const { c1, c2 } = rank.tier;
  const wings =
    rank.idx >= 9 ? `<path d="M8 20 2 12 14 15Z M56 20 62 12 50 15Z" fill="${c1}" opacity="0.8"/>` : '';
  const gem = rank.legend
    ? '<path d="M32 22 38 29 32 40 26 29Z" fill="#fff" opacity="0.9"/>'
    : `<circle cx="32" cy="28" r="6.5" fill="url(#${id}g)" stroke="#fff8e6" stroke-width="1.5"/>`;
  // One to three chevrons show the step within the tier, idx 11 giving three. The legend has none
  // and gets a white gem instead.
  const n = rank.legend ? 0 : (rank.idx % 3) + 1;
  let chevrons = '';
  for (let k = 0; k < n; k++)
    chevrons += `<path d="M20 ${47 - 6 * k} 32 ${41 - 6 * k} 44 ${47 - 6 * k}" fill="none" stroke="#fff8e6" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" opacity="0.92"/>`;
  return (
    `<svg class="rk-badge" width="${size}" height="${size}" viewBox="0 0 64 64" role="img" aria-label="${esc(rank.name)}">` +
    `<defs><linearGradient id="${id}s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient>` +
    `<radialGradient id="${id}g" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="#fff"/><stop offset="0.5" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></radialGradient></defs>` +
    wings +
    `<path d="M32 4 54 12 54 32C54 46 44 55 32 60 20 55 10 46 10 32L10 12Z" fill="url(#${id}s)" stroke="#20160c" stroke-width="2"/>` +
    '<path d="M32 8 50 14.5 50 32C50 43.5 42 51.3 32 55.6 22 51.3 14 43.5 14 32L14 14.5Z" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="1.5"/>' +
    `<path d="M22 6 26 11 32 5 38 11 42 6 42 12 22 12Z" fill="#ffd977" stroke="#6b4612" stroke-width="1" opacity="${rank.idx >= 6 ? 1 : 0}"/>` +
    gem +
    chevrons +
    '</svg>'
  );
}
