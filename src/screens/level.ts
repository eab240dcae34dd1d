// The detective level: opening and resuming the run, the frame (header, step strip, stage, footer),
// step changes, the hint button, the pause dialog, the typewriter and the tutorial's coach marks.
// The steps themselves live in level-search.ts and level-steps.ts.
import { haptic, play } from '../audio';
import { difficulty, getLevel, isLevelUnlocked, scene as sceneOf } from '../content/pages';
import type { Level, Page } from '../content/types';
import { zkDebug } from '../debug';
import { chooseHintPayment, type HintPayment, noteHintUsed, refundHint } from '../game';
import {
  copyRun,
  firstStep,
  hintCaption,
  type LevelRun,
  STEP_LABEL,
  STEPS,
  type StepId,
  stepIndex,
  takeRun,
} from '../level-run';
import { openNotebook } from '../notebook';
import { isTestMode, type PuzzleHandle } from '../puzzles/factory';
import { hasPerk, save, update } from '../state';
import type { SaveRecord } from '../types';
import { el, esc, icon, modal, toast } from '../ui';
import type { LevelCtx, StepFn, StepScope } from './level-ctx';
import { sceneImage } from './level-ctx';
import { stepBrief, stepSearch } from './level-search';
import { stepDeduce, stepPuzzle, stepReveal, stepTalk } from './level-steps';
import type { ScreenEl } from './stub';

export { initials, STEP_LABEL, STEPS } from '../level-run';

/**
 * The Record type makes the compiler demand a function for every StepId, so ctx.go can look one up
 * without a check.
 */
const STEP_FNS: Record<StepId, StepFn> = {
  brief: stepBrief,
  search: stepSearch,
  puzzle: stepPuzzle,
  talk: stepTalk,
  deduce: stepDeduce,
  reveal: stepReveal,
};

// The mounted puzzle of the live level screen, for the test hook.
let livePuzzle: PuzzleHandle | null = null;

// Installed once when the module loads, which is why the puzzle is held in a module variable. The
// hook reports false outside test mode or when no puzzle is mounted, and true once it has asked
// the puzzle to solve itself.
zkDebug().autoSolvePuzzle = (): boolean => {
  if (!isTestMode()) return false;
  if (!livePuzzle) return false;
  livePuzzle.autoSolve();
  return true;
};

function reducedMotion(): boolean {
  try {
    return matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    // Where matchMedia is missing the call throws, and the text is then typed with its animation.
    return false;
  }
}

// ---- timers -------------------------------------------------------------------------------------

export interface Scope extends StepScope {
  end(): void;
}

/** A fresh bag of timers for one showing of a step. */
export function makeScope(): Scope {
  const timeouts = new Set<ReturnType<typeof setTimeout>>();
  const intervals = new Set<ReturnType<typeof setInterval>>();
  let alive = true;
  return {
    // A getter, so code that keeps the scope sees the change when it ends. A plain property would
    // stay at its first value.
    get alive() {
      return alive;
    },
    later(ms, fn) {
      if (!alive) return;
      const id = setTimeout(() => {
        // Removed before fn runs, so the set holds just the timers still waiting. The test of
        // alive after it keeps fn from running in an ended scope.
        timeouts.delete(id);
        if (alive) fn();
      }, ms);
      timeouts.add(id);
    },
    every(ms, fn) {
      // An ended scope still returns a function, so the caller can call the stop without checking
      // whether the interval was ever started.
      if (!alive) return () => {};
      const id = setInterval(() => {
        if (alive) fn();
      }, ms);
      intervals.add(id);
      return () => {
        clearInterval(id);
        intervals.delete(id);
      };
    },
    end() {
      // Set first and not undone: later() and every() refuse new work from here on. A second end()
      // finds both sets empty and does nothing.
      alive = false;
      for (const id of timeouts) clearTimeout(id);
      for (const id of intervals) clearInterval(id);
      timeouts.clear();
      intervals.clear();
    },
  };
}

// ---- the typewriter ---------------------------------------------------------------------------

