// The adventure map. A stand-in until the map lands.
import { placeholderScreen, type ScreenEl } from './stub';

export function renderMap(pageArg?: string): ScreenEl {
  const s = placeholderScreen('screen-map', 'Dosyalar', undefined, 'map');
  if (pageArg) s.dataset.page = pageArg;
  return s;
}
