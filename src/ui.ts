/**
 * Interface kit: every screen, overlay and rule module builds its elements and talks to the player here.
 *
 * The markup rule (one rule, no exceptions):
 * - `el(markup)` builds one element from markup text; `$` / `$$` find elements.
 * - Every value put into markup goes through `esc`, content texts included:
 *     el(`<h2 class="title">${esc(level.title)}</h2>`)
 * - Titles, bodies, labels and toast messages given to `modal`, `toast` and `confirmDialog` are markup
 *   (so they may hold `icon(...)` or <b>); escape what you interpolate into them.
 * - Text from the server or from other players goes in as text, never as markup:
 *     node.textContent = msg.text;   input.value = name;   n = num(data.count)
 */
import { haptic, play } from './audio';
import { ICONS, SYMBOLS } from './icons';

export { ICONS, SYMBOL_KEYS, SYMBOLS, type SymbolKey } from './icons';

// ---- markup --------------------------------------------------------------------------------------

const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** The one escape helper: any value as text that is safe inside markup and inside quoted attributes. */
export function esc(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[&<>"']/g, (ch) => ESC[ch]);
}

/** A number from outside the game: finite, else 0. */
export function num(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The first element the markup describes, or null when it holds none. */
export function el<T extends Element = HTMLElement>(markup: string): T | null {
  const t = document.createElement('template');
  t.innerHTML = markup.trim();
  return t.content.firstElementChild as T | null;
}

export function $<T extends Element = HTMLElement>(selector: string, root: ParentNode = document): T | null {
  return root.querySelector<T>(selector as any) as T | null;
}

export function $$<T extends Element = HTMLElement>(selector: string, root: ParentNode = document): T[] {
  return Array.from(root.querySelectorAll(selector)) as T[];
}

/** The page's host container with this id (the page provides it; made on the fly for bare pages). */
function host(id: string): HTMLElement {
  let h = document.getElementById(id);
  if (!h) {
    h = document.createElement('div');
    h.id = id;
    document.body.append(h);
  }
  return h;
}

const nextFrame = (fn: () => void) => requestAnimationFrame(() => fn());

function reducedMotion(): boolean {
  try {
    return matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}

// ---- icons and numbers ---------------------------------------------------------------------------

const has = (table: object, key: string) => Object.hasOwn(table, key);

/** Inline line icon; an unknown name gives the empty frame. */
export function icon(name: string, cls = ''): string {
  const draw = has(ICONS, name) ? ICONS[name] : '';
  const klass = cls ? `ico ${esc(cls)}` : 'ico';
  return (
    `<svg class="${klass}" viewBox="0 0 24 24" aria-hidden="true" focusable="false" fill="none" ` +
    `stroke="currentColor" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${draw}</svg>`
  );
}

/** A memory-card symbol in the same frame, drawn finer. */
export function symbolSvg(key: string): string {
  const draw = has(SYMBOLS, key) ? SYMBOLS[key as keyof typeof SYMBOLS].draw : '';
  return (
    '<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" fill="none" stroke="currentColor" ' +
    `stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round">${draw}</svg>`
  );
}

// Made on first use: building a number format loads locale data, which the studio ident need not wait for.
let trNumber: Intl.NumberFormat | null = null;

/** Turkish digit grouping: 12345 → "12.345". */
export function fmt(n: number): string {
  trNumber ??= new Intl.NumberFormat('tr-TR');
  return trNumber.format(n);
}

// ---- toasts --------------------------------------------------------------------------------------

export type ToastTone = 'info' | 'gold' | 'muted';

export interface ToastOptions {
  tone?: ToastTone;
  icon?: string | null;
  ms?: number;
}

/** A short message at the top of the screen; `message` is markup. */
export function toast(message: string, opts: ToastOptions = {}): void {
  const tone = opts.tone ?? 'info';
  const ms = opts.ms ?? 2600;
  const node = el(
    `<div class="toast ${esc(tone)}" role="status">${opts.icon ? icon(opts.icon) : ''}` +
      `<span class="toast-msg">${message}</span></div>`,
  )!;
  host('toasts').append(node);
  nextFrame(() => node.classList.add('is-on'));
  setTimeout(() => {
    node.classList.remove('is-on');
    node.classList.add('is-out');
    setTimeout(() => node.remove(), 300);
  }, ms);
}

// ---- back-layer stack ----------------------------------------------------------------------------

/** Closes one open layer; its result is ignored. */
export type LayerCloser = () => unknown;

const layers: LayerCloser[] = [];

/** Puts a closer on top of the stack; answers its remover. */
export function pushBack(closer: LayerCloser): () => void {
  layers.push(closer);
  return () => popBack(closer);
}

/** Removes the topmost occurrence of the closer, if it is there. */
export function popBack(closer: LayerCloser): void {
  const i = layers.lastIndexOf(closer);
  if (i >= 0) layers.splice(i, 1);
}

/** Hands a back press to the top layer; false when no layer is open. The layer removes itself. */
export function handleBackLayer(): boolean {
  const top = layers[layers.length - 1];
  if (!top) return false;
  top();
  return true;
}

/** How many layers are open (tests and debugging). */
export function backDepth(): number {
  return layers.length;
}

// ---- dialogs -------------------------------------------------------------------------------------

export type ModalTone =
  'gold' | 'ghost' | 'danger' | 'outline' | 'm3ad' | 'm3buy' | 'm3giveup' | (string & {});

export interface ModalAction<T = unknown> {
  /** Markup shown on the button. */
  label: string;
  value: T;
  tone?: ModalTone;
  testid?: string;
  disabled?: boolean;
}

export interface ModalOptions<T = unknown> {
  title?: string;
  body?: string;
  art?: string | null;
  actions?: ModalAction<T>[];
  testid?: string;
  dismissible?: boolean;
  cls?: string;
}

let modalSeq = 0;

function syncModalMark(): void {
  // A dialog's closing timer can outlive its page (a test environment torn down meanwhile).
  if (typeof document === 'undefined') return;
  const open = $$('#modals > .modal:not(.is-closing)').length > 0;
  document.body.classList.toggle('has-modal', open);
}

function actionButton(a: ModalAction<unknown>, i: number): string {
  const tid = a.testid ? ` data-testid="${esc(a.testid)}"` : '';
  const dis = a.disabled ? ' disabled' : '';
  return `<button type="button" class="btn ${esc(a.tone || 'gold')}" data-act="${i}"${tid}${dis}>${a.label}</button>`;
}

/** Opens a dialog; resolves the pressed action's value, or null when dismissed. */
export function modal<T = true>(opts: ModalOptions<T> = {}): Promise<T | null> {
  const actions = (opts.actions ?? [{ label: 'Tamam', value: true, tone: 'gold' }]) as ModalAction<T>[];
  const dismissible = opts.dismissible !== false;
  const titleId = `mt-${++modalSeq}`;
  const cls = opts.cls ? ` ${esc(opts.cls)}` : '';
  const layer = el(
    `<div class="modal${cls}" data-testid="${esc(opts.testid ?? 'modal')}">` +
      '<div class="modal-scrim"></div>' +
      `<div class="modal-card" role="dialog" aria-modal="true" aria-labelledby="${titleId}">` +
      (dismissible
        ? `<button type="button" class="modal-x" aria-label="Kapat">${icon('close')}</button>`
        : '') +
      (opts.art ? `<img class="modal-art" src="${esc(opts.art)}" alt="">` : '') +
      `<h2 class="modal-title" id="${titleId}">${opts.title ?? ''}</h2>` +
      `<div class="modal-body">${opts.body ?? ''}</div>` +
      `<div class="modal-actions">${actions.map(actionButton).join('')}</div>` +
      '</div></div>',
  )!;

  return new Promise<T | null>((resolve) => {
    let closed = false;
    const close = (result: T | null) => {
      if (closed) return;
      closed = true;
      play('tap');
      layer.classList.add('is-closing');
      popBack(closer);
      resolve(result);
      setTimeout(() => {
        layer.remove();
        syncModalMark();
      }, 260);
    };
    const closer: LayerCloser = () => {
      if (dismissible) close(null);
    };

    layer.addEventListener('click', (ev) => {
      const target = ev.target as Element;
      const btn = target.closest<HTMLButtonElement>('[data-act]');
      if (btn) {
        if (!btn.disabled) close(actions[Number(btn.dataset.act)].value);
        return;
      }
      if (dismissible && (target.closest('.modal-x') || target.classList.contains('modal-scrim')))
        close(null);
    });

    host('modals').append(layer);
    document.body.classList.add('has-modal');
    nextFrame(() => layer.classList.add('is-on'));
    pushBack(closer);
    setTimeout(() => {
      if (!closed) $<HTMLButtonElement>('[data-act]', layer)?.focus({ preventScroll: true });
    }, 50);
  });
}

/** Yes / no question: true, false, or null when dismissed. `title` and `body` are markup. */
export function confirmDialog(
  title: string,
  body: string,
  okLabel = 'Evet',
  tone: ModalTone = 'danger',
): Promise<boolean | null> {
  return modal<boolean>({
    testid: 'confirm',
    title,
    body: `<p>${body}</p>`,
    actions: [
      { label: okLabel, value: true, tone, testid: 'confirm-ok' },
      { label: 'Vazgeç', value: false, tone: 'ghost', testid: 'confirm-cancel' },
    ],
  });
}

// ---- counters and rewards ------------------------------------------------------------------------

/** Rolls the number shown in node up (or down) to target, Turkish-grouped. */
export function countUp(node: HTMLElement, target: number, ms = 700): void {
  const stored = Number(node.dataset.value);
  const from = node.dataset.value !== undefined && Number.isFinite(stored) ? stored : 0;
  node.dataset.value = String(target);
  if (reducedMotion() || from === target || !(ms > 0)) {
    node.textContent = fmt(target);
    return;
  }
  const t0 = performance.now();
  const frame = (t: number) => {
    const k = Math.min(1, Math.max(0, t - t0) / ms);
    const e = 1 - (1 - k) ** 3;
    node.textContent = fmt(Math.round(from + (target - from) * e));
    if (k < 1) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Feedback for diamonds just gained; the caller has already added them. */
export function celebrateDiamonds(amount: number): void {
  const pill = $('[data-testid="diamond-pill"]');
  if (pill) {
    pill.classList.remove('bump');
    void pill.offsetWidth;
    pill.classList.add('bump');
  }
  play('reward');
  haptic(20);
  if (amount !== 0) toast(`+${fmt(amount)} elmas`, { tone: 'gold', icon: 'diamond', ms: 1800 });
}
