// The weekly tournament "Kâtipler Kupası": the server's table of the week, the player's own standing
// and the public name the server learns with the next win.
import { music } from '../audio';
import { installId } from '../game';
import { m3, m3Of } from '../m3/meta';
import { apiFetch } from '../net';
import { update } from '../state';
import { now } from '../time';
import { el, esc, fmt, icon, num, toast } from '../ui';
import { hhmm, loadingView, offlineView } from './m3-kit';
import type { ScreenEl } from './stub';

/**
 * Exported path of the weekly table; the installation id is added as a query parameter when it is
 * requested.
 */
export const LEADERBOARD_PATH = '/api/m3/leaderboard';
export const NAME_MAX = 18;

/**
 * The table after checking, with numbers and texts already coerced. A null standing means that the
 * answer had none for this player, and the order of the top list decides the places shown.
 */
export interface TournamentBoard {
  ends: number;
  players: number;
  me: { rank: number; points: number } | null;
  top: Array<{ name: string; points: number; me: boolean }>;
}

/** At most 18 characters, counted as characters (an emoji is one), not as UTF-16 units. */
export function cutName(text: string): string {
  return Array.from(text).slice(0, NAME_MAX).join('');
}

/**
 * Null and arrays also have the type 'object', so both are excluded by hand.
 */
const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The server's answer as the screen reads it, or null when a field it needs is missing. */
export function readBoard(data: unknown): TournamentBoard | null {
  // Tests for the presence of the keys, not for their values: a null standing passes, an absent
  // one makes the whole answer unusable.
  if (!isObj(data) || !('ends' in data) || !('players' in data) || !('me' in data)) return null;
  if (data.me !== null && !isObj(data.me)) return null;
  const me = isObj(data.me) ? { rank: num(data.me.rank), points: num(data.me.points) } : null;
  // A top list that is not an array becomes empty, and entries that are not objects are dropped.
  // The rest are kept with coerced fields, so one bad row does not cost the whole table.
  const top = (Array.isArray(data.top) ? data.top : []).filter(isObj).map((r) => ({
    name: typeof r.name === 'string' ? r.name : String(r.name ?? ''),
    points: num(r.points),
    me: r.me === true,
  }));
  return { ends: num(data.ends), players: num(data.players), me, top };
}

/**
 * Without an end time, as in the loading, slow and offline views, the note about the week is left
 * out.
 */
function header(ends: number | null): string {
  const left = ends === null ? '' : hhmm(ends - now());
  return (
    '<header class="m3t-head">' +
    `<a class="back-link" href="#/velmar" data-testid="back">${icon('back')}<span>Velmar Dünyası</span></a>` +
    `<p class="kicker m3-eyebrow">${icon('trophy')}<span>Haftalık Velmar Turnuvası</span></p>` +
    '<h1 class="screen-title">Kâtipler Kupası</h1>' +
    (ends === null
      ? ''
      : '<p class="m3t-note" data-testid="m3-week-note">Her kazanılan seviye puan getirir (düşman seviyeleri daha fazla). ' +
        `Hafta Pazartesi 00.00'da sıfırlanır · kalan ${esc(left)}.</p>`) +
    '</header>'
  );
}

function slowBox(): HTMLElement {
  return el(
    '<div class="m3-offline m3t-slow" data-testid="m3-slow">' +
      `<span class="m3-offline-ico">${icon('clock')}</span>` +
      '<h2>Biraz yavaş</h2><p>Çok sık yenilendi. Bir dakika sonra tekrar dene.</p>' +
      `<a class="btn gold" href="#/velmar" data-testid="m3-slow-back">${icon('back')}<span>Geri</span></a></div>`,
  )!;
}

/**
 * Rank, points and player count come from the server's answer, the streak from the local save. A
 * rank of 0, which is also what unreadable text becomes, is shown as a dash.
 */
function standing(b: TournamentBoard): string {
  const rec = m3();
  const cell = (label: string, value: string, key: string) =>
    `<div class="m3t-cell"><span class="m3t-cell-label">${esc(label)}</span>` +
    `<b class="m3t-cell-value" data-testid="m3-me-${key}">${esc(value)}</b></div>`;
  const rank = b.me && b.me.rank > 0 ? `#${b.me.rank}` : '—';
  return (
    '<div class="m3t-me" data-testid="m3-me">' +
    cell('Senin sıran', rank, 'rank') +
    cell('Puan', fmt(b.me ? b.me.points : 0), 'points') +
    cell('Oyuncu', String(b.players), 'players') +
    cell('Seri', `${rec.streak} / en iyi ${rec.bestStreak}`, 'streak') +
    '</div>'
  );
}

