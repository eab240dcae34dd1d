// The daily mystery screens: the chapter list with its countdown, and a chapter read, inspected and
// solved. What may be read when comes from the daily gate; these screens only show and pay.
import { haptic, music, play } from '../audio';
import type { Chapter } from '../content/chapters';
import { PREMIUM_CHAPTER } from '../content/chapters';
import {
  type ChapterStatus,
  chapterStatus,
  chapterUnlockDay,
  type DailySummary,
  dailyList,
  dailySummary,
  findChapter,
} from '../daily';
import { addPassXp, XP } from '../m3/meta';
import { addDiamonds, addXp, autoUnlockCharacters, hasPerk, save, update } from '../state';
import { formatCountdown, localDayNumber, now } from '../time';
import type { ChapterProgress } from '../types';
import { $, $$, celebrateDiamonds, esc, fmt, icon, toast } from '../ui';
import type { ScreenEl } from './stub';

/**
 * The Record type makes the compiler demand an entry for each ChapterStatus, so a new status
 * cannot be added without a label here. For `locked`, `cardHtml` appends the opening date to the
 * label.
 */
export const STATUS_LABEL: Readonly<Record<ChapterStatus, { icon: string; label: string }>> = Object.freeze({
  solved: { icon: 'check', label: 'Çözüldü' },
  open: { icon: 'book', label: 'Okunmayı bekliyor' },
  waitPrev: { icon: 'lock', label: 'Önce önceki dosyayı çöz' },
  locked: { icon: 'lock', label: 'Kilitli' },
});

/** Generated chapters shown on the list; older ones wait in the archive line. */
export const LIST_GENERATED = 14;

const DAY_MS = 86_400_000;
/**
 * The formatter must stay on UTC because `dateLabel` feeds it UTC midnights. With the device's
 * zone, places west of UTC would show the previous day.
 */
const DATE_FMT = new Intl.DateTimeFormat('tr-TR', { day: 'numeric', month: 'long', timeZone: 'UTC' });

/** "21 Aralık": the calendar date of a local day number (its UTC midnight carries that date). */
export function dateLabel(day: number): string {
  // Day 20808 times 86,400,000 ms is midnight UTC on 21 December 2026, which is printed as "21
  // Aralık".
  return DATE_FMT.format(new Date(day * DAY_MS));
}

/** The kicker, with " · Gün n" when the chapter has a day. */
function eyebrow(ch: Chapter): string {
  return ch.day === null ? ch.kicker : `${ch.kicker} · Gün ${ch.day}`;
}

/** Diamonds for a solve: half after a wrong answer, then the perk's 50 %; halves round up. */
export function chapterDiamonds(ch: Chapter, firstTry: boolean, boost: boolean): number {
  // Each step rounds by itself, and the order matters. A reward of 25 after a wrong answer becomes
  // 12.5, so 13; with the perk that is 19.5, so 20. `firstTry` is a plain flag, so three wrong
  // answers cost no more than one.
  const base = firstTry ? ch.reward.diamonds : Math.round(ch.reward.diamonds / 2);
  return boost ? Math.round(base * 1.5) : base;
}

// ---- the list --------------------------------------------------------------------------------------

/** The cards in shown order and how many generated chapters wait in the archive. */
export function listOrder(list: readonly Chapter[]): { shown: Chapter[]; hidden: Chapter[] } {
  // `list` is expected oldest first; reversing puts the newest on top. `filter` has already made a
  // new array, so the in-place `reverse` leaves the caller's list untouched. PREMIUM_CHAPTER is
  // appended below without a check, so `list` must not contain it or its card would appear twice.
  const generated = list.filter((c) => c.generated).reverse();
  const written = list.filter((c) => !c.generated).reverse();
  return {
    shown: [...generated.slice(0, LIST_GENERATED), ...written, PREMIUM_CHAPTER],
    hidden: generated.slice(LIST_GENERATED),
  };
}

/**
 * A `locked` card hides the title and adds the opening date, while a `waitPrev` card keeps its
 * real title; both lose the arrow. The link stays in either case, because the chapter screen
 * checks the status again and draws its own locked view.
 */