const TYPE_STEP = 2;
const TYPE_TICK_MS = 18;
const TYPE_LINE_MS = 220;

/** Types the lines into fresh paragraphs of target; answers the skip. Timers belong to the scope. */
export function typeLines(
  scope: StepScope,
  target: HTMLElement,
  lines: string[],
  onDone: () => void = () => {},
): () => void {
  // Array.from splits by code point, so a tick cannot cut a surrogate pair in half. A null or
  // undefined line becomes an empty one.
  const texts = lines.map((l) => Array.from(String(l ?? '')));
  // All paragraphs are added at once, after whatever target already holds. Their order matches
  // texts, so one index serves both.
  const paras = texts.map(() => {
    const p = document.createElement('p');
    target.append(p);
    return p;
  });
  // Shared by tick and skip. Whichever completes the text first sets it, so onDone runs at most
  // once.
  let done = false;
  // The untyped rest of each line stands after the typed part, invisible (drawn from data-rest by the
  // style sheet), so the box has its final height from the start without being measured.
  const fill = () => {
    paras.forEach((p, i) => {
      p.textContent = texts[i].join('');
      p.removeAttribute('data-rest');
    });
  };
  const skip = () => {
    if (done) return;
    // Set before onDone, so a skip made from inside that callback returns at once. A tick still
    // waiting on its timer sees it too and stops.
    done = true;
    fill();
    onDone();
  };
  // Here onDone runs before typeLines returns, so a caller must not rely on already holding the
  // skip inside its callback.
  if (reducedMotion() || texts.length === 0) {
    skip();
    return () => {};
  }
  let line = 0;
  let shown = 0;
  let ticks = 0;
  paras.forEach((p, i) => {
    p.dataset.rest = texts[i].join('');
  });
  // One tick adds up to two characters and then sets the next. "abcde" shows 2, 4 and 5 characters
  // on three ticks 18 ms apart; the next line begins 220 ms after the last of them. An empty line
  // uses up a single tick.
  const tick = () => {
    if (done) return;
    const chars = texts[line];
    shown = Math.min(chars.length, shown + TYPE_STEP);
    ticks++;
    const p = paras[line];
    p.textContent = chars.slice(0, shown).join('');
    if (shown < chars.length) p.dataset.rest = chars.slice(shown).join('');
    else p.removeAttribute('data-rest');
    // ticks starts again at zero for each line, so the sound comes after 6, 12, 18 characters. A
    // line of up to four characters ends in two ticks and stays silent.
    if (ticks % 3 === 0) play('type');
    if (shown < chars.length) {
      scope.later(TYPE_TICK_MS, tick);
      return;
    }
    line++;
    shown = 0;
    ticks = 0;
    // After the last line onDone follows at once, without the pause used between lines.
    if (line >= texts.length) {
      done = true;
      onDone();
      return;
    }
    scope.later(TYPE_LINE_MS, tick);
  };
  // Called directly, not through a timer, so the first characters are there as soon as the step is
  // drawn.
  tick();
  return skip;
}

// ---- views without a run ----------------------------------------------------------------------

function notFoundView(): HTMLElement {
  return el(
    '<div class="lv-void" data-testid="level-missing">' +
      `<div class="lv-void-icon">${icon('search')}</div>` +
      '<h1 class="lv-void-title">Dosya bulunamadı</h1>' +
      '<p class="muted">Bu seviye mevcut değil.</p>' +
      `<a class="btn gold" href="#/macera">${icon('map')}Haritaya dön</a>` +
      '</div>',
  )!;
}

function lockedView(pageId: string): HTMLElement {
  return el(
    '<div class="lv-void is-locked" data-testid="level-locked">' +
      `<div class="lv-void-icon">${icon('lock')}</div>` +
      '<h1 class="lv-void-title">Bu seviye henüz velmarlı</h1>' +
      '<p class="muted">Önce dosyadaki önceki seviyeyi tamamla.</p>' +
      `<a class="btn gold" href="#/macera/${esc(pageId)}">${icon('map')}Haritaya dön</a>` +
      '</div>',
  )!;
}

