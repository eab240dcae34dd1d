// The community screens behind one tab strip: ranks with the weekly board, clans, and the chat tab.
// Everything from the server goes in as text; every draw asks afresh and only the latest draw fills in.
import { music, play } from '../audio';
import {
  type ChatChannel,
  type ChatViewEl,
  badge as chatBadge,
  chatSync,
  chatView,
  playerName,
} from '../chat';
import { installId } from '../game';
import { type ApiResult, apiFetch } from '../net';
import { type RankRecord, rankBadge, rankOf, ranks, STEPS, TIERS } from '../rank';
import { now } from '../time';
import { el, fmt, icon, esc as kitEsc, toast } from '../ui';
import type { ScreenEl } from './stub';

export type CommunityTab = 'rutbe' | 'klan' | 'sohbet' | 'arkadas';

/**
 * The key doubles as the route: tabs turns 'klan' into the link "#/klan" and the test id
 * "social-tab-klan", so renaming a key moves both.
 */
export const COMMUNITY_TABS: ReadonlyArray<{ key: CommunityTab; label: string; icon: string }> = [
  { key: 'rutbe', label: 'Rütbe', icon: 'medal' },
  { key: 'klan', label: 'Klan', icon: 'users' },
  { key: 'sohbet', label: 'Sohbet', icon: 'chat' },
  { key: 'arkadas', label: 'Arkadaşlar', icon: 'heart' },
];

// ---- shared pieces -------------------------------------------------------------------------------

/** The value as plain text for markup; none gives empty text. */
export const esc = (value: unknown): string => kitEsc(value);

export const myName = (): string => playerName();

/**
 * Server fields may be absent or of another type. Anything but a finite number becomes 0, and that
 * includes numeric strings such as "12".
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/**
 * Null and undefined become empty text, so a missing name shows as nothing instead of "undefined".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/**
 * Returns markup for innerHTML and escapes both texts itself, so callers pass them raw. An empty
 * subtitle leaves the paragraph out altogether.
 */
export function head(title: string, subtitle = ''): string {
  return `<header class="soc-head">
    <a class="soc-back" href="#/merkez" data-testid="back">${icon('back')}<span>Geri</span></a>
    <p class="kicker soc-eyebrow">${icon('users')}<span>Topluluk</span></p>
    <h1 class="screen-title soc-title">${esc(title)}</h1>
    ${subtitle ? `<p class="soc-sub">${esc(subtitle)}</p>` : ''}
  </header>`;
}

/**
 * The current tab is marked twice, with a class for the looks and aria-current for screen readers.
 */
export function tabs(current: CommunityTab): string {
  const links = COMMUNITY_TABS.map((t) => {
    const on = t.key === current;
    return `<a class="soc-tab${on ? ' is-on' : ''}" href="#/${t.key}" data-testid="social-tab-${t.key}"${on ? ' aria-current="page"' : ''}>${icon(t.icon)}<span>${esc(t.label)}</span></a>`;
  }).join('');
  return `<nav class="soc-tabs" data-testid="social-tabs" aria-label="Topluluk">${links}</nav>`;
}

/**
 * Appends the panel without clearing the container, so removing older content is up to the caller:
 * the rank board empties itself first, and the clan screen removes its loading line. The retry
 * callback has to get rid of the panel, which both draws do by rebuilding their markup.
 */
export function offline(container: HTMLElement, retry: () => void): void {
  const box = el(`<div class="soc-offline card" data-testid="social-offline">
    ${icon('wifi')}<b>Bağlantı yok</b><p>Topluluk özellikleri internet ister.</p>
    <button type="button" class="btn outline btn-sm">Tekrar dene</button>
  </div>`)!;
  box.querySelector('button')!.addEventListener('click', () => {
    play('tap');
    retry();
  });
  container.append(box);
}

/**
 * Anything that must stop when the screen is left adds a function to _releases; _cleanup from
 * screen() runs them in the order they were added.
 */
export type CommunityScreen = ScreenEl & { _releases: Array<() => void> };