function cardHtml(ch: Chapter, status: ChapterStatus): string {
  const s = STATUS_LABEL[status];
  const hidden = status === 'locked' || status === 'waitPrev';
  const when = status === 'locked' ? ` · ${dateLabel(chapterUnlockDay(ch))} · 00:00` : '';
  return (
    `<a class="my-card is-${status}" href="#/gizem/${esc(ch.id)}" data-testid="chapter-${esc(ch.id)}" data-status="${status}">` +
    `<img class="my-thumb" src="${esc(ch.cover)}" alt="" width="112" height="63" loading="lazy" decoding="async">` +
    '<span class="my-card-body">' +
    `<small class="my-card-kicker">${esc(eyebrow(ch))}</small>` +
    `<b class="my-card-title">${esc(status === 'locked' ? 'Velmarlı dosya' : ch.title)}</b>` +
    `<span class="my-status">${icon(s.icon)}<span>${esc(s.label + when)}</span></span>` +
    '</span>' +
    (hidden ? '' : `<span class="my-go">${icon('next')}</span>`) +
    '</a>'
  );
}

/** Draws the list into the screen; answers the chapter counted down, if any. */
function drawList(screen: HTMLElement): Chapter | null {
  // One day number serves both the list and the status of each card, so midnight passing during
  // the draw cannot mix two days among the cards.
  const today = localDayNumber();
  const summary = dailySummary();
  const { shown, hidden } = listOrder(dailyList(today));
  // Only `solved === true` counts, so an archived chapter with no record, or with wrong answers
  // only, is left out of the solved number.
  const solvedHidden = hidden.filter((c) => save.chapters[c.id]?.solved === true).length;
  const next = summary.nextLocked;
  screen.innerHTML =
    '<header class="my-head">' +
    `<p class="kicker my-eyebrow">${icon('book')}Günlük Gizem</p>` +
    '<h1 class="screen-title">Zerkavi Vakası</h1>' +
    `<p class="muted my-lede">Her gün yerel saatinle gece yarısında yeni bir dosya açılır; vaka hiç kapanmaz. ${esc(`${fmt(summary.solvedCount)} dosya çözüldü.`)}</p>` +
    '</header>' +
    (next
      ? `<div class="my-countdown" data-testid="mystery-countdown">${icon('clock')}` +
        `<span><small>${esc(`Sonraki dosya · ${next.kicker}`)}</small>` +
        `<b class="my-count">${formatCountdown(summary.countdownMs)}</b></span></div>`
      : '') +
    `<div class="my-list" data-testid="chapter-list">${shown.map((c) => cardHtml(c, chapterStatus(c, today))).join('')}</div>` +
    (hidden.length
      ? `<p class="my-archive" data-testid="chapter-archive">${icon('book')}<span>${esc(
          `Arşivde ${fmt(hidden.length)} eski dosya daha var (${fmt(solvedHidden)} çözüldü).`,
        )}</span></p>`
      : '');
  // The caller keeps this chapter to notice when it stops being locked. With null, no countdown
  // block was drawn either.
  return next;
}

export function renderMystery(): ScreenEl {
  music('daily');
  const screen = document.createElement('section') as ScreenEl;
  screen.className = 'screen screen-mystery';
  screen.dataset.testid = 'screen-mystery';
  let counted = drawList(screen);
  let alive = true;
  // Each second only the countdown text changes. The list is redrawn when the counted chapter
  // stops being `locked`, which covers `waitPrev` as well as `open`, and `counted` then moves on
  // to the next locked chapter. Once it is null, no further redraw happens.
  const timer = setInterval(() => {
    if (!alive) return;
    const summary: DailySummary = dailySummary();
    const count = $('.my-count', screen);
    if (count && summary.nextLocked) count.textContent = formatCountdown(summary.countdownMs);
    if (counted && chapterStatus(counted) !== 'locked') counted = drawList(screen);
  }, 1000);
  // The interval refers to the screen and would keep ticking after the player leaves, so whoever
  // removes the screen has to call this.
  screen._cleanup = () => {
    alive = false;
    clearInterval(timer);
  };
  return screen;
}

// ---- the chapter ------------------------------------------------------------------------------------

function notFound(screen: HTMLElement): void {
  screen.innerHTML =
    '<div class="ch-missing" data-testid="chapter-missing">' +
    `<span class="ch-seal">${icon('seal')}</span>` +
    '<h1 class="screen-title">Dosya bulunamadı.</h1>' +
    `<a class="btn gold" href="#/gizem">${icon('back')}Listeye dön</a>` +
    '</div>';
}

const backLink = `<a class="back-link" data-testid="back" href="#/gizem">${icon('back')}Dosyalar</a>`;

