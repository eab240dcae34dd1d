// The match-3 world's screens. Stand-ins until the match-3 world lands.
import { placeholderScreen, type ScreenEl } from './stub';

export function renderM3World(): ScreenEl {
  return placeholderScreen('screen-m3', 'Velmar Dünyası', undefined, 'm3map');
}

export { renderM3Level } from './m3-level';

export function renderM3Events(): ScreenEl {
  return placeholderScreen('screen-m3-events', 'Kâtipler Kupası', undefined, 'm3map');
}

export function renderM3Album(): ScreenEl {
  return placeholderScreen('screen-m3-album', "Velmardar'ın Defteri");
}

export function renderPass(): ScreenEl {
  return placeholderScreen('screen-pass', 'Dedektif Bileti', undefined, 'hub');
}
