// Community screens; the login and profile screens live in ./account.
import { placeholderScreen, type ScreenEl } from './stub';

export { afterOnboarding, legalLinks, renderLogin, renderProfile } from './account';
export const renderRank = (): ScreenEl => placeholderScreen('screen-rank', 'Rütbeler', undefined, 'hub');
export const renderClan = (): ScreenEl => placeholderScreen('screen-clan', 'Klan', undefined, 'hub');
export const renderFriends = (): ScreenEl =>
  placeholderScreen('screen-friends', 'Arkadaşlar', undefined, 'hub');

export function renderChatScreen(channel: 'clan' | 'world'): ScreenEl {
  const s = placeholderScreen(
    'screen-chat',
    channel === 'world' ? 'Dünya Sohbeti' : 'Klan Sohbeti',
    undefined,
    'hub',
  );
  s.dataset.channel = channel;
  s._cleanup = () => {};
  return s;
}