/** The locked or waiting view; answers its cleanup. */
function lockedView(screen: HTMLElement, ch: Chapter, status: ChapterStatus, redraw: () => void): () => void {
  const summary = dailySummary();
  // The summary's countdown belongs to the next locked chapter alone. A chapter further ahead,
  // reached through its link, shows its date without a clock, since the time shown would be that
  // of another chapter.
  const counting = status === 'locked' && summary.nextLocked?.id === ch.id;
  const body =
    status === 'locked'
      ? `<p class="ch-locked-line">${esc(`Bu dosya ${dateLabel(chapterUnlockDay(ch))} günü, yerel saatinle 00:00'da açılacak.`)}</p>` +
        (counting
          ? `<div class="ch-countdown" data-testid="chapter-countdown">${icon('clock')}<b>${formatCountdown(summary.countdownMs)}</b></div>`
          : '') +
        `<a class="btn gold btn-block" href="#/macera">${icon('map')}Beklerken maceraya devam et</a>`
      : '<p class="ch-locked-line">Bu dosyanın tarihi geldi; ama önce bir önceki dosyayı çözmelisin.</p>' +
        `<a class="btn outline btn-block" href="#/gizem">${icon('back')}Dosyalara dön</a>`;
  // Unlike the list card, this view hides the title for `waitPrev` too. The kicker appears without
  // the day number that `eyebrow` would add.
  screen.innerHTML =
    backLink +
    '<div class="ch-hero is-locked">' +
    `<img class="ch-cover" src="${esc(ch.cover)}" alt="" width="896" height="504">` +
    `<span class="ch-seal">${icon('lock')}</span></div>` +
    `<div class="ch-locked" data-testid="chapter-locked" data-status="${status}">` +
    `<p class="kicker">${esc(ch.kicker)}</p><h1 class="ch-title">Velmarlı dosya</h1>${body}</div>`;
  // A `waitPrev` chapter is not waiting for time but for another chapter to be solved, so there is
  // nothing to poll. Its status is read afresh when the screen is opened again.
  if (status !== 'locked') return () => {};
  let alive = true;
  const timer = setInterval(() => {
    if (!alive) return;
    const count = $('[data-testid="chapter-countdown"] b', screen);
    if (count) count.textContent = formatCountdown(dailySummary().countdownMs);
    // This check runs even when no countdown is drawn, so a chapter further ahead also opens by
    // itself. The timer must stop before `redraw()`, because that replaces the stored cleanup and
    // nothing could clear this interval afterwards.
    if (chapterStatus(ch) !== 'locked') {
      alive = false;
      clearInterval(timer);
      redraw();
    }
  }, 1000);
  return () => {
    alive = false;
    clearInterval(timer);
  };
}

/**
 * Treats a record that is not an object as missing, so callers can read its fields with `?.` and
 * need no check of their own.
 */
function progressOf(id: string): ChapterProgress | undefined {
  const p = save.chapters[id];
  return p && typeof p === 'object' ? p : undefined;
}

/**
 * Answers how many attempts are saved, or 0 for anything but a positive safe integer. A missing
 * record, "3", -1 and 2.5 all give 0, so the next answer would count as the first.
 */
function storedAttempts(id: string): number {
  const a = progressOf(id)?.attempts;
  return typeof a === 'number' && Number.isSafeInteger(a) && a > 0 ? a : 0;
}

/**
 * Draws an open or solved chapter once and then changes the drawn nodes in place. `inspected` and
 * `wrong` last only as long as this view, while attempts and the solved flag live in the save.
 * Leaving therefore turns the clues back and frees the wrong options, but does not restore the
 * full reward.
 */
