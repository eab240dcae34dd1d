// The studio brand: monogram and wordmark, the ident before the splash, and the exit question.
import { duck } from './audio';
import { exitApp } from './native';
import { save, update } from './state';
import { el, icon, modal } from './ui';

const r2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Ten vertices, 36 degrees apart, alternate between the outer and the inner radius, starting
 * straight up.
 */
function star5(cx: number, cy: number, outer: number, inner: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const rad = i % 2 === 0 ? outer : inner;
    const a = (Math.PI * i) / 5 - Math.PI / 2;
    pts.push(`${r2(cx + rad * Math.cos(a))} ${r2(cy + rad * Math.sin(a))}`);
  }
  return `M${pts.join('L')}Z`;
}

/**
 * Built once at load, because the monogram scales through its view box and the path is the same at
 * every size. It runs from 50 6 at the tip down to about y = 11.6, which fills the band between
 * the outer ring at y = 5 and the inner one at y = 12.
 */
const STAR = star5(50, 9.1, 3.1, 1.3);

/** The studio monogram: T over V in one gold gradient, inside two rings, a star on top. */
export function monogramSvg(size = 72): string {
  // Only the outer size changes; the drawing keeps its 100 grid. Every copy on a page repeats the
  // gradient id `tvmg`, which works because the definition does not depend on the size.
  const s = Math.round(size);
  return (
    `<svg class="monogram" width="${s}" height="${s}" viewBox="0 0 100 100" aria-hidden="true" focusable="false">` +
    '<defs><linearGradient id="tvmg" gradientUnits="userSpaceOnUse" x1="8" y1="8" x2="92" y2="92">' +
    '<stop offset="0" stop-color="#f6e3a8"/><stop offset="0.5" stop-color="#d2ad62"/>' +
    '<stop offset="1" stop-color="#7f5b22"/></linearGradient></defs>' +
    '<circle class="mg-ring" cx="50" cy="50" r="45" transform="rotate(-90 50 50)" fill="none" stroke="url(#tvmg)" stroke-width="3" pathLength="1"/>' +
    '<circle class="mg-inner" cx="50" cy="50" r="38" fill="none" stroke="url(#tvmg)" stroke-width="1" opacity="0.55"/>' +
    '<g class="mg-letters" fill="none" stroke="url(#tvmg)" stroke-linecap="round" stroke-linejoin="round">' +
    '<path class="mg-l mg-v" d="M30 27 50 74 70 27" stroke-width="5" pathLength="1"/>' +
    '<path class="mg-l mg-t" d="M28.5 37.5H71.5M50 37.5V64" stroke-width="4" pathLength="1"/>' +
    '</g>' +
    `<path class="mg-star" d="${STAR}" fill="url(#tvmg)"/>` +
    '</svg>'
  );
}

/** "Tovimo STUDIO": serif name, spaced sans word with a gold rule beneath. */
export function wordmarkSvg(width = 180): string {
  const w = Math.round(width);
  // Taken from the unrounded width, so rounding errors don't add up. The ident's 200 gives 36.36
  // and so 36.
  const h = Math.round((width * 40) / 220);
  return (
    `<svg class="wordmark" width="${w}" height="${h}" viewBox="0 0 220 40" role="img" aria-label="Tovimo Studio">` +
    '<text x="2" y="30" fill="#ecd49a" font-family="\'Cormorant Garamond\', Georgia, serif" font-weight="700" ' +
    'font-size="33" textLength="112" lengthAdjust="spacingAndGlyphs">Tovimo</text>' +
    '<text x="128" y="23" fill="#9ba3ae" font-family="Manrope, Arial, sans-serif" font-weight="600" ' +
    'font-size="11" letter-spacing="3.6" textLength="86" lengthAdjust="spacing">STUDIO</text>' +
    '<line x1="128.5" y1="29.5" x2="214" y2="29.5" stroke="#c9a45c" stroke-width="1"/>' +
    '</svg>'
  );
}

export interface IdentOptions {
  /**
   * Holds the layer for 700 ms instead of 1500 and adds the `is-short` class. Left out, the full
   * form plays.
   */
  short?: boolean;
}

