// The reward screens. Stand-ins until live operations land.
import { placeholderScreen, type ScreenEl } from './stub';

export const renderQuests = (): ScreenEl => placeholderScreen('screen-quests', 'Günlük Görevler');
export const renderWheel = (): ScreenEl => placeholderScreen('screen-wheel', 'Şans Çarkı');
export const renderCalendar = (): ScreenEl => placeholderScreen('screen-calendar', 'Mühür Takvimi');
export const renderEvent = (): ScreenEl => placeholderScreen('screen-event', 'Etkinlik');
export const renderSkins = (): ScreenEl => placeholderScreen('screen-skins', 'Tahta Kostümleri');
export const renderAchievements = (): ScreenEl => placeholderScreen('screen-achievements', 'Başarımlar');
export const renderInvite = (): ScreenEl => placeholderScreen('screen-invite', 'Davet Et');
