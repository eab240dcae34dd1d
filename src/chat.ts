// Clan and world chat for the whole run: one store behind every chat surface, one sync for both
// channels on a timer, seen marks on the device, unread badges, posting, reports and the block list.
import { play } from './audio';
import { zkDebug } from './debug';
import { installId } from './game';
import { m3 } from './m3/meta';
import { type ApiResult, apiFetch } from './net';
import { save, update } from './state';
import { readKey, writeKey } from './storage';
import { now } from './time';
import type { BlockedPlayer } from './types';
import { confirmDialog, el, esc, icon, pushBack, toast } from './ui';

export type ChatChannel = 'clan' | 'world';

/**
 * A message after coercion by readMessage. `ak` is the key the block list is matched against;
 * without it a message cannot be blocked. `sys` and `mine` are present only when true.
 */
export interface ChatMessage {
  id: string;
  at: number;
  name: string;
  text: string;
  ak?: string;
  sys?: boolean;
  mine?: boolean;
}

/**
 * `msgs` is kept in order of arrival, not sorted by time. `after` is the cursor sent with the next
 * sync, the greatest time taken in so far.
 */
export interface ChannelState {
  msgs: ChatMessage[];
  after: number;
}

export interface ClanChannel extends ChannelState {
  /**
   * Undefined until a sync has succeeded, then true or false. The view relies on the third state
   * to avoid telling a member that there is no clan.
   */
  member?: boolean;
  id?: string;
  name: string;
  members: number;
}

export interface ChatState {
  clan: ClanChannel;
  world: ChannelState;
  unread: Record<ChatChannel, number>;
  /**
   * Turns true with the first successful sync and stays so; it tells an empty channel from one not
   * fetched yet.
   */
  loaded: boolean;
}

export const MAX = 150;
export const POLL_OPEN_MS = 4500;
export const POLL_IDLE_MS = 20_000;
export const POLL_HIDDEN_MS = 60_000;
export const MAX_BLOCKS = 200;
export const SEEN_KEY = 'zk_chat_seen';
export const SYNC_PATH = '/api/social/chat/sync';
export const REPORT_PATH = '/api/social/chat/report';
const CHANNELS: readonly ChatChannel[] = ['clan', 'world'];

const freshClan = (): ClanChannel => ({ name: '', members: 0, msgs: [], after: 0 });

/**
 * The object itself lasts for the run, but `clan` is swapped for a new one when the clan changes,
 * so read it through `chat` each time.
 */
export const chat: ChatState = {
  clan: freshClan(),
  world: { msgs: [], after: 0 },
  unread: { clan: 0, world: 0 },
  loaded: false,
};

/**
 * How many open views show each channel. The counts set the poll period and decide whether
 * incoming messages are seen at once, so each view must give its count back on release.
 */
const viewers: Record<ChatChannel, number> = { clan: 0, world: 0 };
const subscribers = new Set<(s: ChatState) => void>();
let pollTimer: ReturnType<typeof setTimeout> | null = null;
let running: Promise<boolean> | null = null;
let started = false;
/**
 * Goes up with each change of the block list; a view compares it with the value it last drew to
 * know that its log must be rebuilt.
 */
let blockRev = 0;

// ---- seen marks ----------------------------------------------------------------------------------

function readSeen(): Partial<Record<ChatChannel, number>> {
  try {
    const v = JSON.parse(readKey(SEEN_KEY) ?? 'null');
    if (!v || typeof v !== 'object') return {};
    const out: Partial<Record<ChatChannel, number>> = {};
    // Number.isFinite does not convert, so a stored "20" is dropped like any other wrong type and
    // that channel starts at mark 0.
    for (const ch of CHANNELS) if (Number.isFinite(v[ch])) out[ch] = v[ch];
    return out;
  } catch {
    return {};
  }
}

/**
 * Read once at load; afterwards this object is the current state and storage is only written.
 */
const seen = readSeen();
const seenOf = (ch: ChatChannel) => seen[ch] ?? 0;

function storeSeen(): void {
  writeKey(SEEN_KEY, JSON.stringify(seen));
}

// ---- helpers -------------------------------------------------------------------------------------

const visible = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';
/**
 * Null and undefined become an empty text and other values are converted, so an id of 5 becomes
 * "5".
 */
const str = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
/**
 * Unlike `str` this converts nothing: the text "5" gives 0.
 */
const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The public name the player set on the tournament screen; empty until then. */
export function playerName(): string {
  return str(m3().playerName);
}

/** The name others see: the public name, or "Dedektif" and the end of the install identifier. */
export function shownName(): string {
  // An install identifier ending in 7c2e gives "Dedektif 7C2E".
  return playerName() || `Dedektif ${installId().slice(-4).toUpperCase()}`;
}

