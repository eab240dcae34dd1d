// The friends screen: one's own code, adding friends by theirs, a life a day for each, gifts collected.
// Every draw asks the server afresh; answers of an earlier draw, or of a screen already left, are dropped.
import { music, play } from '../audio';
import { installId } from '../game';
import { addLives, lifeState, MAX_LIVES } from '../m3/meta';
import { type ApiResult, apiFetch } from '../net';
import { el, fmt, icon, toast } from '../ui';
import { esc, head, myName, offline, screen, tabs } from './community';
import type { ScreenEl } from './stub';

/**
 * Server answers arrive untyped, so a string, NaN, infinity or missing field counts as 0. Finite
 * values pass unchanged, including negative and fractional ones.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * A friend after rows() has checked the raw entry: the code is never empty, while the name may be.
 */
interface FriendRow {
  code: string;
  name: string;
  m3: number;
  dedektif: number;
  /**
   * True only when the server sent exactly true; it greys out the row's gift button.
   */
  sentToday: boolean;
}

/**
 * Keeps the list drawable whatever the server sends. Entries that are not objects are dropped, and
 * so are those without a code, since the gift request names the friend by it. For example, [null,
 * {code: 'A', m3: '5'}] gives one row with an empty name and m3 at 0.
 */
function rows(list: unknown): FriendRow[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((f): f is Record<string, unknown> => Boolean(f) && typeof f === 'object')
    .map((f) => ({
      code: text(f.code),
      name: text(f.name),
      m3: num(f.m3),
      dedektif: num(f.dedektif),
      sentToday: f.sentToday === true,
    }))
    .filter((f) => f.code);
}

/** The answer's error text for a muted toast, or the fallback. */
const failToast = (res: ApiResult, fallback: string) =>
  toast(esc(text(res.data?.error) || fallback), { tone: 'muted' });

/**
 * The code is written through textContent, so any markup in it shows as plain characters.
 */
function codeCard(code: string): HTMLElement {
  const card = el(`<div class="friend-code-card card" data-testid="friend-code-card">
    <small>Arkadaş kodun</small>
    <b class="friend-code" data-testid="friend-code"></b>
    <button type="button" class="btn outline btn-sm" data-testid="friend-code-copy">Kopyala</button>
  </div>`)!;
  card.querySelector('b')!.textContent = code;
  return card;
}

/**
 * The button is of type submit, so a click and the Enter key both end in the submit listener on
 * the root. Nothing here checks the code beyond the limit of 7 characters; a refusal comes from
 * the server.
 */
function addForm(): HTMLElement {
  return el(`<form class="clan-create friend-add card" data-testid="friend-add-form">
    <h2>Arkadaş ekle</h2>
    <div class="clan-create-row">
      <input type="text" name="code" maxlength="7" placeholder="Kod (ör. ABC1234)" aria-label="Arkadaş kodu" data-testid="friend-add-code" autocomplete="off" autocapitalize="characters" spellcheck="false">
      <button type="submit" class="btn gold" data-testid="friend-add">Ekle</button>
    </div>
  </form>`)!;
}

/**
 * The root's click listener recognises the claim button by its data-testid, so renaming that
 * attribute would disconnect it from claim().
 */
function giftCard(gifts: number): HTMLElement {
  return el(`<div class="friend-gifts card" data-testid="friend-gifts">
    ${icon('heart', 'friend-heart')}<span>${esc(fmt(gifts))} can hediyesi seni bekliyor</span>
    <button type="button" class="btn gold btn-sm" data-testid="friend-claim">Al</button>
  </div>`)!;
}

function friendList(friends: FriendRow[]): HTMLElement {
  const list = el('<ul class="friend-list" data-testid="friend-list"></ul>')!;
  if (!friends.length) {
    list.append(
      el('<li class="friend-empty muted">Henüz arkadaşın yok. Kodunu paylaş ya da bir kod ekle.</li>')!,
    );
    return list;
  }
  for (const f of friends) {
    // data-life does two jobs: its presence routes the click to sendLife(), and its value is the
    // code sent to the server. The code lands inside attributes here, hence the escaping.
    const li = el(`<li class="friend-row card" data-testid="friend-${esc(f.code)}">
      <div class="friend-main"><b></b><span class="muted">Bu hafta · Velmar ${esc(fmt(f.m3))} · Dedektif ${esc(fmt(f.dedektif))}</span></div>
      <button type="button" class="btn ${f.sentToday ? 'outline' : 'gold'} btn-sm friend-life" data-testid="friend-life-${esc(f.code)}" data-life="${esc(f.code)}"${f.sentToday ? ' disabled' : ''}>${icon('heart')}<span>${f.sentToday ? 'Gönderildi' : 'Can gönder'}</span></button>
    </li>`)!;
    // The name is set as text after parsing, so it cannot add elements to the row.
    li.querySelector('b')!.textContent = f.name;
    list.append(li);
  }
  return list;
}

const NOTE =
  "Arkadaşlarla özel mesajlaşma yoktur. Sohbet yalnızca klan sohbetinde ve Dünya Sohbeti'nde, herkese açık olarak yapılır.";

/**
 * Builds the root once and refills it on each draw. The listeners sit on the root and not on the
 * cards, because draw() replaces the cards and would take their listeners away with them.
 */
