// The detective level. A stand-in until the level screen lands.
import { placeholderScreen, type ScreenEl } from './stub';

export function renderLevel(id: string): ScreenEl {
  const s = placeholderScreen('screen-level', 'Dosya');
  s.dataset.level = id;
  s._cleanup = () => {};
  return s;
}