/** A message as the server sent it, fields coerced; null when it has no id. */
function readMessage(raw: unknown): ChatMessage | null {
  if (!raw || typeof raw !== 'object') return null;
  const m = raw as Record<string, unknown>;
  const id = str(m.id);
  // Without an id a message could not be told from its own repeat in the next sync, so it is
  // dropped.
  if (!id) return null;
  const msg: ChatMessage = { id, at: count(m.at), name: str(m.name), text: str(m.text) };
  if (typeof m.ak === 'string' && m.ak) msg.ak = m.ak;
  if (m.sys === true) msg.sys = true;
  if (m.mine === true) msg.mine = true;
  return msg;
}

const lastAt = (ch: ChannelState) => ch.msgs[ch.msgs.length - 1]?.at ?? 0;

/**
 * Adds the messages the channel does not hold yet and keeps the newest `MAX`. The cursor moves to the
 * greatest time of the list, except for the echo of an own post: messages others sent before it may
 * still be on their way, and the next sync must ask for them.
 */
export function merge(
  ch: ChannelState,
  list: unknown,
  opts: { cursor?: boolean; mine?: boolean } = {},
): void {
  // No list means no news: the held messages and the cursor stay as they are.
  if (!Array.isArray(list) || list.length === 0) return;
  const held = new Set(ch.msgs.map((m) => m.id));
  let top = ch.after;
  for (const raw of list) {
    const m = readMessage(raw);
    if (!m) continue;
    // Taken before the check for known ids, so a repeated message still moves the cursor. With the
    // cursor at 100, a held message timed 300 takes it to 300.
    top = Math.max(top, m.at);
    if (held.has(m.id)) continue;
    // Also guards against the same id occurring twice within one list.
    held.add(m.id);
    if (opts.mine) m.mine = true;
    ch.msgs.push(m);
  }
  // The oldest arrivals stand in front: with 160 held, the first 10 go.
  if (ch.msgs.length > MAX) ch.msgs.splice(0, ch.msgs.length - MAX);
  if (opts.cursor !== false) ch.after = top;
}

function blockedKeys(): Set<string> {
  return new Set(blockedList().map((b) => b.k));
}

/**
 * Own posts, system messages and messages without a key are shown whatever the block list says.
 * Callers that filter many messages pass the set in, since the default rebuilds it from the save
 * record on each call.
 */
export function isVisible(m: ChatMessage, blocked: Set<string> = blockedKeys()): boolean {
  return Boolean(m.mine || m.sys || !m.ak || !blocked.has(m.ak));
}

export function visibleMsgs(ch: ChatChannel): ChatMessage[] {
  const blocked = blockedKeys();
  return chat[ch].msgs.filter((m) => isVisible(m, blocked));
}

/**
 * Counts from scratch rather than adjusting, so blocking, unblocking and moved marks all show at
 * once. A message exactly at the mark is seen.
 */
function recount(): void {
  const blocked = blockedKeys();
  for (const ch of CHANNELS) {
    const mark = seenOf(ch);
    chat.unread[ch] = chat[ch].msgs.filter(
      (m) => isVisible(m, blocked) && !m.mine && !m.sys && m.at > mark,
    ).length;
  }
  if (chat.clan.member !== true) chat.unread.clan = 0;
}

function emit(): void {
  // The counts come first, because both the badges and the listeners read them from `chat.unread`.
  recount();
  paintBadges();
  // Goes over a copy, so a listener may remove itself or add another while being called; one that
  // throws does not stop the rest.
  for (const fn of [...subscribers]) {
    try {
      fn(chat);
    } catch (err) {
      console.warn('[ZK] sohbet dinleyicisi hatası', err);
    }
  }
}

export function onChat(listener: (s: ChatState) => void): () => void {
  subscribers.add(listener);
  return () => subscribers.delete(listener);
}

/** Moves the channel's seen mark to its last message. */
export function markSeen(ch: ChatChannel): void {
  const at = lastAt(chat[ch]);
  // The mark never moves back. The check also ends a circle: emit makes an open view draw, drawing
  // arms a timer, and the timer calls this again, which then stops here.
  if (chat[ch].msgs.length === 0 || at <= seenOf(ch)) return;
  seen[ch] = at;
  storeSeen();
  emit();
}

// ---- sync and polling ----------------------------------------------------------------------------