// ---- the frame --------------------------------------------------------------------------------

function frameMarkup(page: Page, level: Level, d: number): string {
  // The difficulty is named from 2 upwards; at 1 the heading has just the page and the level
  // number.
  const small = `${esc(page.kicker)} · ${esc(level.n)}/15${d > 1 ? ` · Zorluk ${esc(d)}` : ''}`;
  // data-step holds the step id, which markStrip turns back into a position in order to compare it
  // with the current step.
  const strip = STEPS.map(
    (s) =>
      `<li class="lv-strip-step" data-step="${s}"><i class="lv-strip-dot" aria-hidden="true"></i><span>${esc(STEP_LABEL[s])}</span></li>`,
  ).join('');
  return (
    '<div class="lv-backdrop" aria-hidden="true"></div>' +
    '<div class="lv-top">' +
    '<header class="lv-head">' +
    `<button type="button" class="lv-icon-btn" data-testid="level-exit" aria-label="Haritaya dön">${icon('back')}</button>` +
    `<div class="lv-title"><small>${small}</small><b>${esc(level.t)}</b></div>` +
    `<button type="button" class="lv-icon-btn" data-testid="open-notebook" aria-label="Dedektif Defteri">${icon('note')}</button>` +
    `<button type="button" class="lv-icon-btn" data-testid="pause" aria-label="Duraklat">${icon('pause')}</button>` +
    '</header>' +
    `<ol class="lv-strip" aria-label="Seviye adımları">${strip}</ol>` +
    '</div>' +
    '<div class="lv-stage" data-testid="level-stage"></div>' +
    '<footer class="lv-foot">' +
    '<span class="lv-mistakes">Hata: <b data-testid="mistakes">0</b></span>' +
    `<button type="button" class="lv-hint" data-testid="hint" hidden>${icon('lamp')}<span class="lv-hint-label"></span></button>` +
    '</footer>'
  );
}

/** Marks the strip: steps before the current one done, the current one on. */
function markStrip(root: HTMLElement, step: StepId): void {
  const at = stepIndex(step);
  for (const li of root.querySelectorAll<HTMLElement>('.lv-strip-step')) {
    const i = stepIndex(li.dataset.step as StepId);
    li.classList.toggle('is-done', i < at);
    li.classList.toggle('is-on', i === at);
    // aria-current tells screen readers which step is on. It has to be taken off the others,
    // because the same strip is kept for the whole level.
    if (i === at) li.setAttribute('aria-current', 'step');
    else li.removeAttribute('aria-current');
  }
}

// ---- the pause dialog -------------------------------------------------------------------------

type PauseChoice = 'resume' | 'notebook' | 'howto' | 'settings' | 'map';

async function pauseMenu(page: Page, level: Level, onNotebook: () => void): Promise<void> {
  play('tap');
  const choice = await modal<PauseChoice>({
    testid: 'pause-menu',
    title: 'Duraklatıldı',
    body:
      `<p class="muted">${esc(page.kicker)} · ${esc(level.n)}. ${esc(level.t)}<br>` +
      'İlerlemen her adımda otomatik kaydediliyor.</p>',
    cls: 'lv-pause',
    actions: [
      { label: `${icon('play')}Devam Et`, value: 'resume', tone: 'gold', testid: 'pause-resume' },
      {
        label: `${icon('note')}Dedektif Defteri`,
        value: 'notebook',
        tone: 'ghost',
        testid: 'pause-notebook',
      },
      { label: `${icon('help')}Nasıl Oynanır?`, value: 'howto', tone: 'ghost', testid: 'pause-howto' },
      { label: `${icon('gear')}Ayarlar`, value: 'settings', tone: 'ghost', testid: 'pause-settings' },
      { label: `${icon('map')}Haritaya Dön`, value: 'map', tone: 'outline', testid: 'pause-map' },
    ],
  });
  // Any other result, such as "resume", leaves the level as it was. The choices that leave do so
  // by changing the hash.
  if (choice === 'notebook') onNotebook();
  else if (choice === 'howto') location.hash = '#/nasil';
  else if (choice === 'settings') location.hash = '#/ayarlar';
  else if (choice === 'map') location.hash = `#/macera/${page.id}`;
}

