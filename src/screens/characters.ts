// The team screen. A stand-in until the roster screen lands.
import { placeholderScreen, type ScreenEl } from './stub';

export const renderCharacters = (): ScreenEl => placeholderScreen('screen-characters', 'Ekip');
