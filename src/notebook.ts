// The detective notebook: clues, suspects, case notes with the player's own notes, and the film archive
// of one case file at a time, as an overlay that any screen can open.
import { play } from './audio';
import {
  ADV1,
  adventurePages,
  currentAdventure,
  getPage,
  isPageUnlocked,
  nextPlayable,
  PREMIUM_PAGE,
  pageIdOf,
} from './content/pages';
import type { Hotspot, Level, Page, StatusCode } from './content/types';
import { save, update } from './state';
import type { SaveRecord } from './types';
import { el, esc, icon, type LayerCloser, popBack, pushBack } from './ui';
import { playVideo, VIDEO_DIR, VIDEO_TITLES } from './video';

/** A suspect's standing: a code a level made known, or `unk` before any. */
export type SuspectStatus = StatusCode | 'unk';

/** Labels of the suspect status codes. */
export const STATUS: Readonly<Record<SuspectStatus, string>> = Object.freeze({
  sus: 'Şüpheli',
  clr: 'Aklandı',
  key: 'Baş şüpheli',
  arr: 'Tutuklandı',
  ally: 'Müttefik',
  missing: 'Kayıp',
  unk: 'İnceleniyor',
});

export type NotebookTab = 'clues' | 'suspects' | 'notes' | 'archive';

/**
 * The order here is the order on screen. `isTab` checks against this list too, so a tab id missing
 * here cannot be opened.
 */
const TABS: ReadonlyArray<{ id: NotebookTab; label: string }> = [
  { id: 'clues', label: 'İpuçları' },
  { id: 'suspects', label: 'Şüpheliler' },
  { id: 'notes', label: 'Notlar' },
  { id: 'archive', label: 'Vaka Arşivi' },
];

/** The archive's order: the four case files, the adventure, then the two extra films. */
export const ARCHIVE_ORDER: readonly string[] = Object.freeze([
  'case1',
  'case2',
  'case3',
  'case4',
  'adventure',
  'desk',
  'rain',
]);

/** What the notebook reads of a level run. */
export interface NotebookRun {
  /**
   * A level id such as `prem-02`; the page is derived from it when no page id is given.
   */
  id: string;
  /**
   * Matched against the `a` field of the level's hotspots.
   */
  found?: readonly string[];
}

/**
 * `pageId` wins over `run` when the page is chosen, yet `run` can still mark the live level of
 * whichever page is shown. An unlisted page or an unknown tab leads to a fallback, not an error.
 */
export interface NotebookOptions {
  pageId?: string;
  tab?: NotebookTab;
  run?: NotebookRun | null;
}

/**
 * Counted in UTF-16 units, as `length` does, so an emoji can use up two or more.
 */
export const NOTES_MAX = 4000;
export const NOTES_SAVE_MS = 300;
/**
 * How long a closed overlay stays in the document, so that its `is-out` styling can show.
 */
const REMOVE_MS = 250;

// ---- rules ---------------------------------------------------------------------------------------

function isCompleted(levelId: string, record: SaveRecord = save): boolean {
  const levels = record.levels;
  // An entry that is not null is enough, whatever it holds. The own-property check keeps inherited
  // names such as `constructor` from passing as completed levels.
  return !!levels && typeof levels === 'object' && Object.hasOwn(levels, levelId) && levels[levelId] != null;
}

/**
 * Looks at own keys, since `in` would also accept names like `toString`.
 */
const isCode = (v: unknown): v is SuspectStatus => typeof v === 'string' && Object.hasOwn(STATUS, v);

/**
 * Each suspect's status after the levels that count: with a live run at uptoIndex, the levels before
 * it and the run's level once completed; without one, exactly the completed levels.
 */
export function suspectStatus(page: Page, uptoIndex?: number): Record<string, SuspectStatus> {
  // Seeding each suspect with `unk` also fixes the allowed keys: an id that is not in here is
  // ignored below.
  const out: Record<string, SuspectStatus> = {};
  for (const s of page.suspects) out[s.id] = 'unk';
  // Undefined, a fraction or a negative number all end up below zero, which means no live run.
  const live = Number.isInteger(uptoIndex) ? (uptoIndex as number) : -1;
  page.levels.forEach((level, i) => {
    // With a run at index 2 and five completed levels, indexes 0 to 2 count and 3 and 4 do not, so
    // a replay does not show what happens later. Levels before the run count even without a
    // completion entry.
    const counts = live >= 0 ? i < live || (i === live && isCompleted(level.id)) : isCompleted(level.id);
    if (!counts || !level.s || typeof level.s !== 'object') return;
    for (const [id, code] of Object.entries(level.s)) {
      // Levels are walked in page order, so the last valid code wins: `sus` at level 1 and `key`
      // at level 3 end as `key`. An unknown code leaves the earlier status in place.
      if (Object.hasOwn(out, id) && isCode(code)) out[id] = code;
    }
  });
  return out;
}