// ---- the screen -------------------------------------------------------------------------------

function playsOf(levelId: string): number {
  const clear = save.levels?.[levelId];
  const n = Number(clear?.plays);
  // A missing or unreadable count becomes NaN and gives 0, as do negative and infinite ones; 2.7
  // would give 2.
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The level screen of "#/seviye/<id>". */
export function renderLevel(id: string): ScreenEl {
  const screen = el<HTMLElement>(
    `<section class="screen lv" data-testid="screen-level" data-level="${esc(id)}"></section>`,
  ) as ScreenEl;
  // Set before the early returns, so the missing and locked views also have a cleanup that can be
  // called.
  screen._cleanup = () => {};
  const ref = getLevel(id);
  // Tested before the lock, so an unknown id gets the "not found" view and the lock test sees
  // existing levels alone.
  if (!ref) {
    screen.classList.add('lv-is-void');
    screen.append(notFoundView());
    return screen;
  }
  const { page, level } = ref;
  if (!isLevelUnlocked(id)) {
    screen.classList.add('lv-is-void');
    screen.append(lockedView(page.id));
    return screen;
  }
  return openLevel(screen, page, level);
}

function openLevel(screen: ScreenEl, page: Page, level: Level): ScreenEl {
  const taken = takeRun(save.run, level);
  const run: LevelRun = taken.run;
  const isFinale = level.finale === 1;
  const d = difficulty(page.id);
  const plays = playsOf(level.id);
  // Decided once on opening. The reveal may set the flag later, but the coach marks of the open
  // level keep to this value.
  const tutorial = level.id === 'a1p1-01' && !save.flags?.tutorialDone;

  screen.classList.toggle('is-finale', isFinale);
  // Must come before the lookups below, which assume that their elements exist.
  screen.innerHTML = frameMarkup(page, level, d);
  const q = <T extends HTMLElement = HTMLElement>(sel: string) => screen.querySelector<T>(sel)!;
  const stage = q('.lv-stage');
  const mistakesEl = q('[data-testid="mistakes"]');
  const hintBtn = q<HTMLButtonElement>('[data-testid="hint"]');
  const hintLabel = q('.lv-hint-label');
  const backdrop = q('.lv-backdrop');
  // JSON.stringify puts the address in quotes and escapes quotes inside it, so spaces or brackets
  // in it cannot break the url() value.
  backdrop.style.backgroundImage = `url(${JSON.stringify(new URL(sceneImage(level.sc), document.baseURI).href)})`;
  // A picture that fails to load is hidden, so the dark frame behind it shows instead.
  screen.addEventListener(
    'error',
    (ev) => {
      // Error events of images do not bubble. The listener is registered for the capture phase, so
      // this one also covers pictures that later steps add.
      if (ev.target instanceof HTMLImageElement) ev.target.classList.add('is-missing');
    },
    true,
  );

  let alive = true;
  let done = false;
  let paused = false;
  // Replaced at each step change, while alive above spans the whole screen. A callback that must
  // stop with its step has to test the scope, not the screen.
  let scope: Scope = makeScope();
  let stepCleanup: (() => void) | null = null;
  let hintAction: (() => boolean) | null = null;
  let hintShownLabel = '';
  let hintBusy = false;
  let puzzle: PuzzleHandle | null = null;

  const store = (extra?: (record: SaveRecord) => void) => {
    // A callback of a level already left must never write over the run of the one opened since.
    if (!alive || done) return;
    const copy = copyRun(run);
    // The run and the extra change go into one update, so a statistic such as puzzlesSolved is
    // written together with the progress that earned it.
    update((r) => {
      r.run = copy as unknown as Record<string, unknown>;
      extra?.(r);
    });
  };

  // Needs both the perk and a run that has not used its free hint, so there is one for each run.
  const freeAvailable = () => hasPerk('freeHint') && !run.freeUsed;

  const setHint = (visible: boolean, label = 'İpucu') => {
    // Remembered so that onHint can draw the caption again after the free hint is spent. Empty
    // means the button is hidden.
    hintShownLabel = visible ? label : '';
    hintBtn.hidden = !visible;
    if (visible) hintLabel.textContent = hintCaption(label, freeAvailable());
  };

  const releasePuzzle = () => {
    const h = puzzle;
    puzzle = null;
    // Cleared only if it is still this screen's puzzle. Another level screen may have put its own
    // there, and that one must stay reachable.
    if (livePuzzle === h) livePuzzle = null;
    // Leaving a step must go on even when a puzzle fails to take itself down, so the error is
    // logged and not passed on.
    try {
      h?.destroy();
    } catch (err) {
      console.warn('[ZK] bulmaca kaldırılamadı', err);
    }
  };

  // The timers stop first, so none can fire while the step is being taken down. stepCleanup is
  // emptied before it is called, which keeps a second endStep from running it again.
  const endStep = () => {
    scope.end();
    const fn = stepCleanup;
    stepCleanup = null;
    fn?.();
    releasePuzzle();
    hintAction = null;
    setHint(false);
  };

  const ctx: LevelCtx = {
    page,
    level,
    scene: sceneOf(level.sc),
    d,
    plays,
    isFinale,
    tutorial,
    run,
    stage,
    // A getter, because the variable is replaced at each step. A step that copies scope out of the
    // context when it starts keeps its own, and sees that one end when the player moves on.
    get scope() {
      return scope;
    },
    get alive() {
      return alive;
    },
    get paused() {
      return paused;
    },
    store,
    go(step) {
      if (!alive) return;
      endStep();
      scope = makeScope();
      // Saved before the step is built, so a run left early in the new step is already recorded as
      // being there.
      run.step = step;
      store();
      markStrip(screen, step);
      stage.replaceChildren();
      // Only when something scrolled since the last step: a reset forces a layout on the way to the
      // new step's first frame.
      if (scrolled) {
        scrolled = false;
        stage.scrollTop = 0;
        document.getElementById('view')?.scrollTo?.(0, 0);
        window.scrollTo(0, 0);
      }
      // Has to stay last. A step with nothing to show calls go() again from inside this call, and
      // anything placed after it would then run against the wrong step.
      STEP_FNS[step](ctx);
    },
    mistake(n = 1) {
      // Late reports are dropped: after the screen is left, or after finish(), the count can no
      // longer change.
      if (!alive || done) return;
      run.mistakes += n;
      mistakesEl.textContent = String(run.mistakes);
      mistakesEl.parentElement?.classList.remove('is-bumped');
      // Reading offsetWidth forces a layout between removing and adding the class. Without it the
      // browser would merge the two changes, and a second mistake would not restart the animation.
      void mistakesEl.offsetWidth;
      mistakesEl.parentElement?.classList.add('is-bumped');
      store();
    },
    setHint,
    setHintAction(action) {
      // The action must return true only if it showed something, because onHint keeps or refunds
      // the payment by that answer.
      hintAction = action;
    },
    setPuzzle(handle) {
      puzzle = handle;
      livePuzzle = handle;
    },
    onStepEnd(fn) {
      // Functions registered in one step are chained and run in the order they were added. A plain
      // assignment would lose the earlier ones.
      const before = stepCleanup;
      stepCleanup = before
        ? () => {
            before();
            fn();
          }
        : fn;
    },
    coach(text, key) {
      // Steps call this freely; outside the tutorial it does nothing. The box sits in the stage,
      // so the next step change removes it even if it was not dismissed.
      if (!tutorial) return;
      const box = el(
        `<div class="lv-coach" data-testid="coach" data-key="${esc(key)}" role="note">` +
          `<span class="lv-coach-icon">${icon('lamp')}</span>` +
          `<p>${esc(text)}</p>` +
          '<button type="button" class="btn btn-sm gold" data-testid="coach-ok">Anladım</button>' +
          '</div>',
      )!;
      box.querySelector('button')!.addEventListener('click', () => {
        play('tap');
        box.remove();
      });
      stage.prepend(box);
    },
    typeLines(target, lines, onDone) {
      // Binds the typing to the step that is current at the time of the call, so a step change
      // stops it.
      return typeLines(scope, target, lines, onDone);
    },
    finish() {
      // Locks store() and mistake() but leaves alive true, so the reveal can still go on to the
      // result page.
      done = true;
    },
  };

  async function onHint(): Promise<void> {
    // hintBusy covers the whole wait for the payment choice, so a double tap cannot open two
    // choices or pay twice.
    if (!hintAction || hintBusy || !alive) return;
    hintBusy = true;
    try {
      const free = freeAvailable();
      const payment: HintPayment = await chooseHintPayment(free);
      if (!payment) return;
      // Read again after the wait, since the step may have changed or the screen may be gone. With
      // no action left, helped is false and the payment goes back.
      const action = alive ? hintAction : null;
      const helped = action ? action() : false;
      if (!helped) {
        // A hint with nothing to show costs nothing; a free one stays unused.
        refundHint(payment);
        toast('Burada gösterilecek ipucu kalmadı.', { tone: 'muted', icon: 'lamp' });
        return;
      }
      // The free hint is marked as used after the action has helped, and before the store below
      // saves the run.
      if (payment === 'free') {
        run.freeUsed = true;
        toast('Ücretsiz ipucu kullanıldı.', { icon: 'lamp' });
      } else {
        toast(payment === 'diamond' ? 'İpucu açıldı · −5 elmas' : 'İpucu açıldı · −1 Altın', {
          icon: 'lamp',
        });
      }
      run.hints += 1;
      noteHintUsed();
      play('magnifier');
      haptic(12);
      store();
      // Redraws the caption, since the free hint may just have been spent. If the action itself
      // hid the button, the label is empty and the button stays hidden.
      if (hintShownLabel) setHint(true, hintShownLabel);
    } finally {
      // Reached from the early returns as well, so a cancelled or refunded hint does not leave the
      // button dead.
      hintBusy = false;
    }
  }

  q('[data-testid="level-exit"]').addEventListener('click', () => {
    play('tap');
    location.hash = `#/macera/${page.id}`;
  });
  // copyRun is called at each opening, so the notebook gets the run as it stands at that moment.
  const notebook = () => openNotebook({ pageId: page.id, run: copyRun(run) });
  q('[data-testid="open-notebook"]').addEventListener('click', notebook);
  q('[data-testid="pause"]').addEventListener('click', () => {
    if (paused) return;
    // Keeps a second tap from opening another dialog. It is lifted in finally, so a dialog that
    // fails does not leave the level paused.
    paused = true;
    void pauseMenu(page, level, notebook).finally(() => {
      paused = false;
    });
  });
  hintBtn.addEventListener('click', () => void onHint());

  // Scroll events do not bubble, but the capture phase sees those of the stage and the view too.
  let scrolled = false;
  const onScroll = () => {
    scrolled = true;
  };
  // The capture setting must be the same in removeEventListener below, or the listener would stay
  // on window after the level is left.
  window.addEventListener('scroll', onScroll, { capture: true, passive: true });

  screen._cleanup = () => {
    // Comes before alive turns false, so a step's own cleanup can still save through ctx.store().
    endStep();
    alive = false;
    window.removeEventListener('scroll', onScroll, { capture: true });
  };

  mistakesEl.textContent = String(run.mistakes);
  store();
  // Names the step from the saved run, so it has to come before go() below sets run.step.
  if (taken.resumed) toast(`Kaldığın yerden devam: ${esc(STEP_LABEL[run.step])}`, { icon: 'check' });
  try {
    // Comes after the declaration of scrolled, which go() reads; an earlier call would throw a
    // ReferenceError. The cleanup must be in place too, since the catch below relies on it.
    ctx.go(firstStep(run, isFinale));
  } catch (err) {
    // A step that cannot be built (an unknown puzzle kind) leaves nothing running behind the error screen.
    screen._cleanup();
    throw err;
  }
  return screen;
}
