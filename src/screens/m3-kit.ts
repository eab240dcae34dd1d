// Pieces shared by the match-3 screens: the online gate, loading and offline views, the lives chip,
// goal icons and texts, the tray badge, the valley ambience layer and two small drawings.
import { KASA_SVG, LOCK_SVG, TILE_ART } from '../m3/art';
import { TILE_NAMES } from '../m3/levels';
import { BOOSTER_KEYS, checkOnline, lifeState } from '../m3/meta';
import type { M3Booster, M3Goal } from '../m3/types';
import { apiFetch } from '../net';
import { now } from '../time';
import { esc, icon, toast } from '../ui';

/**
 * The limit is exclusive: a success 59,999 ms old still counts, one 60,000 ms old does not.
 */
export const ONLINE_TTL_MS = 60_000;

/** The last gate check, shared by every match-3 screen for the whole run. */
export const onlineCache: { ok: boolean; at: number } = { ok: false, at: 0 };

/** An address made absolute against the page's folder, for style variables and dialog art. */
export function absUrl(path: string): string {
  // The URL constructor throws on input it cannot parse; the path is then returned unchanged.
  try {
    return new URL(path, document.baseURI).href;
  } catch {
    return path;
  }
}

/**
 * The cast is needed because Object.fromEntries loses the key type. A booster absent from
 * BOOSTER_KEYS would therefore be undefined here without a type error.
 */
export const TRAY_IMG: Readonly<Record<M3Booster, string>> = Object.fromEntries(
  BOOSTER_KEYS.map((k) => [k, `assets/img/m3/bst_${k}.webp`]),
) as Record<M3Booster, string>;

/**
 * Particle counts at full density. A kind not listed gets 12 in ambient; its layers come from a
 * separate table, so a new kind needs an entry in both.
 */
export const AMB_N: Readonly<Record<string, number>> = {
  lantern: 14,
  harbor: 12,
  firefly: 20,
  dust: 16,
  ember: 20,
  crystal: 16,
  bloodmoon: 16,
};

/**
 * Keyed by goal type. A type without an entry, such as 'boss', yields an empty text through
 * goalText.
 */
export const GOAL_TXT: Readonly<Record<string, (g: M3Goal) => string>> = {
  // A missing colour falls back to tile 0, and an index outside the name list leaves only the
  // number.
  color: (g) => `${g.n ?? 0} ${TILE_NAMES[g.c ?? 0] ?? ''}`,
  kasa: (g) => `${g.n ?? 0} Velmarlı Sandık`,
  zincir: (g) => `${g.n ?? 0} Velmar Zinciri`,
  sis: (g) => `${g.n ?? 0} sis bulutu`,
};

/**
 * Gradient ids are shared by the whole page, so this drawing and the one below must keep different
 * ones.
 */
export const GEM_SVG =
  '<svg class="m3-gem" viewBox="0 0 20 20" width="20" height="20" aria-hidden="true"><defs><linearGradient id="m3gem" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#bff4ff"/><stop offset="1" stop-color="#1d4fb8"/></linearGradient></defs>' +
  '<path d="M5 2h10l4 5-9 11L1 7z" fill="url(#m3gem)" stroke="#0d2352" stroke-width="1.2" stroke-linejoin="round"/>' +
  '<path d="M1 7h18M5 2l2 5 3 11M15 2l-2 5-3 11M7 7l3-5 3 5" fill="none" stroke="#fff" stroke-opacity=".7" stroke-width=".6"/></svg>';

export const MOVES_ART =
  '<svg class="m3-hourglass" viewBox="0 0 100 100" aria-hidden="true"><defs><linearGradient id="m3hg" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#8a6420"/><stop offset=".5" stop-color="#f6dc8e"/><stop offset="1" stop-color="#8a6420"/></linearGradient></defs>' +
  '<rect x="22" y="8" width="56" height="9" rx="3" fill="url(#m3hg)"/><rect x="22" y="83" width="56" height="9" rx="3" fill="url(#m3hg)"/>' +
  '<rect x="26" y="17" width="5" height="66" fill="url(#m3hg)"/><rect x="69" y="17" width="5" height="66" fill="url(#m3hg)"/>' +
  '<path d="M35 17h30c0 18-11 24-13 33 2 9 13 15 13 33H35c0-18 11-24 13-33-2-9-13-15-13-33z" fill="#e8f1f8" fill-opacity=".55" stroke="#c9d6e0" stroke-width="1.5"/>' +
  '<path d="M39 26h22c-2 8-8 12-11 18-3-6-9-10-11-18z" fill="#e2b45a"/><path d="M38 83c1-9 6-13 12-15 6 2 11 6 12 15z" fill="#e2b45a"/>' +
  '<path d="M50 46v20" stroke="#e2b45a" stroke-width="2" stroke-dasharray="2 3"/></svg>';