/** A screen element whose release runs, once, every release registered on it. */
export function screen(markup: string): CommunityScreen {
  const s = el(markup) as CommunityScreen;
  s._releases = [];
  s._cleanup = () => {
    // Emptying the list before running it makes a second cleanup call find nothing, so no release
    // runs twice.
    const list = s._releases.splice(0);
    for (const fn of list) {
      // The try sits inside the loop so that one failing release cannot keep the later ones from
      // running.
      try {
        fn();
      } catch (err) {
        console.warn('[ZK] ekran temizliği başarısız', err);
      }
    }
  };
  return s;
}

/** Time left until ends: "2 gün 5 sa", or "5 sa" within the last day. */
export function left(ends: number): string {
  // A NaN or missing end becomes 0 through num, which lies before the present, so the difference
  // is negative and is clamped to 0: the text is then "0 sa".
  const ms = Math.max(0, num(ends) - now());
  // For 25 hours, 90,000,000 ms give 1 full day, and the remaining 3,600,000 ms give 1 hour: "1
  // gün 1 sa". Minutes are dropped.
  const d = Math.floor(ms / 86_400_000);
  const h = Math.floor((ms % 86_400_000) / 3_600_000);
  return d > 0 ? `${d} gün ${h} sa` : `${h} sa`;
}

/** Keeps only the latest draw: answers of an earlier draw, or of a screen already left, are dropped. */
function drawGuard(root: CommunityScreen) {
  // Number of the latest draw. If draw 1 is still waiting when draw 2 starts, gen is 2, and the
  // late answer carrying 1 fails current() and is thrown away.
  let gen = 0;
  let alive = true;
  // Leaving the screen is learned through the release list, so the guard works just for a screen
  // whose _cleanup is called.
  root._releases.push(() => {
    alive = false;
  });
  // Use current after an answer that fills in a particular draw, and alive after an action whose
  // result still matters when a redraw has happened meanwhile.
  return {
    next: () => ++gen,
    current: (g: number) => alive && g === gen,
    alive: () => alive,
  };
}

/**
 * Writes through textContent, so a player or clan name containing markup shows up as plain
 * characters and is not parsed.
 */
const textNode = (tag: string, cls: string, value: unknown): HTMLElement => {
  const n = document.createElement(tag);
  if (cls) n.className = cls;
  n.textContent = text(value);
  return n;
};

/**
 * The leading space lets callers append the result straight to a class name. A missing rank
 * arrives as 0 and earns no medal class.
 */
const medal = (rank: number) => (rank >= 1 && rank <= 3 ? ` is-p${rank}` : '');

/**
 * Prefers the server's own error message and uses the fallback when that is missing or empty. The
 * result is already escaped, so it must not be escaped again.
 */
function failText(res: ApiResult, fallback: string): string {
  return esc(text(res.data?.error) || fallback);
}

// ---- ranks screen --------------------------------------------------------------------------------

type Mode = 'm3' | 'dedektif';

function rankCard(label: string, r: RankRecord, testid: string): string {
  // A null upper bound marks the top rank: there is no next threshold to show, so the line gives
  // the points alone.
  const line =
    r.to === null ? `${fmt(r.points)} puan · en yüksek rütbe` : `${fmt(r.points)} / ${fmt(r.to)} rütbe puanı`;
  // r.pct is a fraction from 0 to 1 and is rounded to whole percent for the bar: 59 of 60 points
  // gives a width of 98%. The name gets its own test id, derived from the card's.
  return `<div class="rank-card" data-testid="${testid}" style="--c1:${r.tier.c1};--c2:${r.tier.c2}">
    ${rankBadge(r, 78)}
    <div class="rank-card-main">
      <small>${esc(label)}</small>
      <b data-testid="${testid}-name">${esc(r.name)}</b>
      <div class="rank-bar"><i style="width:${Math.round(r.pct * 100)}%"></i></div>
      <span class="rank-line">${esc(line)}</span>
    </div>
  </div>`;
}

