// The result screen. A stand-in until level completion lands.
import { placeholderScreen, type ScreenEl } from './stub';

export const renderResult = (): ScreenEl => placeholderScreen('screen-result', 'Sonuç');
