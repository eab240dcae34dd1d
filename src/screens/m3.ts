// The match-3 world's screens, each in its own module. The world map is a stand-in until it lands.
import { placeholderScreen, type ScreenEl } from './stub';

export { renderM3Album } from './m3-album';
export { renderM3Level } from './m3-level';
export { renderPass } from './m3-pass';
export { renderM3Events } from './m3-tournament';

export function renderM3World(): ScreenEl {
  return placeholderScreen('screen-m3', 'Velmar Dünyası', undefined, 'm3map');
}