async function syncOnce(): Promise<boolean> {
  const q =
    `installId=${encodeURIComponent(installId())}` +
    `&clanAfter=${Math.floor(chat.clan.after)}&worldAfter=${Math.floor(chat.world.after)}`;
  const res = await apiFetch(`${SYNC_PATH}?${q}`);
  const ok = res.ok && Boolean(res.data) && typeof res.data === 'object';
  if (ok) {
    // A missing or malformed clan is treated as an empty object and therefore as no membership.
    const clan = (res.data.clan && typeof res.data.clan === 'object' ? res.data.clan : {}) as Record<
      string,
      any
    >;
    const member = clan.member === true;
    const id = clan.id == null ? undefined : str(clan.id);
    // Leaving or changing the clan throws away its messages and cursor together. Keeping the
    // cursor at 10 while the new clan's messages start at 5 would mix two unrelated time lines.
    if (!member || id !== chat.clan.id) chat.clan = { ...freshClan(), member, ...(id ? { id } : {}) };
    chat.clan.member = member;
    chat.clan.name = str(clan.name);
    chat.clan.members = count(clan.members);
    if (member) merge(chat.clan, clan.messages);
    merge(chat.world, res.data.world?.messages);
    chat.loaded = true;
    let moved = false;
    // Messages arriving in a channel that is on screen are marked seen before emit recounts, so
    // their badge does not light up for a moment.
    for (const ch of CHANNELS) {
      const at = lastAt(chat[ch]);
      if (viewers[ch] > 0 && visible() && at > seenOf(ch)) {
        seen[ch] = at;
        moved = true;
      }
    }
    // One write serves both channels, and none is made when no mark moved.
    if (moved) storeSeen();
  }
  // Runs after a failure too: the state is unchanged, but views and badges are still brought up to
  // date.
  emit();
  return ok;
}

/** One sync of both channels; callers while one runs share it. */
export function chatSync(): Promise<boolean> {
  // The promise never rejects: an error is logged and answered with false. The timer chain depends
  // on that, since it continues from the result.
  if (!running) {
    running = syncOnce()
      .catch((err) => {
        console.warn('[ZK] sohbet eşitlenemedi', err);
        return false;
      })
      .finally(() => {
        // Cleared on either outcome; a promise left here would be handed to every later caller and
        // no sync would start again.
        running = null;
      });
  }
  return running;
}

/**
 * Arms the next poll in place of any pending one, so at most one timer waits. A hidden page counts
 * before open views: hidden with a view open still means 60 s.
 */
function schedule(): void {
  if (pollTimer) clearTimeout(pollTimer);
  const period = !visible() ? POLL_HIDDEN_MS : viewers.clan + viewers.world > 0 ? POLL_OPEN_MS : POLL_IDLE_MS;
  pollTimer = setTimeout(() => {
    pollTimer = null;
    // The next period begins when the sync has settled, so a slow answer delays polling instead of
    // piling up requests.
    void chatSync().then(schedule);
  }, period);
}

/** The period the pending poll was armed with (tests). */
export function pollPeriod(): number {
  // Worked out from the present visibility and viewer counts by the same rule that `schedule`
  // uses.
  return !visible() ? POLL_HIDDEN_MS : viewers.clan + viewers.world > 0 ? POLL_OPEN_MS : POLL_IDLE_MS;
}

export function startChat(): void {
  // A second call would add the page listeners again and double their syncs.
  if (started) return;
  started = true;
  void chatSync().then(schedule);
  document.addEventListener('visibilitychange', () => {
    // Coming back fetches at once; going away just moves the timer to the long period.
    if (visible()) void chatSync();
    schedule();
  });
  window.addEventListener('online', () => void chatSync());
  zkDebug().chat = {
    blocks: blockedList,
    block: blockPlayer,
    unblock: unblockPlayer,
    state: () => ({
      unread: { ...chat.unread },
      clan: { member: chat.clan.member, name: chat.clan.name, n: chat.clan.msgs.length },
      world: { n: chat.world.msgs.length },
      period: pollPeriod(),
    }),
    sync: chatSync,
    open: openChatPanel,
    seen: () => ({ ...seen }),
  };
}

// ---- posting and reporting -----------------------------------------------------------------------

export async function send(ch: ChatChannel, text: string): Promise<ApiResult> {
  const res = await apiFetch(`/api/social/chat/${ch}`, {
    method: 'POST',
    body: { installId: installId(), name: playerName(), text },
  });
  if (res.ok && res.data?.msg) {
    // The server's copy is shown without waiting for a poll. It is flagged as own here, whatever
    // the answer says, and leaves the cursor alone.
    merge(chat[ch], [res.data.msg], { cursor: false, mine: true });
    emit();
    // Posting counts as having read the channel. If the mark moves, this emits a second time with
    // the new counts.
    markSeen(ch);
  }
  return res;
}

export function report(ch: ChatChannel, msgId: string): Promise<ApiResult> {
  return apiFetch(REPORT_PATH, { method: 'POST', body: { installId: installId(), channel: ch, msgId } });
}