function ladder(): string {
  const rows = TIERS.map((t, i) => {
    // Each tier takes three consecutive entries of STEPS, so tier 2 starts at index 6. The cap
    // keeps the index from passing 18, the entry of the seventh tier.
    const idx = Math.min(18, i * 3);
    // Asking for the rank at the exact threshold gives the first rank of that tier, because a
    // threshold already belongs to the step it opens.
    const r = rankOf(STEPS[idx]);
    // The first six tiers are split into I–III; a tier after them is a single rank, so its suffix
    // leaves the numerals out.
    const suffix = i < 6 ? '+ puan · I–III' : '+ puan';
    return `<li style="--c1:${t.c1};--c2:${t.c2}">${rankBadge(r, 34)}<b>${esc(t.name)}</b><span>${fmt(STEPS[idx])}${esc(suffix)}</span></li>`;
  }).join('');
  return `<details class="rank-ladder card" data-testid="rank-ladder">
    <summary>${icon('chart')}<span>Rütbe basamakları</span></summary>
    <ul>${rows}</ul>
    <p class="muted soc-note">Velmar Dünyası: her seviye 12, her yıldız 3 puan. Dedektif: her bölüm 10, her yıldız 15 puan.</p>
  </details>`;
}

/**
 * Replaces the board's content with one answer from the server. Numbers go through num and strings
 * through textNode, so a partial or odd record still gives a readable board. The mode matters just
 * for the hint shown to a player without a rank.
 */
function fillBoard(board: HTMLElement, mode: Mode, data: Record<string, any>): void {
  board.replaceChildren();
  const head = document.createElement('div');
  head.className = 'board-head';
  head.append(
    textNode('b', '', 'Haftalık sezon'),
    textNode('span', 'muted', `${left(num(data.ends))} kaldı · ${fmt(num(data.players))} oyuncu`),
  );
  const me = document.createElement('p');
  me.className = 'board-me';
  me.dataset.testid = 'rank-me';
  // No record for the player means no points this week, so the line tells how to get onto the
  // board in the chosen mode.
  if (data.me && typeof data.me === 'object') {
    const b = textNode('b', '', `#${fmt(num(data.me.rank))}`);
    me.append('Senin sıran: ', b, ` · ${fmt(num(data.me.points))} puan`);
  } else
    me.textContent =
      mode === 'm3'
        ? 'Bu hafta bir Velmar Dünyası seviyesi kazan, tabloya gir.'
        : 'Bu hafta bir dosya bölümü bitir, tabloya gir.';
  const list = document.createElement('ol');
  list.className = 'board-list';
  // Anything but an array counts as an empty week and leads to the invitation row below.
  const top = Array.isArray(data.top) ? data.top : [];
  if (top.length === 0)
    list.append(textNode('li', 'board-empty muted', 'Bu hafta henüz kimse yok — ilk sen ol!'));
  for (const row of top) {
    // The optional chaining tolerates a null entry in the list: it becomes a row with rank 0, no
    // name and 0 points instead of stopping the whole board.
    const rank = num(row?.rank);
    const li = document.createElement('li');
    li.className = `board-row${row?.me === true ? ' is-me' : ''}${medal(rank)}`;
    li.dataset.testid = 'rank-row';
    li.append(
      textNode('span', 'board-place', rank),
      textNode('span', 'board-name', row?.name),
      textNode('span', 'board-pts', fmt(num(row?.points))),
    );
    list.append(li);
  }
  const note = textNode(
    'p',
    'muted soc-note',
    "Sezon her Pazartesi 00:00'da (TSİ) yenilenir. Kalıcı rütben sıfırlanmaz.",
  );
  board.append(head, me, list, note);
}