/**
 * The match-3 online gate: a success of the last 60 s counts unless forced; every check is cached,
 * a failure too, so it only ends the grace period.
 */
export async function online(force = false): Promise<boolean> {
  const t = now();
  // The check for a negative age matters when the device clock is set back: without it, an old
  // success would count until the clock caught up.
  if (!force && onlineCache.ok && t - onlineCache.at >= 0 && t - onlineCache.at < ONLINE_TTL_MS) return true;
  const ok = await checkOnline(apiFetch);
  onlineCache.ok = ok;
  // The clock is read again so that the period starts when the answer arrived, not when a slow
  // request began.
  onlineCache.at = now();
  return ok;
}

export function loadingView(node: Element): void {
  node.innerHTML =
    '<div class="m3-gate" data-testid="m3-loading"><span class="m3-spin" aria-hidden="true"></span>' +
    "<p>Velmar Dünyası'na bağlanılıyor…</p></div>";
}

/**
 * Calls retry only after a forced check succeeds. The button then stays disabled, so retry is
 * expected to replace this view.
 */
export function offlineView(node: Element, retry: () => void): void {
  node.innerHTML =
    '<div class="m3-gate m3-offline" data-testid="m3-offline">' +
    `<div class="m3-offline__ico">${icon('wifi')}</div>` +
    '<h2>İnternet bağlantısı gerekli</h2>' +
    '<p>Velmar Dünyası; turnuva, sıralama ve ödüller için çevrim içi çalışır. Bağlantını kontrol edip yeniden dene.</p>' +
    '<p class="muted small">Dedektif dosyaları ve günlük gizem çevrimdışı da oynanabilir.</p>' +
    `<button type="button" class="btn gold" data-testid="m3-retry">${icon('replay')}<span>Yeniden dene</span></button>` +
    '<a class="btn ghost" href="#/merkez">Merkeze dön</a></div>';
  const btn = node.querySelector<HTMLButtonElement>('[data-testid="m3-retry"]')!;
  btn.addEventListener('click', async () => {
    // Disabled during the check, so repeated presses do not start parallel requests.
    btn.disabled = true;
    const ok = await online(true);
    if (ok) {
      retry();
      return;
    }
    btn.disabled = false;
    toast('Hâlâ bağlantı yok.', { tone: 'muted', icon: 'wifi' });
  });
}

/** 29:59, 0:05: seconds rounded up, minutes not padded. */
export function mmss(ms: number): string {
  // Rounding up keeps 0:00 for the moment the time is really over: 1 ms still reads 0:01. Negative
  // and non-finite values count as 0.
  const s = Math.max(0, Math.ceil((Number.isFinite(ms) ? ms : 0) / 1000));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** 2 gün 2 sa, 1 sa 30 dk, 59 dk. */
export function hhmm(ms: number): string {
  // Rounds down, unlike mmss, so 59,999 ms reads 0 dk. For 50 hours, total is 3000, h is 50, and
  // the result is 2 days and 2 hours.
  const total = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 60000));
  const h = Math.floor(total / 60);
  const m = total % 60;
  if (h >= 24) return `${Math.floor(h / 24)} gün ${h % 24} sa`;
  if (h > 0) return `${h} sa ${m} dk`;
  return `${m} dk`;
}

/** The count and the time text of the lives chip, also used to refresh it in place. */
export function livesText(): { count: string; time: string } {
  const st = lifeState();
  // Unlimited lives come first, since the stored count and the refill timer do not matter while
  // they last.
  if (st.infinite) return { count: '∞', time: hhmm(st.infiniteLeft) };
  return { count: String(st.lives), time: st.full ? 'Dolu' : mmss(st.nextIn) };
}

/**
 * The class of the count and the data-life-timer attribute mark the two places where livesText can
 * be written again without rebuilding the button.
 */
export function livesChip(): string {
  const t = livesText();
  return (
    `<button type="button" class="m3-lives" data-testid="m3-lives" data-act="lives">${icon('heart')}` +
    `<b class="m3-lives__n">${esc(t.count)}</b><small class="m3-lives__t" data-life-timer>${esc(t.time)}</small></button>`
  );
}

