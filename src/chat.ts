// Clan and world chat: the button, the unread badges and the block list. Until the chat
// lands there are no messages, so every badge shows 0 and hides; a chat button opens the chat tab.
import { zkDebug } from './debug';
import { save, update } from './state';
import type { BlockedPlayer } from './types';
import { esc, icon } from './ui';

const unread = { clan: 0, world: 0 };
let started = false;

/** Markup of a small chat button labelled "Klan Sohbeti" with its hidden clan badge. */
export function chatButton(context: string, classes = ''): string {
  const c = esc(context);
  return `<button type="button" class="chat-btn ${esc(classes)}" data-chat-open="${c}" data-testid="chat-open-${c}" aria-label="Klan Sohbeti">${icon('chat')}<span>Klan Sohbeti</span><b class="chat-badge" data-chat-badge="clan" data-testid="chat-badge-${c}" hidden>0</b></button>`;
}

export function paintBadges(): void {
  if (typeof document === 'undefined') return;
  for (const b of document.querySelectorAll<HTMLElement>('[data-chat-badge]')) {
    const kind = b.dataset.chatBadge;
    const n = kind === 'world' ? unread.world : kind === 'all' ? unread.clan + unread.world : unread.clan;
    b.textContent = n > 99 ? '99+' : String(n);
    b.hidden = n === 0;
  }
}

export function startChat(): void {
  if (started) return;
  started = true;
  zkDebug().chat = { unread: () => ({ ...unread }) };
}

export function blockedList(): BlockedPlayer[] {
  return Array.isArray(save.blocks) ? save.blocks.slice() : [];
}

export function unblockPlayer(k: string): boolean {
  if (!blockedList().some((b) => b.k === k)) return false;
  update((r) => {
    r.blocks = r.blocks.filter((b) => b.k !== k);
  });
  paintBadges();
  return true;
}

// One page-wide handler opens the chat from any chat button.
if (typeof document !== 'undefined') {
  document.addEventListener('click', (e) => {
    const btn = (e.target as Element | null)?.closest?.('[data-chat-open]');
    if (btn) location.hash = '#/sohbet';
  });
}