export function renderRank(): ScreenEl {
  music('hub');
  const root = screen('<section class="screen soc-screen screen-rank" data-testid="screen-rank"></section>');
  // Switching modes quickly leaves several requests open at once; the guard lets the last one fill
  // the board.
  const guard = drawGuard(root);
  let mode: Mode = 'm3';

  // Rebuilds the whole screen, so the mode buttons are new elements each time and need their
  // listeners attached again. The local ranks appear at once, while the board shows a loading line
  // until the server answers.
  const draw = () => {
    const g = guard.next();
    const r = ranks();
    root.innerHTML = `${head('Rütbeler', 'İki modda ayrı rütbe · haftalık sezon tablosu')}${tabs('rutbe')}
      <div class="rank-cards">${rankCard('Velmar Dünyası', r.m3, 'rank-m3')}${rankCard('Dedektif Dosyaları', r.dedektif, 'rank-dedektif')}</div>
      ${ladder()}
      <div class="soc-seg" role="group" aria-label="Mod">
        <button type="button" class="${mode === 'm3' ? 'is-on' : ''}" data-mode="m3" data-testid="rank-mode-m3" aria-pressed="${mode === 'm3'}">Velmar Dünyası</button>
        <button type="button" class="${mode === 'dedektif' ? 'is-on' : ''}" data-mode="dedektif" data-testid="rank-mode-dedektif" aria-pressed="${mode === 'dedektif'}">Dedektif</button>
      </div>
      <div class="rank-board card" data-testid="rank-board"><p class="muted">Yükleniyor…</p></div>`;
    // Held for this draw's answer. After another draw this element is detached, and the guard
    // check below keeps the old answer from being used.
    const board = root.querySelector<HTMLElement>('.rank-board')!;
    for (const b of root.querySelectorAll<HTMLElement>('[data-mode]'))
      b.addEventListener('click', () => {
        // Set before draw runs, since draw reads it for both the pressed button and the request.
        // Any value other than 'dedektif' falls back to m3.
        mode = b.dataset.mode === 'dedektif' ? 'dedektif' : 'm3';
        play('tap');
        draw();
      });
    // Fixes the mode for this request, so the URL and the board filled from its answer are sure to
    // use the same one.
    const asked = mode;
    void apiFetch(`/api/social/rank?mode=${asked}&installId=${encodeURIComponent(installId())}`).then(
      (res) => {
        // Must come before any change to the page, the offline panel included, or a slow failure
        // could cover a newer board.
        if (!guard.current(g)) return;
        if (!res.ok || !res.data || typeof res.data !== 'object') {
          board.replaceChildren();
          // Retrying is simply another draw, which takes a new number and asks again with the mode
          // chosen at that time.
          offline(board, draw);
          return;
        }
        fillBoard(board, asked, res.data);
      },
    );
  };
  draw();
  return root;
}

// ---- clans screen --------------------------------------------------------------------------------

function clanBoard(clans: Record<string, any>[], member: boolean): HTMLElement {
  // The shell is fixed markup without server data; names and numbers are added to its list
  // afterwards as text nodes.
  const box = el(`<div class="clan-board card" data-testid="clan-board">
    <div class="board-head"><b>Klan sıralaması</b><span class="muted">Bu hafta · üyelerin iki moddaki sezon puanı</span></div>
    <ol class="board-list"></ol>
  </div>`)!;
  const list = box.querySelector('ol')!;
  if (clans.length === 0)
    list.append(textNode('li', 'board-empty muted', 'Henüz klan yok — ilk klanı sen kur!'));
  for (const c of clans) {
    const rank = num(c.rank);
    const li = document.createElement('li');
    li.className = `board-row clan-row${c.mine === true ? ' is-me' : ''}${medal(rank)}`;
    const main = document.createElement('span');
    main.className = 'board-name';
    main.append(textNode('b', '', c.name), textNode('small', 'muted', `${num(c.members)}/${num(c.max)} üye`));
    li.append(textNode('span', 'board-place', rank), main, textNode('span', 'board-pts', fmt(num(c.score))));
    // Joining is offered to a player without a clan and just where there is room: a clan at 29/30
    // gets the button, one at 30/30 does not.
    if (!member && num(c.members) < num(c.max)) {
      const join = textNode('button', 'btn gold btn-sm', 'Katıl') as HTMLButtonElement;
      join.type = 'button';
      join.dataset.testid = `clan-join-${text(c.id)}`;
      // The click handler in renderClan finds the button by this attribute and sends its value
      // back as clanId.
      join.dataset.join = text(c.id);
      li.append(join);
    }
    list.append(li);
  }
  return box;
}

/**
 * Returns the clan card, the member list and the chat link as separate elements, in the order they
 * are to be appended. The member list starts open.
 */