export function renderFriends(): ScreenEl {
  music('hub');
  const root = screen(
    '<section class="screen soc-screen screen-friends" data-testid="screen-friends"></section>',
  );
  // Number of the newest draw. If a second draw starts before the first answer arrives, gen is 2
  // while the first answer still holds 1, so that answer is ignored instead of appending a second
  // set of cards.
  let gen = 0;
  let alive = true;
  root._releases.push(() => {
    alive = false;
  });
  // Kept for the copy button. That button exists only after a successful answer has filled this
  // in.
  let myCode = '';

  const draw = () => {
    // The number is taken before the request starts, so the answer can be compared with whatever
    // gen has become by then.
    const g = ++gen;
    root.innerHTML = `${head('Arkadaşlar', 'Ekle · rütbesini gör · can gönder')}${tabs('arkadas')}<p class="muted soc-loading">Yükleniyor…</p>`;
    void apiFetch(`/api/social/friends?installId=${encodeURIComponent(installId())}`).then((res) => {
      if (!alive || g !== gen) return;
      root.querySelector('.soc-loading')?.remove();
      const data = res.data && typeof res.data === 'object' ? res.data : null;
      // An answer without one's own code counts as a failure even when its status is fine, since
      // the screen has nothing to share without it.
      if (!res.ok || !data || !text(data.code)) {
        offline(root, draw);
        return;
      }
      myCode = text(data.code);
      const gifts = num(data.gifts);
      root.append(codeCard(myCode), addForm());
      if (gifts !== 0) root.append(giftCard(gifts));
      root.append(
        friendList(rows(data.friends)),
        el(
          `<p class="soc-note friend-note" data-testid="friends-nomsg">${icon('lock')}<span>${esc(NOTE)}</span></p>`,
        )!,
      );
    });
  };

  /** Sends one request with its button disabled; answers null when the screen was left meanwhile. */
  const send = async (btn: HTMLButtonElement, path: string, body: Record<string, unknown>) => {
    // Both listeners skip disabled buttons, so this blocks a second request from the same button
    // until the answer is in.
    btn.disabled = true;
    const res = await apiFetch(path, { method: 'POST', body: { installId: installId(), ...body } });
    // Null means that the screen was left. A refused request still comes back as a result with ok
    // false, and its button is enabled again for another try.
    if (!alive) return null;
    btn.disabled = false;
    return res;
  };

  const copy = async () => {
    try {
      // A missing clipboard object throws here just as a denied permission rejects; both end in
      // the catch, which shows the code itself.
      await navigator.clipboard.writeText(myCode);
      toast('Kod kopyalandı.', { icon: 'check' });
    } catch {
      toast(esc(myCode));
    }
  };

  // The button is not changed to its sent state by hand: draw() fetches the list again and takes
  // sentToday from the server.
  const sendLife = async (btn: HTMLButtonElement) => {
    const res = await send(btn, '/api/social/friends/life', { code: btn.dataset.life ?? '' });
    if (!res) return;
    if (!res.ok) return failToast(res, 'Gönderilemedi.');
    play('tap');
    // Sent only after the server has accepted the gift, so refused attempts do not count towards a
    // quest.
    window.dispatchEvent(new CustomEvent('zk:quest', { detail: { k: 'life' } }));
    toast('Can gönderildi!', { icon: 'heart' });
    draw();
  };

  const claim = async (btn: HTMLButtonElement) => {
    // Ask only for what fits under the maximum, so that no gift is lost; the rest keep waiting.
    const room = Math.max(0, MAX_LIVES - lifeState().lives);
    const res = await send(btn, '/api/social/friends/claim', { max: room });
    if (!res) return;
    // The answer is rounded down and held to the room asked for. With room for 2, an answer of 2.7
    // or 4 adds 2; a missing number becomes 0 and adds nothing.
    const lives = Math.min(room, Math.floor(num(res.data?.lives)));
    if (res.ok && lives > 0) {
      // The lives are added before the toast is built, because its text reads the new total from
      // lifeState().
      addLives(lives);
      toast(`+${lives} can (Velmar Dünyası) · şimdi ${lifeState().lives}`, { tone: 'gold', icon: 'heart' });
    }
    draw();
  };

  root.addEventListener('click', (ev) => {
    const t = ev.target as Element;
    // A click often lands on the icon or label inside a button, so the search goes upwards. The
    // add button matches none of the branches below and is left to the submit listener.
    const btn = t.closest<HTMLButtonElement>('button');
    if (!btn || btn.disabled) return;
    if (btn.dataset.testid === 'friend-code-copy') void copy();
    else if (btn.dataset.life !== undefined) void sendLife(btn);
    else if (btn.dataset.testid === 'friend-claim') void claim(btn);
  });
  root.addEventListener('submit', (ev) => {
    // Without this the browser would submit the form itself and reload the page.
    ev.preventDefault();
    const form = ev.target as HTMLFormElement;
    const btn = form.querySelector<HTMLButtonElement>('button')!;
    if (btn.disabled) return;
    const input = form.querySelector<HTMLInputElement>('input')!;
    // The code goes out as typed. A refusal does not redraw, so the typed code stays in the field
    // for correction; success redraws and brings an empty form.
    void send(btn, '/api/social/friends/add', { name: myName(), code: input.value }).then((res) => {
      if (!res) return;
      if (!res.ok) return failToast(res, 'Eklenemedi.');
      toast(`${esc(text(res.data?.friend?.name))} eklendi!`, { tone: 'gold' });
      draw();
    });
  });
  // The screen is returned before the answer arrives, so at first it shows just the header, tabs
  // and loading line.
  draw();
  return root;
}
