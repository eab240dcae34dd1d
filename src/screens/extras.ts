// The reward screens. Stand-ins until live operations land.
import { placeholderScreen, type ScreenEl } from './stub';

export const renderQuests = (): ScreenEl =>
  placeholderScreen('screen-quests', 'Günlük Görevler', undefined, 'hub');
export const renderWheel = (): ScreenEl => placeholderScreen('screen-wheel', 'Şans Çarkı', undefined, 'hub');
export const renderCalendar = (): ScreenEl =>
  placeholderScreen('screen-calendar', 'Mühür Takvimi', undefined, 'hub');
export const renderEvent = (): ScreenEl => placeholderScreen('screen-event', 'Etkinlik', undefined, 'hub');
export const renderSkins = (): ScreenEl =>
  placeholderScreen('screen-skins', 'Tahta Kostümleri', undefined, 'hub');
export const renderAchievements = (): ScreenEl =>
  placeholderScreen('screen-achievements', 'Başarımlar', undefined, 'hub');
export const renderInvite = (): ScreenEl => placeholderScreen('screen-invite', 'Davet Et', undefined, 'hub');
