// The shop. A stand-in until the shop lands.
import { placeholderScreen, type ScreenEl } from './stub';

export function renderShop(): ScreenEl {
  const s = placeholderScreen('screen-shop', 'Dükkân');
  s._cleanup = () => {};
  return s;
}