function myClan(clan: Record<string, any>, members: Record<string, any>[]): HTMLElement[] {
  const card = el(`<div class="clan-mine card" data-testid="clan-mine">
    <div class="clan-crest">${icon('seal')}</div>
    <div class="clan-mine-main"><small>Klanın</small><b data-testid="clan-name"></b><span class="muted clan-line"></span></div>
    <button type="button" class="btn outline btn-sm" data-testid="clan-leave">Ayrıl</button>
  </div>`)!;
  // The name is filled in after the markup has been parsed, so a clan name can hold any characters
  // without being escaped.
  card.querySelector('[data-testid="clan-name"]')!.textContent = text(clan.name);
  card.querySelector('.clan-line')!.textContent =
    `${num(clan.members)}/${num(clan.max)} üye · bu hafta ${fmt(num(clan.score))} puan`;
  const section = el(`<details class="clan-members card" data-testid="clan-members" open>
    <summary>${icon('users')}<span></span></summary><ul></ul></details>`)!;
  // Counts the members actually received, while the card above shows the count and limit sent with
  // the clan.
  section.querySelector('summary span')!.textContent = `Üyeler (${members.length})`;
  const ul = section.querySelector('ul')!;
  for (const m of members) {
    const li = document.createElement('li');
    li.className = `clan-member${m.me === true ? ' is-me' : ''}`;
    const name = textNode('b', '', m.name);
    // The founder tag is put inside the name element, so it stays beside the name and does not
    // become a column of its own.
    if (m.owner === true) name.append(textNode('small', 'clan-owner', 'Kurucu'));
    li.append(name, textNode('span', 'muted', `Velmar ${fmt(num(m.m3))} · Dedektif ${fmt(num(m.dedektif))}`));
    ul.append(li);
  }
  const link = el(`<a class="clan-chat card" href="#/sohbet" data-testid="clan-open-chat">
    ${icon('chat')}<span><b>Klan Sohbeti</b><small>Klanınla konuş · Dünya Sohbeti de orada</small></span>${chatBadge('clan', 'chat-badge-clan')}
  </a>`)!;
  return [card, section, link];
}

/**
 * The form has no listener of its own: its submit event bubbles to the screen's root, where the
 * request is made. A submit button inside a form lets the Enter key work as well.
 */
function createForm(): HTMLElement {
  return el(`<form class="clan-create card" data-testid="clan-create-form">
    <h2>Klan kur</h2>
    <p class="muted">En fazla 30 üye. Üyelerin haftalık puanları klan puanına eklenir.</p>
    <div class="clan-create-row">
      <input type="text" name="clan" maxlength="18" minlength="3" placeholder="Klan adı" aria-label="Klan adı" data-testid="clan-create-name" autocomplete="off">
      <button type="submit" class="btn gold" data-testid="clan-create">Kur</button>
    </div>
  </form>`)!;
}

/**
 * Listeners for joining, leaving and creating are attached to the root once, because draw replaces
 * everything inside it. A successful action ends in a fresh draw, so the shown clan comes from the
 * server and is not patched locally.
 */
