// The first two steps of a level: the briefing and the search of the scene, with its fuse.
import { haptic, music, play } from '../audio';
import type { Hotspot } from '../content/types';
import { rewardedStatus, watchAd } from '../game';
import {
  afterSearch,
  FUSE_EXTENSION,
  FUSE_URGENT,
  fuseShare,
  fuseTick,
  fuseTime,
  initials,
  nextUnfound,
  realSpots,
  searchedOut,
  spotAt,
  strayIsMistake,
} from '../level-run';
import { save, spendAltin } from '../state';
import { el, esc, icon, modal, num, toast } from '../ui';
import { type LevelCtx, revealNext, sceneImage } from './level-ctx';

/**
 * Keeps a target's position inside the scene: 120 becomes 100 and -5 becomes 0.
 */
const pct = (v: unknown) => Math.min(100, Math.max(0, num(v)));

// ---- briefing ---------------------------------------------------------------------------------

function castMarkup(ctx: LevelCtx): string {
  const { page } = ctx;
  const rows = page.suspects
    .map(
      (s) =>
        '<li class="lv-person">' +
        `<span class="lv-mono" aria-hidden="true">${esc(initials(s.name))}</span>` +
        `<span class="lv-person-text"><b>${esc(s.name)}</b><small>${esc(s.role)}</small></span>` +
        '</li>',
    )
    .join('');
  return (
    '<section class="lv-cast">' +
    '<h3 class="lv-cast-head">Kurban</h3>' +
    `<p class="lv-victim"><b>${esc(page.victim.name)}</b> · ${esc(page.victim.role)}</p>` +
    '<h3 class="lv-cast-head">Şüpheliler</h3>' +
    `<ul class="lv-people">${rows}</ul>` +
    '</section>'
  );
}

export function stepBrief(ctx: LevelCtx): void {
  const { level, scene } = ctx;
  music(ctx.isFinale ? 'accusation' : 'interrogation');
  // A level may have no scene record; the name chip is then left out, while the picture still
  // comes from the level's own scene id.
  const name = scene?.name ?? '';
  // The fuse chip appears when the level has a fuse time other than zero, and the cast list on the
  // page's first level, where the victim and suspects are introduced.
  const view = el(
    '<div class="lv-step lv-brief" data-testid="step-brief">' +
      '<figure class="lv-brief-art">' +
      `<img src="${esc(sceneImage(level.sc))}" alt="" draggable="false">` +
      '<figcaption>' +
      (name ? `<span class="lv-chip">${esc(name)}</span>` : '') +
      (fuseTime(level) ? `<span class="lv-chip is-warn">${icon('hourglass')}Fitilli sahne</span>` : '') +
      '</figcaption></figure>' +
      '<div class="lv-brief-text" data-testid="brief-text"></div>' +
      (level.n === 1 ? castMarkup(ctx) : '') +
      `<button type="button" class="btn gold btn-lg btn-block lv-next" data-testid="step-next">${icon('search')}Olay Yerine Git</button>` +
      '</div>',
  )!;
  ctx.stage.append(view);
  ctx.coach(
    'Her seviye bir brifingle başlar. Sonra olay yerini arar, bulmacaları çözer, tanıkları dinler ve kararını verirsin. Defter simgesi her an elinin altında.',
    'brief',
  );
  // typeLines answers a function that the button calls before moving on, so the typing is dealt
  // with before the step changes.
  const skip = ctx.typeLines(view.querySelector('.lv-brief-text')!, level.b);
  view.querySelector('.lv-next')!.addEventListener('click', () => {
    skip();
    play('page');
    ctx.go('search');
  });
}

// ---- search -----------------------------------------------------------------------------------

function targetMarkup(h: Hotspot, i: number, found: boolean, herring: boolean): string {
  // data-i is the spot's index in level.h. The click handler turns it back into the spot, so the
  // markup must be built from the full list, red herrings included, and in its order.
  const cls = `lv-hs${found ? ' is-found' : ''}${herring ? ' is-herring' : ''}`;
  return (
    `<button type="button" class="${cls}" data-i="${i}" data-testid="hs-${esc(h.a)}"` +
    `${h.r ? ' data-herring="1"' : ''} aria-label="İncele: ${esc(h.t)}"` +
    ` style="left:${pct(h.x)}%;top:${pct(h.y)}%"><i class="lv-hs-mark"></i></button>`
  );
}

/**
 * An unfound item shows question marks in place of the name, which would give the answer away.
 * data-a is what markFound() uses to find the item later.
 */