function readingView(screen: HTMLElement, ch: Chapter): void {
  const solvedAtStart = progressOf(ch.id)?.solved === true;
  // For a chapter already solved, each clue counts as inspected from the start, so the cards are
  // drawn turned and the counter is full.
  const inspected = new Set<number>(solvedAtStart ? ch.clues.map((_, i) => i) : []);
  const wrong = new Set<number>();
  const total = ch.clues.length;
  screen.innerHTML =
    backLink +
    '<figure class="ch-hero">' +
    `<img class="ch-cover" src="${esc(ch.cover)}" alt="${esc(`${ch.title} kapak görseli`)}" width="896" height="504">` +
    '</figure>' +
    '<header class="ch-head">' +
    `<p class="kicker">${esc(eyebrow(ch))}</p><h1 class="ch-title">${esc(ch.title)}</h1></header>` +
    `<div class="ch-story">${ch.paragraphs.map((p, i) => `<p class="ch-par" style="--i:${i}">${esc(p)}</p>`).join('')}</div>` +
    '<section class="ch-sec">' +
    `<h2 class="ch-sec-title">${icon('eye')}İpuçları<span class="ch-progress" data-testid="clue-progress">${inspected.size}/${total}</span></h2>` +
    `<div class="ch-clues">${ch.clues
      .map(
        (c, i) =>
          `<button type="button" class="ch-clue${inspected.has(i) ? ' is-turned' : ''}" data-testid="clue" data-i="${i}" aria-expanded="${inspected.has(i)}">` +
          `<span class="ch-clue-face">${icon('eye')}<b>${esc(c.title)}</b><small>İncelemek için dokun</small></span>` +
          `<span class="ch-clue-back"><b>${esc(c.title)}</b><span>${esc(c.text)}</span></span>` +
          '</button>',
      )
      .join('')}</div></section>` +
    '<section class="ch-sec">' +
    `<h2 class="ch-sec-title">${icon('users')}Şüpheliler ve tanıklar</h2>` +
    `<ul class="ch-people">${ch.suspects
      .map(
        (s) =>
          `<li class="ch-person"><b>${esc(s.name)}</b><small>${esc(s.role)}</small><p>${esc(s.note)}</p></li>`,
      )
      .join('')}</ul></section>` +
    '<section class="ch-deduce" data-testid="deduce">' +
    `<h2 class="ch-sec-title">${icon('key')}Çıkarım</h2>` +
    `<p class="ch-question">${esc(ch.question)}</p>` +
    '<p class="ch-hint muted">Karar vermeden önce bütün ipuçlarını incele.</p>' +
    `<div class="lv-opts">${ch.options
      .map(
        (o, i) =>
          `<button type="button" class="lv-opt ch-opt" data-testid="deduce-opt" data-i="${i}" disabled><span class="lv-opt-text">${esc(o.text)}</span><span class="lv-opt-mark"></span></button>`,
      )
      .join('')}</div>` +
    '<div class="ch-feedback" data-testid="deduce-feedback" aria-live="polite"></div>' +
    '</section>';

  const progress = $('[data-testid="clue-progress"]', screen)!;
  const hint = $('.ch-hint', screen)!;
  const opts = $$<HTMLButtonElement>('.ch-opt', screen);
  const feedback = $('[data-testid="deduce-feedback"]', screen)!;
  // Reads the save on each call instead of reusing `solvedAtStart`, because `answerRight` changes
  // the answer while the view is open.
  const solved = () => progressOf(ch.id)?.solved === true;

  // Options open only when each clue has been turned and the chapter is unsolved; those already
  // answered wrongly in this view stay disabled. With no clues, 0 >= 0 holds and the options are
  // open at once.
  const refreshOptions = () => {
    const ready = inspected.size >= total && !solved();
    hint.hidden = inspected.size >= total;
    opts.forEach((b, i) => {
      b.disabled = !ready || wrong.has(i);
    });
  };

  // Shared by a fresh solve and by reopening a solved chapter. Passing null leaves out the reward
  // line, since nothing is paid on a later visit.
  const showSolved = (paid: { diamonds: number; xp: number } | null) => {
    opts.forEach((b, i) => {
      b.disabled = true;
      b.classList.toggle('is-right', ch.options[i].correct);
    });
    screen.querySelector('.ch-deduce')?.classList.add('is-answered');
    hint.hidden = true;
    feedback.innerHTML =
      '<div class="ch-solved" data-testid="chapter-solved">' +
      `<h3 class="ch-solved-title">${icon('check')}Çıkarım doğru</h3>` +
      `<p>${esc(ch.explanation)}</p>` +
      (paid
        ? `<p class="ch-reward" data-testid="chapter-reward">${icon('diamond')}${esc(`+${fmt(paid.diamonds)} elmas · +${fmt(paid.xp)} XP`)}</p>`
        : '') +
      `<blockquote class="ch-epilogue">${esc(ch.epilogue)}</blockquote>` +
      `<a class="btn gold btn-block" data-testid="chapter-close" href="#/gizem">${icon('check')}Dosyayı Kapat</a>` +
      `<a class="btn ghost btn-block" href="#/macera">${icon('map')}Maceraya Devam Et</a>` +
      '</div>';
  };

  const answerRight = (attempts: number) => {
    play('success');
    haptic(25);
    // `attempts` includes this answer and those of earlier visits. With one saved wrong answer it
    // is 2, so the reward is halved even if this view has seen no mistake.
    const firstTry = attempts === 1;
    // The amount is settled before XP and character unlocks are handled, so nothing gained by this
    // solve can change its own reward.
    const diamonds = chapterDiamonds(ch, firstTry, hasPerk('chapterBoost'));
    // The chapter is marked solved before anything is paid. From here on `solved()` is true and
    // the click handler turns down further answers.
    update((r) => {
      r.chapters[ch.id] = { solved: true, firstTry, attempts, at: now() };
    });
    addPassXp(XP.daily);
    // The amount that `addDiamonds` answers is what gets celebrated and shown, not the amount
    // asked for; the XP line likewise uses `gain.gained`.
    const paid = addDiamonds(diamonds, `bölüm ${ch.id}`);
    const gain = addXp(ch.reward.xp);
    celebrateDiamonds(paid);
    if (gain.levelUp) toast(esc(`Seviye atladın: ${gain.levelUp}`), { tone: 'gold', icon: 'star' });
    for (const c of autoUnlockCharacters())
      toast(esc(`${c.name} ekibe katıldı.`), { tone: 'gold', icon: 'users' });
    showSolved({ diamonds: paid, xp: gain.gained });
  };

  const answerWrong = (i: number, attempts: number) => {
    play('error');
    haptic(50);
    update((r) => {
      const prev = progressOf(ch.id);
      // Spreading the old record keeps its other fields. The attempt is saved right away, so
      // leaving the screen after a mistake does not bring back the first-try reward.
      r.chapters[ch.id] = { ...(prev ?? {}), solved: prev?.solved === true, attempts };
    });
    wrong.add(i);
    opts[i].classList.add('is-wrong');
    opts[i].disabled = true;
    feedback.innerHTML =
      '<p class="ch-wrong" data-testid="deduce-wrong">Bu çıkarım kanıtlarla örtüşmüyor. İpuçlarına yeniden bak.' +
      '<small>(Ödül yarıya indi.)</small></p>';
  };

  // One listener on the view serves both clues and options. It goes away with the view element,
  // which is why the reading view needs no cleanup. `closest` finds the button when the tap lands
  // on an icon or text inside it.
  screen.addEventListener('click', (e) => {
    const target = e.target as Element;
    const card = target.closest<HTMLButtonElement>('.ch-clue');
    if (card && screen.contains(card)) {
      const i = Number(card.dataset.i);
      // A second tap on a turned card does nothing: cards never turn back, and neither the sound
      // nor the counter repeats.
      if (inspected.has(i)) return;
      play('flip');
      haptic(8);
      inspected.add(i);
      card.classList.add('is-turned');
      card.setAttribute('aria-expanded', 'true');
      progress.textContent = `${inspected.size}/${total}`;
      if (inspected.size >= total && !solved()) refreshOptions();
      return;
    }
    const opt = target.closest<HTMLButtonElement>('.ch-opt');
    if (!opt || opt.disabled || !screen.contains(opt)) return;
    const i = Number(opt.dataset.i);
    // A solved chapter is never answered again, however the tap arrived.
    if (solved() || inspected.size < total || wrong.has(i)) return;
    // Adds this answer to the saved total: 0 stored gives 1, which `answerRight` takes as a first
    // try.
    const attempts = storedAttempts(ch.id) + 1;
    if (ch.options[i]?.correct) answerRight(attempts);
    else answerWrong(i, attempts);
  });

  if (solvedAtStart) showSolved(null);
  else refreshOptions();
}