export function renderClan(): ScreenEl {
  music('hub');
  const root = screen('<section class="screen soc-screen screen-clan" data-testid="screen-clan"></section>');
  const guard = drawGuard(root);
  const id = () => encodeURIComponent(installId());

  const draw = () => {
    const g = guard.next();
    root.innerHTML = `${head('Klanlar', 'Birlikte puan topla · klan sohbeti')}${tabs('klan')}<p class="muted soc-loading">Yükleniyor…</p>`;
    // Both answers are needed before anything is shown: the first tells whether the player has a
    // clan, and that decides whether the board from the second offers join buttons. They are
    // requested in parallel to save one round trip.
    void Promise.all([
      apiFetch(`/api/social/clan?installId=${id()}`),
      apiFetch(`/api/social/clans?installId=${id()}`),
    ]).then(([mine, list]) => {
      if (!guard.current(g)) return;
      // The content below is appended, not swapped in, so the loading line has to be taken out
      // first.
      root.querySelector('.soc-loading')?.remove();
      // One failed or malformed answer is enough for the offline panel; half a screen is not
      // drawn. Its retry overwrites root.innerHTML and so removes the panel too.
      if (!mine.ok || !list.ok || !mine.data || !Array.isArray(list.data?.clans)) {
        offline(root, draw);
        return;
      }
      // Started without waiting, so the clan page does not depend on the chat being reachable.
      void chatSync();
      // A null or non-object clan is a normal answer, meaning the player has none, and leads to
      // the create form instead of the offline panel.
      const clan = mine.data.clan && typeof mine.data.clan === 'object' ? mine.data.clan : null;
      const members = Array.isArray(mine.data.members) ? mine.data.members : [];
      const board = clanBoard(list.data.clans, Boolean(clan));
      if (clan) root.append(...myClan(clan, members), board);
      else root.append(createForm(), board);
    });
  };

  // Shared course of the three clan actions: disable the button, wait, then either celebrate and
  // redraw or show why it failed. The request has already been started by the caller, but the
  // button is disabled in the same turn, so a second click finds it disabled. An empty fallback
  // makes a failure silent.
  const act = async (
    btn: HTMLButtonElement | null,
    req: Promise<ApiResult>,
    done: () => void,
    fallback: string,
  ) => {
    if (btn) btn.disabled = true;
    const res = await req;
    // Asks alive, not current: the outcome of an action still counts after a redraw and is dropped
    // just when the screen has been left.
    if (!guard.alive()) return;
    if (btn) btn.disabled = false;
    if (res.ok) {
      // The message comes before the redraw, so the player gets feedback while the new state is
      // still loading.
      done();
      draw();
    } else if (fallback) toast(failText(res, fallback), { tone: 'muted' });
  };

  root.addEventListener('click', (ev) => {
    const t = ev.target as Element;
    const join = t.closest<HTMLButtonElement>('[data-join]');
    if (join && !join.disabled)
      void act(
        join,
        apiFetch('/api/social/clan/join', {
          method: 'POST',
          body: { installId: installId(), name: myName(), clanId: join.dataset.join },
        }),
        () => toast('Klana katıldın!', { tone: 'gold' }),
        'Katılamadın.',
      );
    const leave = t.closest<HTMLButtonElement>('[data-testid="clan-leave"]');
    // The empty fallback passed here means that a failed leave shows no toast, not even one with
    // the server's text; the button simply becomes usable again.
    if (leave && !leave.disabled)
      void act(
        leave,
        apiFetch('/api/social/clan/leave', { method: 'POST', body: { installId: installId() } }),
        () => toast('Klandan ayrıldın.'),
        '',
      );
  });
  root.addEventListener('submit', (ev) => {
    // Without this the browser would submit the form itself and reload the page.
    ev.preventDefault();
    const form = ev.target as HTMLFormElement;
    const btn = form.querySelector<HTMLButtonElement>('button')!;
    // A disabled button means a create request is still running, so the second submit is ignored.
    if (btn.disabled) return;
    const input = form.querySelector<HTMLInputElement>('input')!;
    // The name is sent as typed. If the request fails there is no redraw, so the input keeps its
    // text for another try.
    void act(
      btn,
      apiFetch('/api/social/clan/create', {
        method: 'POST',
        body: { installId: installId(), name: myName(), clanName: input.value },
      }),
      () => {
        play('pageUnlock');
        toast('Klan kuruldu!', { tone: 'gold' });
      },
      'Kurulamadı.',
    );
  });
  draw();
  return root;
}

// ---- chat tab ------------------------------------------------------------------------------------

export function renderChatScreen(channel: ChatChannel = 'clan'): ScreenEl {
  music('hub');
  const root = screen('<section class="screen soc-screen screen-chat" data-testid="screen-chat"></section>');
  // The tab strip has to be in place before the view is appended, since setting innerHTML
  // afterwards would throw the view out.
  root.innerHTML = tabs('sohbet');
  const view: ChatViewEl = chatView({ channel });
  root.append(view);
  // Ties the chat view's release to the screen's cleanup. The property is read when the screen is
  // left, not now, so a release set or changed later is still the one that runs.
  root._releases.push(() => view._release?.());
  return root;
}
