// The shop. A stand-in until the shop lands.
import { placeholderScreen, type ScreenEl } from './stub';

export function renderShop(): ScreenEl {
  const s = placeholderScreen('screen-shop', 'Dükkân', undefined, 'hub');
  s._cleanup = () => {};
  return s;
}
