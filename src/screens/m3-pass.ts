// The season pass "Dedektif Bileti": the season's time left, where experience comes from, and the 30
// tiers of the free track and "Altın Yol", each claimable once reached.
import { music, play } from '../audio';
import { claimPass, PASS_TIERS, PASS_XP, type PassState, passReward, passState, XP } from '../m3/meta';
import { now } from '../time';
import { el, esc, icon, toast } from '../ui';
import { rewardArt, ticketArt } from './m3-art';
import { hhmm } from './m3-kit';
import type { ScreenEl } from './stub';

/**
 * Only a ready cell can be pressed; the other two are drawn disabled.
 */
type CellState = 'claimed' | 'ready' | 'future';

/**
 * The claimed list is asked first, since a claimed tier is also a reached one. At tier 4, an
 * unclaimed tier 4 is ready and tier 5 is future. The last argument chooses between the list of
 * the free track and that of the second one.
 */
export function cellState(st: PassState, tier: number, second: boolean): CellState {
  if ((second ? st.prem : st.free).includes(tier)) return 'claimed';
  return tier <= st.tier ? 'ready' : 'future';
}

/**
 * Writes the tier and the track into data attributes, which the click listener reads back to make
 * the claim.
 */
function cell(st: PassState, tier: number, second: boolean): string {
  const r = passReward(tier, second)!;
  const state = cellState(st, tier, second);
  const mark =
    state === 'claimed'
      ? `<span class="m3p-mark is-done" aria-label="Alındı">${icon('check')}</span>`
      : state === 'ready'
        ? '<span class="m3p-mark is-ready">Al</span>'
        : '';
  return (
    `<button type="button" class="m3p-cell is-${state}${second ? ' is-prem' : ''}" ` +
    `data-testid="pass-${second ? 'p' : 'f'}-${tier}" data-tier="${tier}" data-second="${second ? 1 : 0}"` +
    `${state === 'ready' ? '' : ' disabled'}>` +
    `${rewardArt(r)}<span class="m3p-label">${esc(r.label)}</span>${mark}</button>`
  );
}

/**
 * Rebuilds the whole screen from the saved pass state, so after a claim it only has to be called
 * again.
 */
function draw(root: ScreenEl): void {
  const st = passState();
  const done = st.tier >= PASS_TIERS;
  // Experience inside the tier is used directly as a percentage, which is exact only while a tier
  // takes 100 points.
  const fill = done ? 100 : st.inTier;
  // Held at the last tier. At tier 4 the next is 5, but at the end it equals the current tier, so
  // no row is marked as next.
  const next = Math.min(PASS_TIERS, st.tier + 1);
  const rows = Array.from({ length: PASS_TIERS }, (_, i) => {
    const tier = i + 1;
    const cls = tier <= st.tier ? ' is-reached' : tier === next && next > st.tier ? ' is-next' : '';
    // Rows appear 40 ms apart up to the tenth, at 360 ms; later rows share that delay, so a long
    // list does not keep the player waiting.
    return (
      `<li class="m3p-row${cls}" data-testid="pass-row-${tier}" style="--d:${Math.min(i, 9) * 40}ms">` +
      `${cell(st, tier, false)}<span class="m3p-tier">${tier}</span>${cell(st, tier, true)}</li>`
    );
  }).join('');
  root.innerHTML =
    `<a class="back-link" href="#/merkez" data-testid="back">${icon('back')}<span>Merkez</span></a>` +
    `<header class="m3p-hero">${ticketArt()}<div class="m3p-hero-text">` +
    `<p class="kicker m3-eyebrow" data-testid="pass-season">${icon('ticket')}` +
    `<span>Sezon ${st.season} · ${esc(hhmm(st.ends - now()))} kaldı</span></p>` +
    '<h1 class="screen-title">Dedektif Bileti</h1>' +
    `<p class="m3p-sources">Dosyalar +${XP.level} XP · Günlük gizem +${XP.daily} · Velmar Dünyası +${XP.m3} ` +
    `(düşman +${XP.m3boss}). Her ${PASS_XP} XP bir kademe.</p></div></header>` +
    '<div class="m3p-progress" data-testid="pass-progress">' +
    `<p class="m3p-progress-head">${icon('star')}<b>Kademe ${st.tier}/${PASS_TIERS}</b></p>` +
    `<div class="m3p-bar" role="progressbar" aria-valuemin="0" aria-valuemax="100" aria-valuenow="${fill}">` +
    `<span style="width:${fill}%"></span></div>` +
    `<p class="m3p-progress-xp">${done ? 'Tamamlandı' : `${st.inTier}/${PASS_XP} XP`}</p></div>` +
    '<div class="m3p-cols" aria-hidden="true"><span>Ücretsiz</span><span></span>' +
    `<span class="m3p-col-prem">${icon('crown')}Altın Yol</span></div>` +
    `<ol class="m3p-list" data-testid="pass-list">${rows}</ol>`;
}

/**
 * The listener sits on the root, which outlives each redraw, so it is added once although the
 * buttons are replaced.
 */
export function renderPass(): ScreenEl {
  music('hub');
  const root = el<ScreenEl>(
    '<section class="screen m3-screen m3p-screen" data-testid="screen-pass"></section>',
  )!;
  root.addEventListener('click', (e) => {
    const btn = (e.target as Element).closest<HTMLButtonElement>('button[data-tier]');
    if (!btn || btn.disabled) return;
    const r = claimPass(Number(btn.dataset.tier), btn.dataset.second === '1');
    // No reward means that nothing was claimed, so there is no sound, message or redraw.
    if (!r) return;
    play('diamondGain');
    toast(`Ödül: ${esc(r.label)}`, { tone: 'gold', icon: 'ticket' });
    draw(root);
  });
  draw(root);
  return root;
}