function nameForm(): HTMLFormElement {
  const form = el<HTMLFormElement>(
    '<form class="m3t-name" data-testid="m3-name-form" novalidate>' +
      '<label class="m3t-name-label" for="m3-name">Turnuva adın</label>' +
      '<div class="m3t-name-row"><input id="m3-name" class="m3t-name-input" data-testid="m3-name" type="text" ' +
      'placeholder="Dedektif" autocomplete="nickname" spellcheck="false" enterkeyhint="done">' +
      '<button type="submit" class="btn outline" data-testid="m3-name-save">Kaydet</button></div></form>',
  )!;
  const input = form.querySelector<HTMLInputElement>('input')!;
  input.value = cutName(m3().playerName.replace(/"/g, ''));
  // Not the maxlength attribute: it counts UTF-16 units and would stop an emoji name at nine.
  input.addEventListener('input', () => {
    // Written back only when something was cut, because assigning the value can move the caret
    // while the player is typing.
    const cut = cutName(input.value);
    if (cut !== input.value) input.value = cut;
  });
  form.addEventListener('submit', (e) => {
    e.preventDefault();
    // Trimmed again after the cut, since the eighteenth character may be a space. A name of spaces
    // only is saved as empty text.
    const name = cutName(input.value.trim()).trim();
    update((r) => {
      m3Of(r).playerName = name;
    });
    input.value = name;
    toast('Ad kaydedildi; bir sonraki galibiyette sıralamaya yansır.', { icon: 'check' });
  });
  return form;
}

/**
 * Places are numbered by position in the list, and the first three get their own class.
 */
function table(b: TournamentBoard): HTMLElement {
  const list = el('<ol class="m3t-table" data-testid="m3-leaderboard"></ol>')!;
  if (!b.top.length) {
    list.append(el('<li class="m3t-empty muted">Bu hafta henüz kimse puan almadı. İlk sen ol!</li>')!);
    return list;
  }
  b.top.forEach((row, i) => {
    const place = i + 1;
    const li = el(
      `<li class="m3t-row${place <= 3 ? ` m3t-p${place}` : ''}${row.me ? ' is-me' : ''}" data-testid="m3-row">` +
        `<span class="m3t-pos">${place}</span><span class="m3t-name-cell"></span>` +
        `<span class="m3t-pts">${esc(fmt(row.points))}</span></li>`,
    )!;
    // Other players' names go in as text, never as markup.
    li.querySelector('.m3t-name-cell')!.textContent = row.name;
    if (row.me) li.setAttribute('aria-current', 'true');
    list.append(li);
  });
  return list;
}

function draw(body: HTMLElement, b: TournamentBoard): void {
  const wrap = el('<div class="m3t-board"></div>')!;
  // Has to come before the append: assigning innerHTML later would discard the form with its
  // listeners and the table.
  wrap.innerHTML = header(b.ends) + standing(b);
  wrap.append(
    nameForm(),
    table(b),
    el(
      '<p class="m3t-fine muted small">Sıralama sunucuda tutulur; puanlar sunucu tarafından hesaplanır ve her seviye haftada bir kez sayılır.</p>',
    )!,
  );
  // The finished content goes in with one call, replacing whatever view the body held while
  // loading.
  body.replaceChildren(wrap);
}

/**
 * Returns the section at once and lets the request fill its body afterwards.
 */
export function renderM3Events(): ScreenEl {
  music('m3map');
  const root = el<ScreenEl>(
    '<section class="screen m3-screen m3t-screen" data-testid="screen-m3-events"><div class="m3-body"></div></section>',
  )!;
  const body = root.querySelector<HTMLElement>('.m3-body')!;
  // Also handed to the offline view, so that a retry runs the same steps from the start.
  const load = async () => {
    loadingView(body);
    body.insertAdjacentHTML('afterbegin', header(null));
    const res = await apiFetch(`${LEADERBOARD_PATH}?installId=${encodeURIComponent(installId())}`);
    // Too many requests is handled before the general failure, so that the player is told to wait
    // rather than shown the offline view.
    if (res.status === 429) {
      body.replaceChildren(el(`<div>${header(null)}</div>`)!, slowBox());
      return;
    }
    // An answer that arrives but cannot be read is treated like a failed request.
    const board = res.ok ? readBoard(res.data) : null;
    if (!board) {
      offlineView(body, load);
      body.insertAdjacentHTML('afterbegin', header(null));
      return;
    }
    draw(body, board);
  };
  void load();
  return root;
}