// ---- block list ----------------------------------------------------------------------------------

export function blockedList(): BlockedPlayer[] {
  // Copies each entry, so changes to the record have to go through blockPlayer and unblockPlayer.
  return Array.isArray(save.blocks) ? save.blocks.map((b) => ({ ...b })) : [];
}

export function blockPlayer(k: string, name: string): boolean {
  // An empty key or one already listed changes nothing and answers false, which callers use to
  // skip their message.
  if (!k || blockedList().some((b) => b.k === k)) return false;
  update((r) => {
    const list = Array.isArray(r.blocks) ? r.blocks : [];
    list.push({ k: k.slice(0, 32), name: (name || 'Dedektif').slice(0, 24), at: now() });
    // New entries go to the end, so the cut keeps the latest: with 201 entries the first one falls
    // out.
    r.blocks = list.slice(-MAX_BLOCKS);
  });
  // Must precede emit, since the views redraw inside it and look for a changed revision.
  blockRev++;
  emit();
  return true;
}

export function unblockPlayer(k: string): boolean {
  if (!blockedList().some((b) => b.k === k)) return false;
  update((r) => {
    r.blocks = r.blocks.filter((b) => b.k !== k);
  });
  blockRev++;
  emit();
  return true;
}

// ---- badges --------------------------------------------------------------------------------------

export function paintBadges(): void {
  if (typeof document === 'undefined') return;
  // Finds badges by their attribute wherever they are in the document, so any screen can insert
  // the markup of `badge` without registering it.
  for (const b of document.querySelectorAll<HTMLElement>('[data-chat-badge]')) {
    const kind = b.dataset.chatBadge;
    // A kind other than "world" or "all" reads the clan count.
    const n =
      kind === 'world'
        ? chat.unread.world
        : kind === 'all'
          ? chat.unread.clan + chat.unread.world
          : chat.unread.clan;
    b.textContent = n > 99 ? '99+' : String(n);
    b.hidden = n === 0;
  }
}

/**
 * Starts hidden at 0 and shows a number once paintBadges has run with it in the document.
 */
export function badge(kind = 'clan', testid = 'chat-badge'): string {
  return `<b class="chat-badge" data-chat-badge="${esc(kind)}" data-testid="${esc(testid)}" hidden>0</b>`;
}

/** Markup of a round chat button that opens the chat panel from anywhere. */
export function chatButton(ctx: string, cls = ''): string {
  const c = esc(ctx);
  // The badge gets the raw `ctx`, because `badge` escapes its own arguments and a second pass
  // would alter the text.
  return `<button type="button" class="chat-btn ${esc(cls)}" data-chat-open="${c}" data-testid="chat-open-${c}" aria-label="Klan Sohbeti">${icon('chat')}${badge('clan', `chat-badge-${ctx}`)}</button>`;
}

// ---- chat view -----------------------------------------------------------------------------------

export type ChatViewEl = HTMLElement & { _release?: () => void };

/**
 * Begins with a full stop because it is printed straight after the player's name.
 */
const RULE =
  '. Herkese açık kanal. Özel mesaj yoktur. Kişisel bilgi paylaşma; bağlantılar ve numaralar gizlenir. Uygunsuz mesajı ! ile şikâyet et, istemediğin oyuncuyu Engelle.';

/**
 * Hours and minutes in the device's time zone, padded: five past nine reads 09:05.
 */
const clock = (at: number) => {
  const d = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
};

/**
 * Name and text come from other players and are set through textContent, so markup inside them is
 * shown as plain characters.
 */
function messageItem(m: ChatMessage): HTMLElement {
  const li = document.createElement('li');
  li.className = `chat-msg${m.mine ? ' is-mine' : ''}${m.sys ? ' is-sys' : ''}`;
  li.dataset.id = m.id;
  li.dataset.testid = 'chat-msg';
  const bubble = document.createElement('div');
  bubble.className = 'chat-bubble';
  const name = document.createElement('b');
  name.className = 'chat-name';
  name.textContent = m.name;
  const text = document.createElement('span');
  text.className = 'chat-text';
  text.textContent = m.text;
  bubble.append(name, text);
  const meta = document.createElement('div');
  meta.className = 'chat-meta';
  const time = document.createElement('time');
  time.textContent = clock(m.at);
  meta.append(time);
  const act = (kind: string, testid: string, label: string, aria: string, cls = '') => {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = `chat-act${cls}`;
    b.dataset.testid = testid;
    // The view has one click listener, which finds the action by this value and the message by the
    // list item's id.
    b.dataset.act = kind;
    b.textContent = label;
    b.setAttribute('aria-label', aria);
    return b;
  };
  // Own and system messages get no buttons. Blocking also needs a key to store, while a report
  // needs only the message id.
  if (!m.mine && !m.sys) {
    if (m.ak) meta.append(act('block', 'chat-block', 'Engelle', `${m.name} adlı oyuncuyu engelle`));
    const rep = act('report', 'chat-report', '!', 'Şikâyet et', ' chat-report');
    rep.title = 'Şikâyet et';
    meta.append(rep);
  }
  li.append(bubble, meta);
  return li;
}

