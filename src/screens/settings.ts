// Settings and About. Stand-ins until the settings screens land.
import { placeholderScreen, type ScreenEl } from './stub';

export const renderSettings = (): ScreenEl =>
  placeholderScreen('screen-settings', 'Ayarlar', undefined, 'hub');
export const renderAbout = (): ScreenEl => placeholderScreen('screen-about', 'Hakkında', undefined, 'hub');