/** The chips: the first adventure, the special case file, then adventures 2 up to the current one. */
export function notebookPages(): string[] {
  const ids = [...ADV1, PREMIUM_PAGE];
  const last = currentAdventure();
  // Adventure 1 is already in the list through `ADV1`, so the loop adds nothing while it is the
  // current one.
  for (let n = 2; n <= last; n++) ids.push(...adventurePages(n));
  // A page has to be both unlocked and loaded. `chipMarkup` relies on the second condition when it
  // uses the page without a null check.
  return ids.filter((id) => isPageUnlocked(id) && getPage(id) !== null);
}

/**
 * Accepts any value, because a run can also come from the stored save. Without a string id the run
 * is rejected as a whole; a bad `found` merely loses its non-string entries or becomes an empty
 * list.
 */
function cleanRun(raw: unknown): NotebookRun | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  if (typeof r.id !== 'string') return null;
  const found = Array.isArray(r.found) ? r.found.filter((k): k is string => typeof k === 'string') : [];
  return { id: r.id, found };
}

/** The live run of a page: the handed-in run when it is on the page, else the stored one when it is. */
export function liveRun(page: Page, handed: NotebookRun | null | undefined): NotebookRun | null {
  // A handed-in run that belongs to another page is skipped, not treated as an error, so the
  // stored run still gets its chance. With null the page shows completed levels alone.
  for (const candidate of [cleanRun(handed), cleanRun(save.run)]) {
    if (candidate && page.levels.some((l) => l.id === candidate.id)) return candidate;
  }
  return null;
}