/**
 * Static markup without behaviour of its own: the view's listeners handle its button and form, and
 * fillClans replaces the placeholder row of the list.
 */
function noClanCard(): HTMLElement {
  return el(`<div class="chat-noclan" data-testid="chat-noclan">
    <div class="chat-crest">${icon('users')}</div>
    <h3>Henüz bir klanın yok</h3>
    <p>Bir klana katıl ya da kendi klanını kur; klan sohbeti burada açılır. Bu sırada Dünya Sohbeti'nde herkesle konuşabilirsin.</p>
    <button type="button" class="btn outline" data-testid="chat-world-btn" data-go="world">${icon('globe')}<span>Dünya Sohbeti'ne geç</span></button>
    <ul class="chat-clans" data-testid="chat-clans"><li class="muted">Klanlar yükleniyor…</li></ul>
    <form class="chat-create" data-testid="chat-create-form">
      <input type="text" name="clan" required minlength="3" maxlength="24" placeholder="Yeni klan adı" aria-label="Klan adı" data-testid="chat-create-input" autocomplete="off">
      <button type="submit" class="btn gold" data-testid="chat-create">Kur</button>
    </form>
    <a class="chat-clan-link" href="#/klan" data-testid="chat-clan-screen">${icon('users')}<span>Klan ekranını aç</span></a>
  </div>`)!;
}

function clanRow(c: Record<string, unknown>): HTMLElement {
  const li = document.createElement('li');
  li.className = 'chat-clan';
  const name = document.createElement('b');
  name.textContent = str(c.name);
  const size = document.createElement('small');
  size.textContent = `${count(c.members)}/${count(c.max)} üye`;
  const join = document.createElement('button');
  join.type = 'button';
  join.className = 'btn gold btn-sm';
  join.dataset.testid = `chat-join-${str(c.id)}`;
  // Read back by onJoin as the clan to ask for.
  join.dataset.join = str(c.id);
  join.textContent = 'Katıl';
  li.append(name, size, join);
  return li;
}