/** Plays the studio ident; settles once the layer is gone. A press anywhere ends it early. */
export function studioIdent({ short = false }: IdentOptions = {}): Promise<void> {
  const layer = el(
    `<div class="studio-ident${short ? ' is-short' : ''}" data-testid="studio-ident">` +
      `<div class="ident-mark">${monogramSvg(96)}</div>` +
      `<div class="ident-word">${wordmarkSvg(200)}</div>` +
      '<div class="ident-sunar">sunar</div></div>',
  )!;
  document.body.append(layer);
  // The class is added in a later frame, so the layer can first be styled without it and a CSS
  // transition has a state to start from.
  requestAnimationFrame(() => layer.classList.add('is-on'));

  return new Promise<void>((resolve) => {
    let finished = false;
    // Shared by the timer and the press, whichever comes first. It can use `timer`, declared
    // further down, because neither of them can call it before that line has run.
    const end = () => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      layer.removeEventListener('pointerdown', end);
      layer.classList.add('is-out');
      // The layer stays for 280 ms after `is-out`, then goes before the promise resolves, so a
      // waiting caller never continues with the ident still in the document.
      setTimeout(() => {
        layer.remove();
        resolve();
      }, 280);
    };
    const timer = setTimeout(end, short ? 700 : 1500);
    layer.addEventListener('pointerdown', end);
  });
}

/** Start-up's ident: short once seen; after the full form, marks it seen as bookkeeping (unstamped). */
export async function runIdent(): Promise<void> {
  // Compared with true, so a save that lacks the flag gets the full form.
  const short = save.flags.identSeen === true;
  await studioIdent({ short });
  if (short) return;
  // Written only after the full form has ended, so a start broken off midway plays it again next
  // time. With `touch: false` the save's `updatedAt` stays as it was.
  update(
    (s) => {
      s.flags.identSeen = true;
    },
    { touch: false },
  );
}

// ---- exit ----------------------------------------------------------------------------------------

let exitOpen = false;

/** Asks whether to leave; true when the app closed or the farewell shows, false when the player stays. */
export async function confirmExit(): Promise<boolean> {
  if (exitOpen) return false;
  // Raised before the first await, so a second request made while the dialog is open gets false at
  // once.
  exitOpen = true;
  let leave: boolean | null;
  try {
    leave = await modal<boolean>({
      testid: 'exit-confirm',
      title: 'Çıkmak istiyor musun?',
      body: '<p class="muted">İlerlemen kaydedildi. Dosyalar seni bekleyecek.</p>',
      actions: [
        { label: `${icon('exit')}<span>Evet, çık</span>`, value: true, tone: 'danger', testid: 'exit-yes' },
        { label: 'Oyunda kal', value: false, tone: 'ghost', testid: 'exit-no' },
      ],
    });
  } finally {
    // Runs even if the dialog fails; otherwise every later request would be answered false without
    // asking.
    exitOpen = false;
  }
  // Covers null as well as false: closing the dialog without choosing means staying.
  if (leave !== true) return false;
  // A rejected exit counts as not closed, so the player gets the farewell instead of an error.
  if (await exitApp().catch(() => false)) return true;
  showFarewell();
  return true;
}

/** The web's goodbye: the game keeps running underneath; only its own button closes it. */
function showFarewell(): void {
  // The question can be asked again while the farewell is up. This check keeps a second layer from
  // being stacked and `duck(true)` from being called twice for one return.
  if (document.querySelector('[data-testid="exit-screen"]')) return;
  const layer = el(
    '<div class="exit-screen" data-testid="exit-screen" role="dialog" aria-modal="true" aria-labelledby="exit-h">' +
      `<div class="exit-inner">${monogramSvg(72)}` +
      '<h1 class="exit-title" id="exit-h">İyi geceler, dedektif.</h1>' +
      '<p class="muted">Zerkavi kapatıldı. Bu sekmeyi kapatabilirsin.</p>' +
      `<button type="button" class="btn gold" data-testid="exit-back">${icon('play')}<span>Oyuna dön</span></button>` +
      '<small class="studio-credit">Tovimo Studio tarafından geliştirilmiştir</small>' +
      '</div></div>',
  )!;
  document.body.append(layer);
  duck(true);
  layer.querySelector('[data-testid="exit-back"]')!.addEventListener('click', () => {
    layer.remove();
    // Undoes the `duck(true)` made when the layer opened; the two calls must stay paired.
    duck(false);
  });
}
