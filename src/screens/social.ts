// Community screens; the login and profile screens live in ./account, the community ones in ./community.
import { placeholderScreen, type ScreenEl } from './stub';

export { afterOnboarding, legalLinks, renderLogin, renderProfile } from './account';
export { renderChatScreen, renderClan, renderRank } from './community';
export const renderFriends = (): ScreenEl =>
  placeholderScreen('screen-friends', 'Arkadaşlar', undefined, 'hub');
