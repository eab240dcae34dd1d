// The last four steps of a level: the puzzles, the interrogation, the deduction and the reveal.
import { haptic, music, play } from '../audio';
import { adventureInfo, parsePageId } from '../content/pages';
import type { PuzzleSpec } from '../content/types';
import { rollCredits } from '../credits';
import { completeLevel } from '../game';
import {
  countsAtSolve,
  endsAdventure,
  initials,
  kindPenalty,
  nextElimination,
  puzzleSeed,
  statusLines,
} from '../level-run';
import { STATUS } from '../notebook';
import { mountPuzzle, type PuzzleContext, TYPE_HELP, TYPE_LABEL } from '../puzzles/factory';
import { session } from '../session';
import { hasPerk, save, update } from '../state';
import { el, esc, icon, toast } from '../ui';
import { playVideo } from '../video';
import { type LevelCtx, revealNext, sceneImage } from './level-ctx';

/** Speakers drawn with a portrait; everyone else by initials. */
export const PORTRAIT: Readonly<Record<string, string>> = Object.freeze({
  defne: 'assets/img/char_defne.webp',
  akif: 'assets/img/char_akif.webp',
});

const SOLVED_PAUSE_MS = 350;
const HEARTBEAT_MS = 900;
const TALK_ROW_S = 0.25;

/**
 * Looks at own keys, so a kind such as "constructor" gives an empty label and not a function
 * inherited from Object.prototype.
 */
const label = (table: Readonly<Record<string, string>>, key: string) =>
  Object.hasOwn(table, key) ? table[key] : '';

// ---- puzzles ----------------------------------------------------------------------------------

export function stepPuzzle(ctx: LevelCtx): void {
  const { level, run, scope } = ctx;
  music('puzzle');
  const list = level.p;
  // run.pi is the index of the next unsolved puzzle and is saved with the run. A level without
  // puzzles, or a resumed run whose puzzles are all solved, goes straight on to the interrogation.
  if (run.pi >= list.length) {
    ctx.go('talk');
    return;
  }
  const index = run.pi;
  const spec: PuzzleSpec = list[index];
  // The kind is read as unknown data and turned into a string, so a missing one becomes
  // "undefined" and simply finds no label or help text.
  const kind = String((spec as { k?: unknown }).k);
  const view = el(
    `<div class="lv-step lv-puzzle" data-testid="step-puzzle" data-kind="${esc(kind)}">` +
      '<div class="lv-puzzle-head">' +
      `<span class="lv-chip is-brass">${esc(label(TYPE_LABEL, kind))}</span>` +
      `<small class="lv-puzzle-count">Bulmaca ${index + 1} / ${list.length}</small>` +
      '</div>' +
      `<p class="lv-puzzle-help">${esc(label(TYPE_HELP, kind))}</p>` +
      '<div class="lv-puzzle-stage" data-testid="puzzle-stage"></div>' +
      '</div>',
  )!;
  ctx.stage.append(view);
  if (index === 0) {
    ctx.coach('Bulmacaları çöz; her hata yıldızlarını etkileyebilir. İpucu düğmesi bir adım açar.', 'puzzle');
  }
  // Shared by the callbacks and the hint below: once true, later mistakes, a second solve and
  // further hints have no effect.
  let solved = false;
  const pctx: PuzzleContext = {
    seed: puzzleSeed(level.id, index, ctx.plays),
    playIndex: ctx.plays,
    perks: { cipherFirst: hasPerk('cipherFirst'), matchPreview: hasPerk('matchPreview') },
    image: sceneImage(level.sc),
    imageAspect: 4 / 3,
    // Kinds for which countsAtSolve is true are skipped here because onSolved charges them in one
    // sum. Without this test their mistakes would count twice.
    onMistake: () => {
      if (!scope.alive || solved || countsAtSolve(kind)) return;
      ctx.mistake();
    },
    // scope is the one this step started with, so a solve reported after the step has ended is
    // ignored, even if the level itself is still open.
    onSolved: (result) => {
      if (!scope.alive || solved) return;
      solved = true;
      // A result without a mistake count reaches kindPenalty as NaN. The comparison below lets
      // through nothing but a positive penalty.
      const penalty = countsAtSolve(kind) ? kindPenalty(kind, Number(result?.mistakes)) : 0;
      if (penalty > 0) ctx.mistake(penalty);
      play('solved');
      haptic(25);
      // Advanced before the store, so leaving during the short pause that follows does not bring
      // the solved puzzle back. With 3 puzzles, solving index 2 saves pi = 3.
      run.pi = index + 1;
      ctx.store((r) => {
        r.stats.puzzlesSolved += 1;
      });
      view.classList.add('is-solved');
      // The timer belongs to the step's scope, so it is cancelled if the player leaves first.
      // After index 0 of 2 puzzles, pi is 1 and the same step is built again for the second; after
      // index 1, pi is 2 and the interrogation follows.
      scope.later(SOLVED_PAUSE_MS, () => ctx.go(run.pi < list.length ? 'puzzle' : 'talk'));
    },
  };
  // The handle goes to the context, whose step change destroys the puzzle. A puzzle kept out of
  // setPuzzle would stay mounted and be out of reach of the test hook.
  const handle = mountPuzzle(view.querySelector<HTMLElement>('.lv-puzzle-stage')!, spec, ctx.d, pctx);
  ctx.setPuzzle(handle);
  ctx.setHint(true, 'İpucu');
  // Returning false tells the hint button that nothing was shown, and the payment is then given
  // back. That covers a tap during the pause after the solve.
  ctx.setHintAction(() => (solved ? false : handle.hint()));
}