/** One chat surface on either channel; its `_release` must be called by whoever removes it. */
export function chatView(
  opts: { compact?: boolean; channel?: ChatChannel; onClose?: () => void } = {},
): ChatViewEl {
  let channel: ChatChannel = opts.channel === 'world' ? 'world' : 'clan';
  // What the body shows. 'none' asks for a rebuild, 'noclan' is the card, 'built' is a log not
  // filled yet and 'painted' one that has been drawn at least once.
  type Body = 'none' | 'noclan' | 'built' | 'painted';
  let body: Body = 'none';
  let log: HTMLUListElement | null = null;
  // Ids already in the log. Painting adds what is missing, so a redraw leaves existing rows and
  // the reader's position alone.
  let logIds = new Set<string>();
  let drawnRev = blockRev;
  let seenTimer: ReturnType<typeof setTimeout> | null = null;
  // Set once and for good; the handlers that wait for an answer check it before they touch the
  // view again.
  let released = false;

  const view =
    el<ChatViewEl>(`<section class="chat-view${opts.compact ? ' is-compact' : ''}" data-testid="chat-view">
    <header class="chat-head">
      <div class="chat-titles">
        <p class="eyebrow">${icon('users')}<span>Topluluk</span></p>
        <h2 class="chat-title" data-testid="chat-title">Klan Sohbeti</h2>
        <p class="chat-sub" data-testid="chat-sub"></p>
      </div>
      ${opts.onClose ? `<button type="button" class="chat-close" data-testid="chat-close" aria-label="Kapat">${icon('close')}</button>` : ''}
    </header>
    <div class="chat-seg" role="tablist" aria-label="Sohbet kanalı">
      <button type="button" role="tab" data-go="clan" data-testid="chat-seg-clan">${icon('users')}<span>Klan Sohbeti</span>${badge('clan', 'chat-badge-seg-clan')}</button>
      <button type="button" role="tab" data-go="world" data-testid="chat-seg-world">${icon('globe')}<span>Dünya Sohbeti</span>${badge('world', 'chat-badge-seg-world')}</button>
    </div>
    <div class="chat-body" data-testid="chat-body"></div>
  </section>`)!;
  const bodyEl = view.querySelector<HTMLElement>('.chat-body')!;
  const inDoc = () => view.isConnected;

  function paintLog(): void {
    if (!log) return;
    // Adding rows cannot hide those of a newly blocked player or put returning ones in their
    // place, so the log is emptied and drawn in full.
    if (drawnRev !== blockRev) {
      log.replaceChildren();
      logIds = new Set();
      drawnRev = blockRev;
    }
    const msgs = visibleMsgs(channel);
    // Measured before rows are added, as growth would make a reader at the end look scrolled up. A
    // height of 1000 with 560 scrolled and 400 visible leaves 40, which still counts as the end.
    const nearEnd = log.scrollHeight - log.scrollTop - log.clientHeight <= 40;
    const first = body === 'built';
    body = 'painted';
    const empty = log.querySelector('.chat-empty');
    if (msgs.length === 0) {
      // Before the first successful sync nothing is known about the channel, so it says loading
      // rather than empty.
      const text = chat.loaded ? 'Henüz mesaj yok. İlk merhabayı sen de!' : 'Yükleniyor…';
      if (empty) empty.textContent = text;
      else {
        const li = document.createElement('li');
        li.className = 'chat-empty muted';
        li.textContent = text;
        log.append(li);
      }
      return;
    }
    empty?.remove();
    let ownAdded = false;
    for (const m of msgs) {
      if (logIds.has(m.id)) continue;
      logIds.add(m.id);
      log.append(messageItem(m));
      if (m.mine) ownAdded = true;
    }
    // Someone reading older messages is not pulled down, except by their own new post or on the
    // first painting.
    if (nearEnd || ownAdded || first) log.scrollTop = log.scrollHeight;
  }

  function buildLog(): void {
    const placeholder = channel === 'world' ? 'Herkese yaz…' : 'Klanına yaz…';
    bodyEl.replaceChildren(
      el(`<ul class="chat-log" data-testid="chat-log" aria-live="polite"></ul>`)!,
      el(`<form class="chat-form" data-testid="chat-form">
        <input type="text" name="text" maxlength="140" placeholder="${esc(placeholder)}" aria-label="Mesaj" enterkeyhint="send" autocomplete="off" data-testid="chat-input">
        <button type="submit" class="btn gold" data-testid="chat-send">Gönder</button>
      </form>`)!,
      el(
        `<p class="chat-rule" data-testid="chat-rule">${icon('lock')}<span>Görünen adın: <b>${esc(shownName())}</b>${esc(RULE)}</span></p>`,
      )!,
    );
    log = bodyEl.querySelector('.chat-log');
    // The list is a new element, so remembered ids would make paintLog skip messages that are no
    // longer on screen.
    logIds = new Set();
    drawnRev = blockRev;
    body = 'built';
  }

  async function fillClans(list: HTMLElement): Promise<void> {
    const res = await apiFetch(`/api/social/clans?installId=${encodeURIComponent(installId())}`);
    // While the answer was on its way the player may have switched channel, joined, or been given
    // a newer card; the old list must not be filled then.
    if (body !== 'noclan' || !list.isConnected) return;
    if (!res.ok || !Array.isArray(res.data?.clans)) {
      list.replaceChildren(
        Object.assign(document.createElement('li'), { className: 'muted', textContent: 'Bağlantı yok.' }),
      );
      return;
    }
    const open = (res.data.clans as Record<string, unknown>[])
      .filter((c) => count(c.members) < count(c.max))
      .slice(0, 5);
    list.replaceChildren(
      ...(open.length
        ? open.map(clanRow)
        : [
            Object.assign(document.createElement('li'), {
              className: 'muted',
              textContent: 'Katılabileceğin klan yok — ilk klanı sen kur!',
            }),
          ]),
    );
  }

  function draw(): void {
    if (released) return;
    view.dataset.channel = channel;
    for (const tab of view.querySelectorAll<HTMLElement>('[role="tab"]')) {
      const on = tab.dataset.go === channel;
      tab.classList.toggle('is-on', on);
      tab.setAttribute('aria-selected', String(on));
    }
    const title = view.querySelector<HTMLElement>('.chat-title')!;
    const sub = view.querySelector<HTMLElement>('.chat-sub')!;
    if (channel === 'world') {
      title.textContent = 'Dünya Sohbeti';
      sub.textContent = 'Tüm dedektiflerin ortak kanalı';
    } else {
      title.textContent = 'Klan Sohbeti';
      // Blank while the membership is unknown; "Klanın yok" appears only after a sync has reported
      // it.
      sub.textContent =
        chat.clan.member === true
          ? `${chat.clan.name} · ${chat.clan.members} üye`
          : chat.clan.member === false
            ? 'Klanın yok'
            : '';
    }
    if (channel === 'clan' && chat.loaded && chat.clan.member !== true) {
      // The card stays in place across redraws, so a half-typed clan name and the loaded list
      // survive each poll.
      if (body !== 'noclan') {
        log = null;
        const card = noClanCard();
        bodyEl.replaceChildren(card);
        body = 'noclan';
        void fillClans(card.querySelector('.chat-clans')!);
      }
      return;
    }
    // Likewise the log and its form are rebuilt only when the body asks for it; a rebuild on each
    // poll would wipe the text being typed.
    if (body === 'none' || body === 'noclan') buildLog();
    paintLog();
    if (visible() && inDoc()) {
      if (seenTimer) clearTimeout(seenTimer);
      // Messages count as seen after a quarter of a second on a visible page. Each draw restarts
      // the wait, and the callback checks again that the view is still there.
      seenTimer = setTimeout(() => {
        seenTimer = null;
        if (inDoc() && !released) markSeen(channel);
      }, 250);
    }
  }

  function switchTo(next: ChatChannel): void {
    if (next === channel) return;
    // The count moves with the view; release later takes it from whichever channel is current, so
    // the two must agree.
    viewers[channel] = Math.max(0, viewers[channel] - 1);
    viewers[next]++;
    channel = next;
    // The placeholder and the remembered ids belong to the old channel, so the body has to be
    // built anew.
    body = 'none';
    play('tap');
    draw();
    void chatSync();
    schedule();
  }

  /** After joining or founding: show the clan's log once a sync has reported the membership. */
  async function afterMembership(): Promise<void> {
    // Makes the next draw build afresh: the log if the sync reports a membership, otherwise a new
    // card with its clan list fetched again.
    body = 'none';
    await chatSync();
    draw();
  }

  async function onBlock(item: HTMLElement): Promise<void> {
    // The row carries only the id, so the key is looked up in the store. If the message has been
    // trimmed away there is nothing to block.
    const m = chat[channel].msgs.find((x) => x.id === item.dataset.id);
    if (!m?.ak) return;
    const who = m.name || 'Bu oyuncu';
    const ok = await confirmDialog(
      'Oyuncu engellensin mi?',
      `<b>${esc(who)}</b> adlı oyuncunun mesajları Klan Sohbeti'nde ve Dünya Sohbeti'nde artık sana gösterilmeyecek. Oyuncuya bildirim gitmez. Engeli Ayarlar → Engellenenler'den kaldırabilirsin.`,
      'Engelle',
    );
    if (ok !== true) return;
    if (blockPlayer(m.ak, m.name)) {
      toast(`${esc(m.name || 'Dedektif')} engellendi.`);
      if (!released) paintLog();
    }
  }

  async function onReport(item: HTMLElement): Promise<void> {
    const res = await report(channel, item.dataset.id ?? '');
    if (res.ok) toast('Şikâyet alındı. Teşekkürler.');
    else toast('Şikâyet gönderilemedi.', { tone: 'muted' });
  }

  async function onJoin(btn: HTMLButtonElement): Promise<void> {
    // Stops a second request while this one runs. It is enabled again only on failure, because
    // success replaces the card.
    btn.disabled = true;
    const res = await apiFetch('/api/social/clan/join', {
      method: 'POST',
      body: { installId: installId(), name: playerName(), clanId: btn.dataset.join },
    });
    if (res.ok) {
      play('pageUnlock');
      toast('Klana katıldın!', { tone: 'gold' });
      await afterMembership();
    } else {
      btn.disabled = false;
      toast(esc(str(res.data?.error) || 'Katılamadın.'), { tone: 'muted' });
    }
  }

  // One listener on the view covers rows and cards added later, which come and go with each
  // rebuild.
  view.addEventListener('click', (ev) => {
    const t = ev.target as Element;
    const go = t.closest<HTMLElement>('[data-go]');
    if (go) return switchTo(go.dataset.go === 'world' ? 'world' : 'clan');
    const act = t.closest<HTMLElement>('[data-act]');
    const item = act?.closest<HTMLElement>('.chat-msg');
    if (act && item && act.dataset.act === 'block') return void onBlock(item);
    if (act && item && act.dataset.act === 'report') return void onReport(item);
    const join = t.closest<HTMLButtonElement>('[data-join]');
    if (join && !join.disabled) return void onJoin(join);
    if (t.closest('.chat-close')) opts.onClose?.();
  });

  view.addEventListener('submit', async (ev) => {
    ev.preventDefault();
    const form = ev.target as HTMLFormElement;
    // Both the founding form and the message form bubble up to here; what follows this branch is
    // for messages.
    if (form.matches('.chat-create')) {
      const input = form.querySelector<HTMLInputElement>('input')!;
      const btn = form.querySelector<HTMLButtonElement>('button')!;
      if (btn.disabled) return;
      btn.disabled = true;
      const res = await apiFetch('/api/social/clan/create', {
        method: 'POST',
        body: { installId: installId(), name: playerName(), clanName: input.value },
      });
      btn.disabled = false;
      if (res.ok) {
        play('pageUnlock');
        toast('Klan kuruldu!', { tone: 'gold' });
        await afterMembership();
      } else toast(esc(str(res.data?.error) || 'Kurulamadı.'), { tone: 'muted' });
      return;
    }
    const input = form.querySelector<HTMLInputElement>('input')!;
    const text = input.value.trim();
    // The disabled input doubles as the lock against sending the same text twice.
    if (!text || input.disabled) return;
    // The player can switch channel while the post is under way, so the channel is fixed now and
    // compared afterwards.
    const sentOn = channel;
    input.disabled = true;
    const res = await send(sentOn, text);
    input.disabled = false;
    if (res.ok) {
      // Cleared on success alone, so a refused message can be corrected and sent again.
      input.value = '';
      if (sentOn === channel && log) paintLog();
      play('tap');
    } else toast(esc(str(res.data?.error) || 'Gönderilemedi.'), { tone: 'muted' });
    // A disabled input loses the focus, so it is given back for the next message.
    input.focus();
  });

  viewers[channel]++;
  // A view outside the document is not drawn, so one built ahead of its insertion waits for the
  // next emit after it.
  const off = onChat(() => {
    if (inDoc()) draw();
  });
  view._release = () => {
    // A repeated release would take another view's place out of the viewer count and slow down
    // polling under it.
    if (released) return;
    released = true;
    viewers[channel] = Math.max(0, viewers[channel] - 1);
    off();
    if (seenTimer) clearTimeout(seenTimer);
    schedule();
  };
  draw();
  paintBadges();
  // Re-arms the timer once the opening sync is done, which brings in the shorter period for an
  // open view.
  void chatSync().then(() => {
    if (!released) schedule();
  });
  return view;
}