function spotItem(h: Hotspot, found: boolean): string {
  return found
    ? `<li class="lv-spot is-found" data-a="${esc(h.a)}">${icon('check')}<span>${esc(h.t)}</span></li>`
    : `<li class="lv-spot" data-a="${esc(h.a)}"><i>?</i><span>?</span></li>`;
}

function fuseMarkup(): string {
  return (
    '<div class="lv-fuse" data-testid="fuse" role="timer" aria-label="Fitil">' +
    `${icon('hourglass')}<span class="lv-fuse-bar"><i></i></span><b class="lv-fuse-sec"></b>` +
    '</div>'
  );
}

export function stepSearch(ctx: LevelCtx): void {
  const { level, run, scope } = ctx;
  music('search');
  const real = realSpots(level);
  const total = fuseTime(level);
  // Found spots, herrings and the counter are drawn from the run, so a search entered with earlier
  // progress shows it at once. A total of 0 leaves out the fuse.
  const view = el(
    '<div class="lv-step lv-search" data-testid="step-search">' +
      '<div class="lv-search-head">' +
      `<span class="lv-found">${icon('search')}<span>İpucu: <b data-testid="found-count">${run.found.length}</b>/${real.length}</span></span>` +
      (total ? fuseMarkup() : '') +
      '</div>' +
      `<div class="lv-scene" data-testid="scene">` +
      `<img class="lv-scene-img" src="${esc(sceneImage(level.sc))}" alt="" draggable="false">` +
      '<div class="lv-scene-veil" aria-hidden="true"></div>' +
      level.h
        .map((h, i) => targetMarkup(h, i, run.found.includes(h.a), run.herrings.includes(h.a)))
        .join('') +
      '</div>' +
      '<div class="lv-clue" data-testid="clue-card" hidden aria-live="polite"></div>' +
      `<ul class="lv-spots" aria-label="Aranan izler">${real.map((h) => spotItem(h, run.found.includes(h.a))).join('')}</ul>` +
      `<button type="button" class="btn gold btn-lg btn-block lv-next" data-testid="step-next" hidden>${icon('next')}Bulmacalara Geç</button>` +
      '</div>',
  )!;
  ctx.stage.append(view);
  ctx.coach(
    'Sahnede dikkatini çeken yerlere dokun. Bazı izler yanıltıcıdır! Takılırsan büyüteç (İpucu) bir noktayı parlatır.',
    'search',
  );

  const sceneEl = view.querySelector<HTMLElement>('.lv-scene')!;
  const card = view.querySelector<HTMLElement>('.lv-clue')!;
  const foundCount = view.querySelector<HTMLElement>('[data-testid="found-count"]')!;
  const next = view.querySelector<HTMLButtonElement>('.lv-next')!;
  const fuse = view.querySelector<HTMLElement>('.lv-fuse');
  // In the same order as level.h, because the buttons were mapped from it. Both tappedSpot() and
  // the magnifier rely on targets[i] belonging to level.h[i].
  const targets = Array.from(sceneEl.querySelectorAll<HTMLElement>('.lv-hs'));
  // Counted for this showing of the step and not stored in the run.
  let strays = 0;
  // Does nothing until a fuse is lit, so finishing the search can call it whether or not the level
  // has one.
  let stopFuse: () => void = () => {};

  const showNext = () => {
    next.hidden = false;
  };

  // ---- the fuse ----
  const paintFuse = (state: 'burning' | 'out' | 'idle') => {
    // Levels without a fuse have no element to paint. Otherwise one of the out, idle and burning
    // classes is set and the other two cleared; urgent is added to burning once the time left is
    // at or below FUSE_URGENT.
    if (!fuse) return;
    fuse.querySelector<HTMLElement>('.lv-fuse-bar i')!.style.width =
      `${fuseShare(run.timeLeft, total) * 100}%`;
    fuse.querySelector('.lv-fuse-sec')!.textContent = `${run.timeLeft} sn`;
    fuse.classList.toggle('is-urgent', state === 'burning' && run.timeLeft <= FUSE_URGENT);
    fuse.classList.toggle('is-out', state === 'out');
    fuse.classList.toggle('is-idle', state === 'idle');
    fuse.classList.toggle('is-burning', state === 'burning');
  };

  const burnToast = () =>
    toast('Fitil söndü! Bu seviyeden en fazla 2 yıldız alabilirsin.', {
      tone: 'muted',
      icon: 'hourglass',
      ms: 3200,
    });

  const startFuse = () => {
    paintFuse('burning');
    stopFuse = scope.every(1000, () => {
      // A tick during a pause is skipped entirely, so the remaining time neither drops nor needs
      // correcting afterwards.
      if (ctx.paused) return;
      const t = fuseTick(run.timeLeft);
      run.timeLeft = t.left;
      paintFuse('burning');
      if (t.sound) play(t.sound);
      if (t.out) {
        // The ticking stops first, so it cannot run on behind the dialog. The timeout is stored
        // before the offer is made: leaving the level with the dialog open does not win the time
        // back.
        stopFuse();
        run.timedOut = true;
        ctx.store();
        paintFuse('out');
        play('heartbeat');
        void offer();
      } else if (t.store) ctx.store();
    });
  };

  async function offer(): Promise<void> {
    // A run gets one extension. After that, or once the step has been left, the fuse going out
    // brings just the message.
    if (run.fuseExtended || !scope.alive) {
      burnToast();
      return;
    }
    // The ad choice is added to the dialog in the native app alone. The Altın choice is listed
    // even with none in hand, and choosing it then explains where to get some.
    const status = rewardedStatus('fitil');
    const hasAltin = save.altin >= 1;
    const choice = await modal<'altin' | 'ad' | 'skip'>({
      testid: 'fuse-offer',
      title: 'Fitil söndü!',
      body: '<p>Fitili 30 saniye uzatırsan 3 yıldız şansın sürer. Uzatmazsan bu seviyeden en fazla 2 yıldız alırsın.</p>',
      cls: 'lv-fuse-offer',
      actions: [
        { label: `${icon('coin')}1 Altın · +30 sn`, value: 'altin', tone: 'gold', testid: 'fuse-altin' },
        ...(status.native
          ? [
              {
                label: `${icon('film')}Reklam izle · +30 sn`,
                value: 'ad' as const,
                tone: 'outline',
                testid: 'fuse-ad',
              },
            ]
          : []),
        { label: 'Devam et (2 yıldız)', value: 'skip', tone: 'ghost', testid: 'fuse-skip' },
      ],
    });
    // The dialog may be answered after the step has been left. Returning here comes before any
    // Altın is spent or ad is started.
    if (!scope.alive) return;
    let paid = false;
    if (choice === 'altin') {
      if (hasAltin) paid = spendAltin(1, 'fitil uzatma');
      else toast('Altının yok. Dükkândan Altın kazanabilirsin.', { tone: 'muted', icon: 'coin' });
    } else if (choice === 'ad') {
      paid = await watchAd('fitil');
    }
    if (paid && scope.alive && !searchedOut(level, run)) {
      // The whole new state is set before the store, so a run picked up again later burns on from
      // the extended time and cannot be extended twice. startFuse() comes last because it paints
      // from timeLeft.
      run.fuseExtended = true;
      run.timedOut = false;
      run.timeLeft = FUSE_EXTENSION;
      ctx.store();
      play('altin');
      toast('+30 sn! Fitil yeniden yanıyor.', { tone: 'gold', icon: 'clock' });
      startFuse();
      return;
    }
    // Reached when the player skips, has no Altın or gets nothing from the ad. timedOut stays
    // true.
    burnToast();
  }

  // A fuse with time left burns on from run.timeLeft. One that had already gone out is shown as
  // out without repeating the offer, and a finished search shows it idle.
  if (fuse) {
    if (!run.timedOut && !searchedOut(level, run)) startFuse();
    else paintFuse(run.timedOut ? 'out' : 'idle');
  }

  // ---- taps ----
  const showCard = (h: Hotspot, herring: boolean) => {
    card.hidden = false;
    card.className = `lv-clue${herring ? ' is-herring' : ''}`;
    card.innerHTML =
      `<span class="lv-clue-icon">${icon(herring ? 'eye' : 'search')}</span>` +
      '<div class="lv-clue-body">' +
      `<b class="lv-clue-title">${esc(h.t)}</b>` +
      (herring ? '<span class="lv-tag">Yanıltıcı iz</span>' : '') +
      `<p>${esc(h.d)}</p></div>`;
    card.classList.remove('is-in');
    // Reading offsetWidth forces a layout between removing and adding the class. Without it the
    // browser would merge the two changes and the animation would not start again on a card
    // already showing.
    void card.offsetWidth;
    card.classList.add('is-in');
  };

  const ripple = (ev: MouseEvent, kind: 'miss' | 'hit') => {
    const box = sceneEl.getBoundingClientRect();
    // A scene without width has not been laid out, and the divisions below would give no usable
    // position.
    if (!box.width) return;
    const dot = document.createElement('i');
    dot.className = `lv-ripple is-${kind}`;
    // Percentages keep the dot on the same spot of the picture if the scene changes size while it
    // fades.
    dot.style.left = `${((ev.clientX - box.left) / box.width) * 100}%`;
    dot.style.top = `${((ev.clientY - box.top) / box.height) * 100}%`;
    sceneEl.append(dot);
    scope.later(700, () => dot.remove());
  };

  const markFound = (h: Hotspot) => {
    // The id is escaped because it is placed in a selector, where a quote or other special
    // character would break the query. Setting outerHTML replaces the node, so item must not be
    // used afterwards.
    const item = view.querySelector<HTMLElement>(`.lv-spot[data-a="${CSS.escape(h.a)}"]`);
    if (item) item.outerHTML = spotItem(h, true);
  };

  /** Where targets overlap, a tap goes to the spot whose centre is nearest. */
  const tappedSpot = (ev: MouseEvent): HTMLElement | null => {
    const own = (ev.target as Element).closest<HTMLElement>('.lv-hs');
    const box = sceneEl.getBoundingClientRect();
    // A key press on a focused target has no tap point.
    if (ev.detail === 0 || !box.width || !box.height) return own;
    // Turns the tap into percent of the scene, the unit of h.x and h.y: in a scene 400 px wide
    // starting at 20, a tap at 120 gives x = 25.
    const x = ((ev.clientX - box.left) / box.width) * 100;
    const y = ((ev.clientY - box.top) / box.height) * 100;
    // One percent across and one percent down are different lengths unless the scene is square, so
    // the width-to-height ratio goes along for the distance. With no spot in reach, the button
    // actually tapped, if there is one, is the answer.
    const i = spotAt(level.h, x, y, box.width / box.height);
    return i >= 0 ? (targets[i] ?? own) : own;
  };

  sceneEl.addEventListener('click', (ev) => {
    const btn = tappedSpot(ev);
    if (!btn) {
      // Each stray tap counts, and strayIsMistake() decides from the running total which of them
      // costs a mistake.
      strays++;
      play('miss');
      ripple(ev, 'miss');
      if (strayIsMistake(strays)) {
        ctx.mistake();
        toast('Rastgele dokunmak dikkati dağıtır.', { tone: 'muted' });
      }
      return;
    }
    const h = level.h[Number(btn.dataset.i)];
    if (!h) return;
    // A red herring is recorded and added to the statistics the first time alone, though its card
    // opens at each tap. It does not enter run.found, so it does not move the counter.
    if (h.r) {
      if (!run.herrings.includes(h.a)) {
        run.herrings.push(h.a);
        ctx.store((r) => {
          r.stats.herrings += 1;
        });
      }
      btn.classList.add('is-herring');
      play('herring');
      showCard(h, true);
      return;
    }
    // A spot already found just shows its card again; pushing it twice would inflate the counter
    // and the statistics.
    if (run.found.includes(h.a)) {
      showCard(h, false);
      return;
    }
    // Added before the store, since store() writes a copy of the run. The statistic goes into the
    // same write, so the two cannot be saved apart.
    run.found.push(h.a);
    ctx.store((r) => {
      r.stats.cluesFound += 1;
    });
    btn.classList.add('is-found');
    btn.classList.remove('is-glint');
    ripple(ev, 'hit');
    markFound(h);
    play('clue');
    haptic(15);
    foundCount.textContent = String(run.found.length);
    showCard(h, false);
    if (searchedOut(level, run)) {
      // Stopped before painting, or the next tick would show the fuse as burning again and could
      // still run it out after the search is complete.
      stopFuse();
      if (fuse) paintFuse('idle');
      showNext();
      revealNext(scope, next);
    }
  });

  next.addEventListener('click', () => {
    play('page');
    ctx.go(afterSearch(level));
  });

  // A search that was already complete on entry shows the button straight away, since no further
  // find would reveal it.
  if (searchedOut(level, run)) showNext();

  // ---- the magnifier ----
  let glintToken = 0;
  // The magnifier is offered while there is something left to find.
  if (real.length > 0 && !searchedOut(level, run)) {
    ctx.setHint(true, 'Büyüteç');
    ctx.setHintAction(() => {
      const spot = nextUnfound(level, run);
      if (!spot) return false;
      // indexOf compares by identity, so this works for a spot object taken from level.h itself.
      // One that is not in the list gives -1, hence no button and an answer of false.
      const btn = targets[level.h.indexOf(spot)];
      if (!btn) return false;
      // Lets the latest use decide when the glint ends. If the same spot is lit again after 3
      // seconds, the first timer fires at 4 seconds, sees a newer token and leaves the glint on
      // until 7.
      const token = ++glintToken;
      btn.classList.add('is-glint');
      scope.later(4000, () => {
        if (token === glintToken) btn.classList.remove('is-glint');
      });
      return true;
    });
  }
}