// ---- interrogation ----------------------------------------------------------------------------

export function stepTalk(ctx: LevelCtx): void {
  const { level } = ctx;
  music('interrogation');
  // A level without statements skips the step before anything is drawn.
  if (level.i.length === 0) {
    ctx.go('deduce');
    return;
  }
  const rows = level.i
    .map((line, i) => {
      // The initials stay in the row beside a portrait too, so the speaker still has a mark when
      // the picture does not load.
      const mono = `<span class="lv-mono lv-talk-mono" aria-hidden="true">${esc(initials(line.n))}</span>`;
      const face = Object.hasOwn(PORTRAIT, line.id)
        ? `<img class="lv-talk-face" src="${esc(PORTRAIT[line.id])}" width="56" height="56" alt="">${mono}`
        : mono;
      // Each row starts a quarter of a second after the one before: the first at 0.00s, the third
      // at 0.50s.
      return (
        `<li class="lv-talk-row${Object.hasOwn(PORTRAIT, line.id) ? ' has-face' : ''}" style="animation-delay:${(i * TALK_ROW_S).toFixed(2)}s">` +
        `<span class="lv-talk-who">${face}</span>` +
        `<div class="lv-bubble"><b class="lv-bubble-name">${esc(line.n)}</b><div class="lv-bubble-text"></div></div>` +
        '</li>'
      );
    })
    .join('');
  const view = el(
    '<div class="lv-step lv-talk" data-testid="step-talk">' +
      `<ul class="lv-talk-list">${rows}</ul>` +
      `<button type="button" class="btn gold btn-lg btn-block lv-next" data-testid="step-next">${icon('next')}Çıkarım Yap</button>` +
      '</div>',
  )!;
  ctx.stage.append(view);
  // The bubbles come in the order of level.i, one for each statement, which is what lets the
  // typing below pair them by index.
  const bubbles = Array.from(view.querySelectorAll<HTMLElement>('.lv-bubble-text'));
  const next = view.querySelector<HTMLButtonElement>('.lv-next')!;
  // Every statement types at once, each in its own bubble.
  const skips = level.i.map((line, i) => ctx.typeLines(bubbles[i], [`“${line.q}”`]));
  // A tap on the statements finishes the typing.
  view.querySelector('.lv-talk-list')!.addEventListener('click', () => {
    // Skipping a statement that is already complete does nothing, so repeated taps are harmless.
    for (const skip of skips) skip();
  });
  next.addEventListener('click', () => {
    for (const skip of skips) skip();
    play('page');
    ctx.go('deduce');
  });
}

// ---- deduction --------------------------------------------------------------------------------

