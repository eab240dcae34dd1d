// The match-3 world's screens. The world map and the level are stand-ins until the match-3 world lands;
// the tournament, album and pass screens live in their own modules.
import { placeholderScreen, type ScreenEl } from './stub';

export { renderM3Album } from './m3-album';
export { renderPass } from './m3-pass';
export { renderM3Events } from './m3-tournament';

export function renderM3World(): ScreenEl {
  return placeholderScreen('screen-m3', 'Velmar Dünyası', undefined, 'm3map');
}

/** The level number as text (1 to 4 digits); anything that is not a number above 0 counts as 1. */
export function renderM3Level(n: string): ScreenEl {
  const num = Number(n);
  const level = Number.isInteger(num) && num > 0 ? num : 1;
  const s = placeholderScreen('screen-m3-level', `Velmar · Seviye ${level}`, undefined, 'm3play');
  s.dataset.level = String(level);
  return s;
}