/**
 * The chain and fog icons lay their lock drawing over a sample tile. An unknown colour shows tile
 * 0, and other goal types have no icon.
 */
export function goalIcon(g: M3Goal): string {
  switch (g.type) {
    case 'color':
      return `<span class="m3-ico">${TILE_ART[g.c ?? 0] ?? TILE_ART[0]}</span>`;
    case 'kasa':
      return `<span class="m3-ico">${KASA_SVG(1)}</span>`;
    case 'zincir':
      return `<span class="m3-ico">${TILE_ART[1]}${LOCK_SVG.zincir}</span>`;
    case 'sis':
      return `<span class="m3-ico">${TILE_ART[2]}${LOCK_SVG.sis}</span>`;
    default:
      return '';
  }
}

export function goalText(g: M3Goal): string {
  return GOAL_TXT[g.type]?.(g) ?? '';
}

/** The share of a goal already done, three decimals, for the ring behind it. */
export function goalPct(g: M3Goal): string {
  // Missing numbers become 0. With 4 of 10 left the result is 0.600; more left than n is held at
  // 0.000.
  const n = Number(g.n) || 0;
  const left = Number(g.left) || 0;
  if (n > 0) return Math.min(1, Math.max(0, 1 - left / n)).toFixed(3);
  // Without a target amount there is no share to compute, so the goal is either done or not.
  return left <= 0 ? '1' : '0';
}

export function trayCount(btn: Element | null | undefined, n: number): void {
  if (!btn) return;
  const badge = btn.querySelector<HTMLElement>('.m3-tray__n');
  if (!badge) return;
  const text = n > 0 ? String(n) : '+';
  // Unchanged text means no DOM write. It also skips the class below, so markup that starts with
  // "+" must already carry is-empty.
  if (badge.textContent === text) return;
  badge.textContent = text;
  badge.dataset.n = String(n);
  btn.classList.toggle('is-empty', n <= 0);
}

/**
 * The decoration layers each kind shows. An unlisted kind shows none.
 */
const LAYERS: Readonly<Record<string, readonly string[]>> = {
  lantern: ['fog', 'rays'],
  harbor: ['fog', 'shimmer'],
  firefly: ['fog', 'rays'],
  dust: ['rays'],
  ember: ['fog'],
  crystal: ['fog', 'rays', 'shimmer'],
  bloodmoon: ['fog'],
};

/**
 * Subtracting the floor gives a value from 0 up to 1 for negative input too: -0.25 becomes 0.75.
 */
const frac = (x: number) => x - Math.floor(x);
/** The fixed pseudo-random place of particle i, the same on every visit. */
const r = (i: number, j: number) => frac(Math.sin((i + 1) * 12.9898 + j * 78.233) * 43758.5453);

/**
 * k scales the number of particles: 20 at 0.6 gives 12, and a k of 0 or less gives none. The same
 * arguments always give the same markup, so a redraw does not move the particles.
 */
export function ambient(kind: string, k = 1, cls = ''): string {
  const shown = new Set(LAYERS[kind] ?? []);
  // Layers that do not belong to the kind are still written, only hidden, so the structure is the
  // same for each kind.
  const layer = (name: string, extra = '') =>
    `<i class="m3amb__${name}${extra}"${shown.has(name) ? '' : ' hidden'}></i>`;
  const n = Math.max(0, Math.round((AMB_N[kind] ?? 12) * k));
  let parts = '';
  for (let i = 0; i < n; i++) {
    // The second argument of r keeps the five values of a particle independent. They range over 0
    // to 100 % for the place, 6 to 15 s for --d, -12 to 0 s for --dl and 0.55 to 1.45 for --s.
    const style =
      `left:${(r(i, 1) * 100).toFixed(1)}%;top:${(r(i, 2) * 100).toFixed(1)}%;` +
      `--d:${(6 + r(i, 3) * 9).toFixed(1)}s;--dl:${(-r(i, 4) * 12).toFixed(1)}s;--s:${(0.55 + r(i, 5) * 0.9).toFixed(2)}`;
    parts += `<i class="m3amb__p" style="${style}"></i>`;
  }
  return (
    `<div class="m3amb${cls ? ` ${esc(cls)}` : ''}" data-amb="${esc(kind)}" aria-hidden="true">` +
    layer('fog') +
    layer('fog', ' m3amb__fog--2') +
    layer('rays') +
    layer('shimmer') +
    parts +
    '</div>'
  );
}