export function stepDeduce(ctx: LevelCtx): void {
  const { level, page, run, scope, isFinale } = ctx;
  music(isFinale ? 'accusation' : 'interrogation');
  if (isFinale) play('suspense');
  // q.a is the index of the right answer in q.o. The buttons carry the same index in data-i, so
  // the options must be drawn in their given order.
  const q = level.q;
  const options = q.o
    .map(
      (text, i) =>
        `<button type="button" class="lv-opt" data-testid="ded-opt" data-i="${i}">` +
        (isFinale ? `<span class="lv-mono" aria-hidden="true">${esc(initials(text))}</span>` : '') +
        `<span class="lv-opt-text">${esc(text)}</span><i class="lv-opt-mark" aria-hidden="true"></i></button>`,
    )
    .join('');
  const view = el(
    `<div class="lv-step lv-deduce${isFinale ? ' is-accuse' : ''}" data-testid="step-deduce">` +
      `<p class="lv-eyebrow">${isFinale ? `${icon('skull')}Suçlama` : `${icon('lamp')}Çıkarım`}</p>` +
      `<h2 class="lv-question">${esc(q.q)}</h2>` +
      `<div class="lv-opts">${options}</div>` +
      `<div class="lv-explain" data-testid="ded-explain" hidden>${icon('lamp')}<p>${esc(q.x)}</p></div>` +
      `<button type="button" class="btn gold btn-lg btn-block lv-next" data-testid="step-next" hidden>${icon('next')}Gerçeği Gör</button>` +
      '</div>',
  )!;
  ctx.stage.append(view);
  ctx.coach('Topladığın ipuçlarına göre doğru çıkarımı seç. Emin değilsen defterine bak.', 'deduce');

  const buttons = Array.from(view.querySelectorAll<HTMLButtonElement>('.lv-opt'));
  // Indexes of the options ruled out so far, by a wrong answer or by a hint. The hint reads it so
  // as not to pick the same option twice.
  const closed = new Set<number>();
  let answered = false;

  const close = (i: number, cls: string) => {
    closed.add(i);
    buttons[i].disabled = true;
    buttons[i].classList.add(cls);
  };

  // One listener serves all options. closest() finds the button when the tap lands on the text or
  // the initials inside it, and gives null for a tap in the gap between options.
  view.querySelector('.lv-opts')!.addEventListener('click', (ev) => {
    const btn = (ev.target as Element).closest<HTMLButtonElement>('.lv-opt');
    if (!btn || btn.disabled || answered) return;
    const i = Number(btn.dataset.i);
    if (i === q.a) {
      answered = true;
      btn.classList.add('is-right');
      // False after a wrong answer, including one given before a resumed run was left. Options
      // removed by a hint leave it true.
      const firstTry = run.firstTry;
      update((r) => {
        r.stats.deductions += 1;
        if (firstTry) r.stats.deductionsRight += 1;
      });
      for (const b of buttons) b.disabled = true;
      view.classList.add('is-answered');
      // With no action set, a tap on the hint button ends at once, before any payment is asked
      // for.
      ctx.setHintAction(null);
      ctx.setHint(false);
      if (isFinale) {
        play('sealStamp');
        // Started inside the tap: films may play with sound only as the direct result of a gesture.
        void playVideo(page.video).then(() => {
          // The player may have left while the film ran. The scope of this step has then ended,
          // and going on would act on a screen that is gone.
          if (!scope.alive) return;
          run.videoDone = true;
          ctx.store();
          ctx.go('reveal');
        });
        return;
      }
      play('correct');
      haptic(20);
      // Outside the finale the step waits here, so the explanation can be read before the player
      // moves on. The finale leaves both elements hidden, because its film leads straight to the
      // reveal.
      view.querySelector<HTMLElement>('.lv-explain')!.hidden = false;
      const next = view.querySelector<HTMLElement>('.lv-next')!;
      next.hidden = false;
      revealNext(scope, next);
      return;
    }
    // Set before ctx.mistake(), because that call saves the run. The other way round, the saved
    // run would still claim a first try.
    run.firstTry = false;
    ctx.mistake();
    close(i, 'is-wrong');
    play('error');
    haptic(40);
    toast(
      isFinale
        ? 'Yanlış suçlama! Deliller başka birini gösteriyor.'
        : 'Bu çıkarım tutmuyor. Delillere yeniden bak.',
      { tone: 'muted' },
    );
  });

  view.querySelector('.lv-next')!.addEventListener('click', () => {
    play('page');
    ctx.go('reveal');
  });

  ctx.setHint(true, 'Eleme');
  // A hint closes one wrong option without counting a mistake. A negative index means there is
  // none left to remove, and the false result gets the payment returned.
  ctx.setHintAction(() => {
    if (answered) return false;
    const i = nextElimination(buttons.length, q.a, closed);
    if (i < 0) return false;
    close(i, 'is-wrong');
    buttons[i].classList.add('is-hinted');
    return true;
  });
}