// ---- chat panel ----------------------------------------------------------------------------------

export interface ChatPanel {
  close: () => void;
  node: HTMLElement;
}

let openPanel: ChatPanel | null = null;

export function openChatPanel(channel: ChatChannel = 'clan'): ChatPanel {
  // There is one panel at a time. With one open it is returned as it is and the requested channel
  // is ignored.
  if (openPanel) return openPanel;
  const node =
    el(`<div class="chat-panel" data-testid="chat-panel" role="dialog" aria-modal="true" aria-label="Klan Sohbeti">
    <div class="chat-panel-scrim" data-testid="chat-panel-scrim"></div>
    <div class="chat-sheet"><div class="chat-grip" aria-hidden="true"></div></div>
  </div>`)!;
  let closed = false;
  // Shared by the close button, the backdrop, the back layer and a change of route; the first call
  // does the work. It uses `view`, `removeLayer` and `panel` from further down, so nothing may
  // call it before those are set.
  const close = () => {
    if (closed) return;
    closed = true;
    removeLayer();
    // The sheet stays in the document for another 260 ms, but its view stops counting and
    // listening right away.
    view._release?.();
    node.classList.remove('is-on');
    if (openPanel === panel) openPanel = null;
    document.body.classList.remove('has-chat');
    setTimeout(() => node.remove(), 260);
    window.removeEventListener('hashchange', close);
  };
  const view = chatView({ compact: true, channel, onClose: close });
  node.querySelector('.chat-sheet')!.append(view);
  document.body.append(node);
  document.body.classList.add('has-chat');
  // Two frames let the browser paint the panel once without the class; added earlier, it would
  // leave a transition no starting state.
  requestAnimationFrame(() => requestAnimationFrame(() => node.classList.add('is-on')));
  const removeLayer = pushBack(close);
  node.querySelector('.chat-panel-scrim')!.addEventListener('click', close);
  window.addEventListener('hashchange', close);
  const panel: ChatPanel = { close, node };
  openPanel = panel;
  return panel;
}

// Any element carrying data-chat-open opens the panel; the screen under it never sees the click.
if (typeof document !== 'undefined') {
  document.addEventListener(
    'click',
    (e) => {
      // The target of an event need not be an element, hence the optional call to `closest`.
      const btn = (e.target as Element | null)?.closest?.('[data-chat-open]');
      if (!btn) return;
      e.preventDefault();
      e.stopPropagation();
      play('tap');
      openChatPanel('clan');
    },
    true,
  );
}
