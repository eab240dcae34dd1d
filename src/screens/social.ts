// Community screens; the login and profile screens live in ./account, the community ones in
// ./community, the friends screen in ./friends.
export { afterOnboarding, legalLinks, renderLogin, renderProfile } from './account';
export { renderChatScreen, renderClan, renderRank } from './community';
export { renderFriends } from './friends';