// ---- reveal -----------------------------------------------------------------------------------

export function stepReveal(ctx: LevelCtx): void {
  const { level, page, run, scope, isFinale } = ctx;
  music('reveal');
  // With no status lines the whole list is left out of the markup, so no empty box appears between
  // the reveal and the cliffhanger.
  const lines = statusLines(level, page, STATUS);
  const parts = parsePageId(page.id);
  const closesAdventure = endsAdventure(isFinale, parts);
  const status = lines.length
    ? `<ul class="lv-status">${lines
        .map(
          (l) =>
            `<li class="lv-status-row is-${esc(l.code)}"><b>${esc(l.name)}</b> → <span>${esc(l.label)}</span></li>`,
        )
        .join('')}</ul>`
    : '';
  const view = el(
    `<div class="lv-step lv-reveal${isFinale ? ' is-finale' : ''}" data-testid="step-reveal">` +
      `<div class="lv-seal" aria-hidden="true">${icon('seal')}</div>` +
      `<p class="lv-reveal-text" data-testid="reveal-text">${esc(level.r)}</p>` +
      status +
      `<p class="lv-cliff" data-testid="cliffhanger">${esc(level.c)}</p>` +
      `<button type="button" class="btn gold btn-lg btn-block lv-next" data-testid="finish-level">${icon('check')}${isFinale ? 'Dosyayı Kapat' : 'Seviyeyi Bitir'}</button>` +
      '</div>',
  )!;
  ctx.stage.append(view);
  play('sealStamp');
  // Tied to the scope, so the sound does not follow a player who leaves within the 900 ms.
  scope.later(HEARTBEAT_MS, () => play('heartbeat'));

  const finish = view.querySelector<HTMLButtonElement>('.lv-next')!;
  finish.addEventListener('click', async () => {
    if (finish.disabled) return;
    // Disabled before completeLevel runs, so a second quick tap cannot complete the level twice.
    // The button comes back when completion throws.
    finish.disabled = true;
    // Null unless this reveal closes an adventure. The film and the credits below both depend on
    // it; for other levels the handler goes from completion to the result page without waiting.
    const info = closesAdventure && parts ? adventureInfo(parts.adv) : null;
    try {
      session.lastResult = completeLevel(page, level, run);
    } catch (err) {
      // Nothing was completed: the player may try again.
      console.warn('[ZK] seviye tamamlanamadı', err);
      finish.disabled = false;
      toast('Seviye tamamlanamadı. Lütfen yeniden dene.', { tone: 'muted', icon: 'info' });
      return;
    }
    // Must come after completeLevel has succeeded: from here on ctx.store() writes nothing, so a
    // late callback cannot save the finished run again. After a failure the run has to stay
    // storable.
    ctx.finish();
    // The adventure film starts inside the tap, before anything is awaited.
    const film = info ? playVideo(page.advVideo || 'adventure', { title: `${info.kicker} · Final` }) : null;
    play('levelComplete');
    // Ends the coach marks: openLevel reads this flag together with the same level id when it
    // decides whether the tutorial is on.
    if (level.id === 'a1p1-01' && !save.flags.tutorialDone) {
      update((r) => {
        r.flags.tutorialDone = true;
      });
    }
    if (film && info) {
      // The credits wait for the film to end, and the result page waits for both.
      await film;
      await rollCredits(info.title);
    }
    // The player may have navigated elsewhere during the film or the credits. Changing the hash
    // then would pull them away from the page they chose.
    if (ctx.alive) location.hash = '#/sonuc';
  });
}
