// The shop "Arşiv Hazinesi": the balances, kept current while open, and the two rewarded-ad offers.
import { music } from '../audio';
import { ALTIN_AD } from '../config';
import { altinAdStatus, type RewardedStatus, rewardedStatus, shopRewarded, watchAltinAd } from '../game';
import { ART } from '../shopart';
import { onChange, save } from '../state';
import type { SaveRecord } from '../types';
import { el, esc, fmt, icon } from '../ui';
import type { ScreenEl } from './stub';

/**
 * Both cards show this line in place of the ad counts when their status is not native.
 */
const WEB_LINE = 'Reklam yalnızca uygulamada (Android).';

/**
 * Takes unknown because a save field may be missing or of the wrong type: undefined, NaN and the
 * string "5" are all shown as fmt(0). The first drawing and the live updates both go through it,
 * so a number looks the same either way.
 */
const balance = (v: unknown): string => fmt(typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * The data-bal keys "elmas" and "altin" are what the change listener in renderShop searches for.
 * If a key is renamed here alone, that balance stops updating without an error.
 */
function balanceMarkup(rec: SaveRecord): string {
  return (
    '<p class="shop-balance" data-testid="shop-balance">' +
    `<span class="shop-bal">${icon('diamond')}<b data-bal="elmas">${esc(balance(rec.diamonds))}</b> elmas</span>` +
    `<span class="shop-bal" data-testid="shop-altin">${icon('coin')}<b data-bal="altin">${esc(balance(rec.altin))}</b> Altın</span>` +
    '</p>'
  );
}

// Disabled in the shell while the budget says no; on the web pressing answers with the app-only toast.
const disabled = (s: RewardedStatus): string => (s.native && !s.ready ? ' disabled' : '');

function altinCard(s: RewardedStatus): string {
  const cap = ALTIN_AD.dailyCap;
  // Whole minutes for display: a cooldown of 90,000 ms is 1.5 minutes and reads as 2.
  const every = Math.round(ALTIN_AD.cooldownMs / 60_000);
  const line = s.native ? `Bugün kalan reklam: ${fmt(s.left)}/${cap} · ${every} dakikada bir` : WEB_LINE;
  return (
    '<article class="shop-card shop-card-altin" data-testid="shop-altin-card">' +
    `<div class="shop-art">${ART.coin(1)}</div>` +
    '<div class="shop-card-body">' +
    `<b class="shop-card-title">Reklam izle, ${ALTIN_AD.reward} Altın kazan</b>` +
    `<small class="shop-card-line">${esc(line)} <span class="shop-card-note">1 Altın = 1 ipucu / büyüteç.</span></small>` +
    `<button type="button" class="btn gold btn-sm shop-btn" data-ad="altin" data-testid="shop-altin-ad"${disabled(s)}>` +
    `${icon('film')}<span>İzle · +${ALTIN_AD.reward}</span></button>` +
    '</div></article>'
  );
}

function diamondCard(s: RewardedStatus): string {
  // The native line holds a span of its own, so its number is escaped here and the line goes into
  // the card as markup. In altinCard the line is plain text and is escaped where it is inserted.
  const line = s.native
    ? `Altın reklamlarıyla ortak günlük sınır: <span data-testid="ads-left">${esc(fmt(s.left))}</span>/${ALTIN_AD.dailyCap}`
    : esc(WEB_LINE);
  return (
    '<article class="shop-card shop-card-elmas" data-testid="shop-diamond-card">' +
    `<div class="shop-art">${ART.film()}</div>` +
    '<div class="shop-card-body">' +
    `<b class="shop-card-title">Reklam izle, ${ALTIN_AD.elmasReward} elmas kazan</b>` +
    `<small class="shop-card-line">${line}</small>` +
    `<button type="button" class="btn outline btn-sm shop-btn" data-ad="elmas" data-testid="shop-rewarded"${disabled(s)}>` +
    `<span>İzle · +${ALTIN_AD.elmasReward}</span></button>` +
    '</div></article>'
  );
}

function screenMarkup(): string {
  // Both statuses are read again on every call, so a redraw after an ad picks up the new remaining
  // count and button state.
  const altin = altinAdStatus();
  const elmas = rewardedStatus('dukkan');
  const note = altin.native
    ? ''
    : `<p class="shop-web-note" data-testid="shop-web-note">${icon('lock')}<span>` +
      "Reklamlı ödüller yalnızca Google Play'den yüklenen Android uygulamasında açılır.</span></p>";
  return (
    `<header class="shop-head"><p class="kicker shop-eyebrow">${icon('shop')}<span>Dükkân</span></p>` +
    '<h1 class="screen-title">Arşiv Hazinesi</h1>' +
    `${balanceMarkup(save)}</header>` +
    note +
    `<div class="shop-cards">${altinCard(altin)}${diamondCard(elmas)}</div>`
  );
}

export function renderShop(): ScreenEl {
  music('hub');
  const screen = el<ScreenEl>('<section class="screen shop-screen" data-testid="screen-shop"></section>')!;
  // An ad can finish after the screen was left; once this is false, draw and the change listener
  // do nothing.
  let alive = true;
  // While an ad runs both offers wait: a second press must not queue another ad.
  let busy = false;
  const draw = () => {
    if (alive) screen.innerHTML = screenMarkup();
  };

  // Only the two numbers are replaced, not the whole markup. A full redraw here would put fresh
  // buttons on the screen while an ad is still running and lose their disabled state.
  const off = onChange((rec) => {
    if (!alive) return;
    const put = (key: string, v: unknown) => {
      const node = screen.querySelector(`[data-bal="${key}"]`);
      if (node) node.textContent = balance(v);
    };
    put('elmas', rec?.diamonds);
    put('altin', rec?.altin);
  });

  // One listener on the section serves both buttons, because draw replaces the buttons but never
  // the section. With closest, a press on the icon or text inside a button counts too.
  screen.addEventListener('click', (ev) => {
    const btn = (ev.target as Element).closest<HTMLButtonElement>('button[data-ad]');
    if (!btn || btn.disabled || busy) return;
    busy = true;
    for (const b of screen.querySelectorAll<HTMLButtonElement>('button[data-ad]')) b.disabled = true;
    const run = btn.dataset.ad === 'altin' ? watchAltinAd : shopRewarded;
    // A rejected ad is logged and turned into false, so the chain ends without an unhandled
    // rejection. The finally step runs after success and failure alike, which is what makes the
    // buttons usable again.
    run()
      .catch((err) => {
        console.warn('[ZK] dükkân reklamı başarısız', err);
        return false;
      })
      .finally(() => {
        busy = false;
        draw();
      });
  });

  draw();
  screen._cleanup = () => {
    alive = false;
    off();
  };
  return screen;
}
