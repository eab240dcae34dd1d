// The shop. A stand-in until the shop lands.
import { placeholderScreen, type ScreenEl } from './stub';

export function renderShop(): ScreenEl {
  return placeholderScreen('screen-shop', 'Dükkân', undefined, 'hub');
}
