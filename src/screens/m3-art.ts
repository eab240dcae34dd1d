// Small pictures of the tournament, album and pass screens: the golden ticket, a reward's art and the
// six stone stickers. Drawn from the kit's line icons until the item art and tile art take over here.
import type { RewardBundle } from '../m3/meta';
import { icon } from '../ui';

/** The golden ticket of the season pass. */
export function ticketArt(): string {
  return (
    '<svg class="m3-ticket-art" viewBox="0 0 120 80" aria-hidden="true" focusable="false">' +
    '<defs><linearGradient id="m3tk" x1="0" y1="0" x2="1" y2="1">' +
    '<stop offset="0" stop-color="#f6e3a6"/><stop offset=".5" stop-color="#d4ae62"/>' +
    '<stop offset="1" stop-color="#9b7a3c"/></linearGradient></defs>' +
    '<path d="M10 14h100v18a8 8 0 0 0 0 16v18H10V48a8 8 0 0 0 0-16z" fill="url(#m3tk)" stroke="#6e5426" stroke-width="2"/>' +
    '<path d="M84 18v44" stroke="#6e5426" stroke-width="1.6" stroke-dasharray="3 3"/>' +
    '<path d="M18 22h60v36H18z" fill="none" stroke="#6e5426" stroke-width="1.2" opacity=".6"/>' +
    '<path d="M48 28l3.6 7.4 8.1 1.2-5.9 5.7 1.4 8.1-7.2-3.8-7.2 3.8 1.4-8.1-5.9-5.7 8.1-1.2z" fill="#6e5426"/>' +
    '<circle cx="97" cy="40" r="6" fill="none" stroke="#6e5426" stroke-width="1.6"/></svg>'
  );
}

const has = (n: unknown): boolean => typeof n === 'number' && Number.isFinite(n) && n > 0;

/** A reward's picture: boosters, else lives, else gold without diamonds, else one to three gems. */
export function rewardArt(r: RewardBundle): string {
  let kind: string;
  let ico: string;
  let count = 1;
  if (has(r.booster)) [kind, ico] = ['booster', 'bolt'];
  else if (has(r.can)) [kind, ico] = ['heart', 'heart'];
  else if (has(r.altin) && !has(r.elmas)) {
    [kind, ico] = ['coin', 'coin'];
    count = (r.altin ?? 0) > 1 ? 2 : 1;
  } else {
    [kind, ico] = ['gem', 'diamond'];
    const d = r.elmas ?? 0;
    count = d >= 40 ? 3 : d >= 15 ? 2 : 1;
  }
  return `<span class="m3-art m3-art-${kind} m3-art-x${count}" aria-hidden="true">${icon(ico).repeat(count)}</span>`;
}

/** The board's six tile colours, in index order, with the emblem each stone carries. */
const STONES: ReadonlyArray<{ hi: string; lo: string; mark: string }> = [
  { hi: '#ff8a7a', lo: '#a3231c', mark: 'star' },
  { hi: '#ffe59a', lo: '#b07d1e', mark: 'lock' },
  { hi: '#8cc4ff', lo: '#1d4f9c', mark: 'note' },
  { hi: '#9ee6a4', lo: '#2a7a3a', mark: 'search' },
  { hi: '#d4a6ff', lo: '#5b2a96', mark: 'clock' },
  { hi: '#8fa3c4', lo: '#1f2a44', mark: 'seal' },
];

/** The stone of tile colour c (0 to 5) as a sticker picture. */
export function stoneArt(c: number): string {
  const s = STONES[Math.min(STONES.length - 1, Math.max(0, Math.floor(c) || 0))];
  return (
    `<span class="m3-stone" style="--hi:${s.hi};--lo:${s.lo}" aria-hidden="true">` +
    `<span class="m3-stone-shine"></span>${icon(s.mark)}</span>`
  );
}