/** Cuts the notes to their first 4000 characters without splitting a surrogate pair. */
export function clipNotes(text: string): string {
  if (text.length <= NOTES_MAX) return text;
  const cut = text.slice(0, NOTES_MAX);
  const last = cut.charCodeAt(cut.length - 1);
  // A high surrogate in last place has lost its partner to the cut, so it is dropped as well and
  // the result is 3999 long.
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/**
 * One timer for the whole module, not one per overlay. It outlives closing, which is how text
 * typed just before that is still stored.
 */
let pendingNotes: ReturnType<typeof setTimeout> | undefined;

/** Stores the notes 300 ms after the last keystroke, into the record that was live at that keystroke. */
export function scheduleNotes(read: () => string): void {
  clearTimeout(pendingNotes);
  // Keeps the reference, not a copy: the callback tells by identity whether the same record is
  // still installed.
  const record = save;
  pendingNotes = setTimeout(() => {
    pendingNotes = undefined;
    // A cloud merge or a reset installed another record meanwhile: these keystrokes belong to the old one.
    if (save !== record) return;
    // `read` runs when the timer fires, so it picks up the text as it stands then. Clipping
    // happens here, and the textarea itself may hold more than what is stored.
    const notes = clipNotes(read());
    update((r) => {
      // The spread keeps the other notebook fields, among them the watched `videos` that the
      // archive tab reads.
      r.notebook = { ...r.notebook, notes };
    });
  }, NOTES_SAVE_MS);
}

// ---- drawing -------------------------------------------------------------------------------------

function spotsToList(level: Level, run: NotebookRun | null): Hotspot[] {
  const real = (level.h ?? []).filter((h) => !h.r);
  // While the live level is unfinished, just the hotspots found so far are listed. Once completed
  // it lists the full set, even during a replay that has found none yet.
  if (run && run.id === level.id && !isCompleted(level.id)) {
    const found = new Set(run.found ?? []);
    return real.filter((h) => found.has(h.a));
  }
  return real;
}

function cluesBody(page: Page, run: NotebookRun | null): string {
  const lead =
    `<p class="nb-lead">${esc(page.title)} · Kurban: <b>${esc(page.victim?.name)}</b>, ` +
    `${esc(page.victim?.role)}</p>`;
  const blocks: string[] = [];
  for (const level of page.levels) {
    const done = isCompleted(level.id);
    const isLive = !!run && run.id === level.id;
    // Levels that are neither completed nor live get no section, so nothing of them is given away.
    if (!done && !isLive) continue;
    const spots = spotsToList(level, run);
    // A live level with no finds yet adds no empty section. If it is the sole candidate, `blocks`
    // stays empty and the hint below is shown.
    if (!spots.length) continue;
    // A completed level that is being replayed is live but gets no mark, since its full list is
    // shown anyway.
    const now = isLive && !done ? '<span class="nb-now">şimdi</span>' : '';
    const items = spots
      .map((h) => `<li class="nb-clue" data-testid="nb-clue"><b>${esc(h.t)}</b><span>${esc(h.d)}</span></li>`)
      .join('');
    blocks.push(
      `<section class="nb-level${now ? ' is-now' : ''}"><h3 class="nb-level-title">` +
        `<span>${esc(level.n)}. ${esc(level.t)}</span>${now}</h3><ul class="nb-clues">${items}</ul></section>`,
    );
  }
  if (!blocks.length) {
    return (
      lead +
      `<p class="nb-empty" data-testid="nb-empty">${icon('search')}` +
      '<span>Henüz ipucu yok. Olay yerini araştırdıkça defterin dolacak.</span></p>'
    );
  }
  return lead + blocks.join('');
}

function initialsOf(name: string): string {
  const words = String(name).split(/\s+/).filter(Boolean);
  // First and last word, or the single one: "ilk orta son" gives "İS". The Turkish locale matters
  // because it turns "i" into "İ", not "I". A blank name gives no letters.
  const letters = words.length > 1 ? [words[0], words[words.length - 1]] : words;
  return letters.map((w) => w.charAt(0).toLocaleUpperCase('tr-TR')).join('');
}

function suspectsBody(page: Page, run: NotebookRun | null): string {
  const upto = run ? page.levels.findIndex((l) => l.id === run.id) : -1;
  // A negative index from `findIndex` is turned into undefined, so that `suspectStatus` falls back
  // to counting completed levels.
  const statuses = suspectStatus(page, upto >= 0 ? upto : undefined);
  const cards = page.suspects.map((s) => {
    const code = statuses[s.id] ?? 'unk';
    return (
      `<article class="nb-suspect is-${esc(code)}" data-testid="nb-suspect" data-status="${esc(code)}">` +
      `<span class="nb-mono" aria-hidden="true">${esc(initialsOf(s.name))}</span>` +
      '<div class="nb-suspect-main"><div class="nb-suspect-head">' +
      `<b class="nb-suspect-name">${esc(s.name)}</b><span class="nb-status">${esc(STATUS[code])}</span></div>` +
      `<div class="nb-role">${esc(s.role)}</div><p class="nb-bio">${esc(s.bio)}</p></div></article>`
    );
  });
  return `<div class="nb-suspects">${cards.join('')}</div>`;
}

/**
 * The textarea is written out empty on purpose; `draw` sets its value afterwards, once the element
 * exists.
 */
function notesBody(page: Page): string {
  const done = page.levels.filter((l) => isCompleted(l.id));
  const caseNotes = done.length
    ? `<ol class="nb-case-notes">${done.map((l) => `<li><b>${esc(l.n)}.</b> ${esc(l.r)}</li>`).join('')}</ol>`
    : '<p class="nb-none">Seviye bitirdikçe sonuçlar buraya yazılır.</p>';
  return (
    `<h3 class="nb-heading">Vaka notları</h3>${caseNotes}` +
    '<h3 class="nb-heading">Kendi notların</h3>' +
    '<textarea class="nb-notes" data-testid="nb-notes" rows="5" aria-label="Kendi notların" ' +
    'placeholder="Şüphelerini, kodları, aklına takılanları yaz…"></textarea>' +
    '<p class="nb-fine">Notların otomatik kaydedilir.</p>'
  );
}

function watchedFilms(): string[] {
  const list = save.notebook?.videos;
  // The stored value may be absent or of another type; then no film counts as watched.
  return Array.isArray(list) ? list : [];
}

function archiveBody(): string {
  const watched = new Set(watchedFilms());
  const tiles = ARCHIVE_ORDER.map((id) => {
    if (!watched.has(id)) {
      // A locked tile shows no title and has no `data-video`, so the click handler finds nothing
      // to play on it.
      return `<div class="nb-film is-locked">${icon('lock')}<span class="nb-film-title">Kapalı dosya</span></div>`;
    }
    // `data-video` is what the click handler passes to `playVideo`. The same id builds the poster
    // path: `case1` gives `finale_case1.webp` inside `VIDEO_DIR`.
    return (
      `<button type="button" class="nb-film" data-testid="archive-replay" data-video="${esc(id)}">` +
      `<img class="nb-film-poster" src="${esc(`${VIDEO_DIR}finale_${id}.webp`)}" width="90" height="160" alt="" loading="lazy">` +
      `<span class="nb-film-title">${esc(VIDEO_TITLES[id])}</span>` +
      `<span class="nb-film-play" aria-hidden="true">${icon('replay')}</span></button>`
    );
  });
  return (
    '<p class="nb-lead">Kapattığın dosyaların final kayıtları. Dilediğin zaman yeniden izle.</p>' +
    `<div class="nb-films">${tiles.join('')}</div>`
  );
}

// ---- the overlay ---------------------------------------------------------------------------------

interface OpenNotebook {
  close: () => void;
}

/**
 * The single open notebook of the module. Callbacks compare their own handle with it, so one that
 * arrives late from a closed notebook has no effect on a newer one.
 */
let open: OpenNotebook | null = null;

/** Whether a notebook is on screen (tests and callers that must not stack one). */
export function notebookOpen(): boolean {
  return open !== null;
}

/**
 * Tries the page id, then the page of the run, then the page of the next playable level. The
 * result may be locked or unknown; `openNotebook` checks it against the list.
 */
function wantedPage(opts: NotebookOptions): string {
  if (typeof opts.pageId === 'string' && opts.pageId) return opts.pageId;
  if (opts.run && typeof opts.run.id === 'string') return pageIdOf(opts.run.id);
  return pageIdOf(nextPlayable());
}

function chipMarkup(id: string, shown: string): string {
  // The assertion holds because the ids come from `notebookPages`, which leaves out pages that did
  // not load.
  const page = getPage(id)!;
  const on = id === shown;
  return (
    `<button type="button" class="nb-chip${on ? ' is-on' : ''}" data-page="${esc(id)}" ` +
    `data-testid="nb-page-${esc(id)}" aria-pressed="${on}">${esc(page.kicker)}</button>`
  );
}

function tabMarkup(tab: { id: NotebookTab; label: string }, shown: NotebookTab): string {
  const on = tab.id === shown;
  return (
    `<button type="button" class="nb-tab${on ? ' is-on' : ''}" role="tab" data-tab="${tab.id}" ` +
    `data-testid="nb-tab-${tab.id}" aria-selected="${on}">${esc(tab.label)}</button>`
  );
}

/**
 * The body stays empty until `draw` fills it. The scrim and the close button both carry
 * `data-close`, so one branch of the click handler serves the two.
 */
function overlayMarkup(pages: string[], pageId: string, tab: NotebookTab): string {
  return (
    '<div class="nb" data-testid="notebook">' +
    '<div class="nb-scrim" data-close></div>' +
    '<section class="nb-sheet" role="dialog" aria-modal="true" aria-label="Dedektif Defteri">' +
    `<header class="nb-head">${icon('note')}<h2 class="nb-title">Dedektif Defteri</h2>` +
    `<button type="button" class="nb-x" data-close data-testid="notebook-close" aria-label="Defteri kapat">${icon('close')}</button></header>` +
    `<nav class="nb-pages" data-testid="nb-pages" aria-label="Dosyalar">${pages.map((id) => chipMarkup(id, pageId)).join('')}</nav>` +
    `<div class="nb-tabs" role="tablist">${TABS.map((t) => tabMarkup(t, tab)).join('')}</div>` +
    '<div class="nb-body" data-testid="nb-body" role="tabpanel"></div>' +
    '</section></div>'
  );
}

const isTab = (v: unknown): v is NotebookTab => TABS.some((t) => t.id === v);

/** Opens the notebook; does nothing while one is open. */
export function openNotebook(opts: NotebookOptions = {}): void {
  if (open) return;
  play('notebook');
  const pages = notebookPages();
  const wanted = wantedPage(opts);
  // A page outside the list gives way to the first chip, so asking for a locked page does not open
  // it.
  let pageId = pages.includes(wanted) ? wanted : (pages[0] ?? '');
  let tab: NotebookTab = isTab(opts.tab) ? opts.tab : 'clues';
  // Kept for as long as the overlay lives and checked again by `liveRun` at each draw, together
  // with the run stored at that time.
  const handedRun = opts.run ?? null;

  const overlay = el(overlayMarkup(pages, pageId, tab))!;
  const body = overlay.querySelector<HTMLElement>('.nb-body')!;

  // Redraws from `pageId` and `tab`, so a handler changes those first and then calls this. Chips
  // and tabs are toggled in place, which keeps the scroll position of the chip row; the body is
  // rebuilt.
  const draw = () => {
    const page = getPage(pageId);
    for (const chip of overlay.querySelectorAll<HTMLElement>('.nb-chip')) {
      const on = chip.dataset.page === pageId;
      chip.classList.toggle('is-on', on);
      chip.setAttribute('aria-pressed', String(on));
    }
    for (const t of overlay.querySelectorAll<HTMLElement>('.nb-tab')) {
      const on = t.dataset.tab === tab;
      t.classList.toggle('is-on', on);
      t.setAttribute('aria-selected', String(on));
    }
    body.dataset.tab = tab;
    // Comes before the page check because the archive does not depend on the page.
    if (tab === 'archive') body.innerHTML = archiveBody();
    else if (!page)
      body.innerHTML = '<p class="nb-empty" data-testid="nb-empty">Bu dosya henüz açılmadı.</p>';
    else if (tab === 'clues') body.innerHTML = cluesBody(page, liveRun(page, handedRun));
    else if (tab === 'suspects') body.innerHTML = suspectsBody(page, liveRun(page, handedRun));
    else {
      body.innerHTML = notesBody(page);
      const area = body.querySelector<HTMLTextAreaElement>('.nb-notes')!;
      // Plain text only: the stored notes never pass through markup.
      area.value = typeof save.notebook?.notes === 'string' ? save.notebook.notes : '';
      // Attached again at each draw of this tab, because replacing the body discards the old
      // textarea along with its listener.
      area.addEventListener('input', () => scheduleNotes(() => area.value));
    }
    body.scrollTop = 0;
  };

  const close = () => {
    // Makes a second close do nothing, for example a second click while the overlay is still in
    // the document.
    if (open !== handle) return;
    popBack(closer);
    play('notebook');
    overlay.classList.remove('is-on');
    overlay.classList.add('is-out');
    // Cleared at once, not after the removal delay, so a new notebook can open while the old
    // element is still there.
    open = null;
    setTimeout(() => overlay.remove(), REMOVE_MS);
  };
  // The same function goes to `pushBack` on opening and to `popBack` on closing, so both calls
  // refer to one layer.
  const closer: LayerCloser = () => {
    close();
    return true;
  };
  const handle: OpenNotebook = { close };

  // One listener on the overlay covers the body as well, whose elements are replaced at each draw
  // and would lose listeners of their own.
  overlay.addEventListener('click', (ev) => {
    const target = ev.target as Element;
    if (target.closest('[data-close]')) {
      close();
      return;
    }
    const tabBtn = target.closest<HTMLElement>('.nb-tab');
    if (tabBtn && isTab(tabBtn.dataset.tab)) {
      tab = tabBtn.dataset.tab;
      play('page');
      draw();
      return;
    }
    const chip = target.closest<HTMLElement>('.nb-chip');
    if (chip?.dataset.page) {
      pageId = chip.dataset.page;
      play('page');
      draw();
      // Has to follow `draw`, which moves the `is-on` class that this looks for.
      revealChip();
      return;
    }
    const film = target.closest<HTMLElement>('.nb-film[data-video]');
    if (film?.dataset.video) void playVideo(film.dataset.video);
  });

  /** Scrolls the chip row (only it) so that the chip of the shown page is whole in view. */
  const revealChip = () => {
    const nav = overlay.querySelector<HTMLElement>('.nb-pages');
    const chip = overlay.querySelector<HTMLElement>('.nb-chip.is-on');
    if (!nav || !chip) return;
    // Position of the chip within the row's content. The subtraction is right as long as chip and
    // row share the same offset parent.
    const left = chip.offsetLeft - nav.offsetLeft;
    const pad = 20;
    // The padding leaves part of a neighbouring chip visible. In a row 300 wide at scroll 0, a
    // chip at 290 with width 80 ends at 390 with padding, so the row scrolls to 90. A chip already
    // in view moves nothing.
    if (left - pad < nav.scrollLeft) nav.scrollLeft = Math.max(0, left - pad);
    else if (left + chip.offsetWidth + pad > nav.scrollLeft + nav.clientWidth)
      nav.scrollLeft = left + chip.offsetWidth + pad - nav.clientWidth;
  };

  open = handle;
  draw();
  document.body.append(overlay);
  // Needs the overlay in the document, since offsets and widths are zero without layout.
  revealChip();
  requestAnimationFrame(() => {
    // Adding the class one frame later lets a CSS transition start from the closed state. The
    // check covers a notebook that was closed before that frame came.
    if (open === handle) overlay.classList.add('is-on');
  });
  pushBack(closer);
}

/** Closes the open notebook, if any (tests and screens that leave). */
export function closeNotebook(): void {
  open?.close();
}
