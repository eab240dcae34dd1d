// The match-3 world's screens. Stand-ins until the match-3 world lands.
import { placeholderScreen, type ScreenEl } from './stub';

export { renderM3World } from './m3-world';

/** The level number as text (1 to 4 digits); anything that is not a number above 0 counts as 1. */
export function renderM3Level(n: string): ScreenEl {
  const num = Number(n);
  const level = Number.isInteger(num) && num > 0 ? num : 1;
  const s = placeholderScreen('screen-m3-level', `Velmar · Seviye ${level}`, undefined, 'm3play');
  s.dataset.level = String(level);
  return s;
}

export function renderM3Events(): ScreenEl {
  return placeholderScreen('screen-m3-events', 'Kâtipler Kupası', undefined, 'm3map');
}

export function renderM3Album(): ScreenEl {
  return placeholderScreen('screen-m3-album', "Velmardar'ın Defteri");
}

export function renderPass(): ScreenEl {
  return placeholderScreen('screen-pass', 'Dedektif Bileti', undefined, 'hub');
}