/** Fills the screen with the view the chapter's status calls for; answers the view's cleanup. */
function fillChapter(screen: ScreenEl, id: string, again: () => void): () => void {
  // Each fill gets a new element, so the click listener of a reading view hangs on that element
  // and not on the lasting screen. Filling the screen again cannot leave two listeners that would
  // each handle the same tap.
  const view = document.createElement('div');
  view.className = 'ch-view';
  screen.replaceChildren(view);
  const ch = findChapter(id);
  if (!ch) {
    notFound(view);
    return () => {};
  }
  screen.dataset.chapter = ch.id;
  const status = chapterStatus(ch);
  // Both locked statuses go to a view that may own a timer, so its cleanup is passed on. What
  // remains, `open` and `solved`, shares the reading view, which tells the two apart from the
  // save.
  if (status === 'locked' || status === 'waitPrev') return lockedView(view, ch, status, again);
  readingView(view, ch);
  return () => {};
}

export function renderChapter(id: string): ScreenEl {
  music('daily');
  const screen = document.createElement('section') as ScreenEl;
  screen.className = 'screen screen-chapter';
  screen.dataset.testid = 'screen-chapter';
  // The element stays on screen when a locked view opens, so the router's cleanup reaches the new view.
  let cleanup = () => {};
  // `show` passes itself on as the redraw callback. When a locked chapter opens, it runs again,
  // looks up the chapter and status anew, and replaces `cleanup` with that of the new view.
  const show = () => {
    cleanup = fillChapter(screen, id, show);
  };
  show();
  screen._cleanup = () => cleanup();
  return screen;
}
