// The statistics screen. A stand-in until it lands.
import { placeholderScreen, type ScreenEl } from './stub';

export const renderStats = (): ScreenEl => placeholderScreen('screen-stats', 'İstatistikler');
