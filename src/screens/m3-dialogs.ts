// Match-3 dialogs shared by the map, the level screen and the endings: lives, pre-level, the booster
// tray buttons and the single-booster shop.
import { play } from '../audio';
import { rewardedStatus, watchAd } from '../game';
import { BOOSTER_SVG } from '../m3/art';
import { bossOf, level } from '../m3/levels';
import {
  addLives,
  BOOSTER_INFO,
  BOOSTER_KEYS,
  canPlay,
  lifeState,
  MAX_LIVES,
  m3,
  m3Of,
  PRICES,
  refillLives,
  streakStart,
} from '../m3/meta';
import type { M3Booster } from '../m3/types';
import { spendAltin, spendDiamonds, update } from '../state';
import { esc, icon, type ModalAction, modal, toast } from '../ui';
import { absUrl, goalIcon, goalText, hhmm, mmss, TRAY_IMG } from './m3-kit';

/** The picks of the last pre-level dialog that started a level; read once by the level screen. */
export const pending: { value: { n: number; pre: M3Booster[] } | null } = { value: null };

/** Takes the picks meant for level n; any level screen clears them, used or not. */
export function takePending(n: number): M3Booster[] {
  // Cleared before the level is compared, so picks cannot linger and turn up in a later level. The
  // caller gets a copy of the list.
  const p = pending.value;
  pending.value = null;
  return p && p.n === n ? [...p.pre] : [];
}

/**
 * Narrows an untyped value, such as a data attribute, to a booster key by checking it against
 * BOOSTER_KEYS.
 */
const isBooster = (k: unknown): k is M3Booster => BOOSTER_KEYS.includes(k as M3Booster);
const have = (k: M3Booster) => m3().boosters[k] ?? 0;

/** The ad note of the lives offers: where and how many rewarded ads are left today. */
export function adNote(): { ready: boolean; note: string } {
  // The note is chosen in order: outside the native app the remaining count is not mentioned, then
  // a spent allowance, then the number left. Whether the button is enabled comes from st.ready,
  // not from the note.
  const st = rewardedStatus('can');
  const note = !st.native
    ? 'yalnızca uygulamada'
    : st.left <= 0
      ? 'bugünlük hak doldu'
      : `bugün ${st.left} hak`;
  return { ready: st.ready, note };
}

/**
 * Draws MAX_LIVES hearts and lights the first ones: with 3 lives, indexes 0, 1 and 2 are on and
 * the rest stay dark.
 */
function hearts(lives: number): string {
  let out = '';
  for (let i = 0; i < MAX_LIVES; i++)
    out += `<span class="m3-heart${i < lives ? ' is-on' : ''}">${icon('heart')}</span>`;
  return `<div class="m3-hearts">${out}</div>`;
}

/**
 * Shows the lives state and, when lives are missing, offers a refill for Altın or one life for an
 * ad. Resolves to true only if lives were added here; closing, a refused payment or an unfinished
 * ad gives false.
 */
export async function livesDialog(): Promise<boolean> {
  const st = lifeState();
  let title: string;
  let text: string;
  // Unlimited lives are tested first, so they take precedence over the full and countdown texts
  // whatever the stored count is.
  if (st.infinite) {
    title = 'Sınırsız can aktif';
    text = `Sınırsız can: ${esc(hhmm(st.infiniteLeft))} kaldı.`;
  } else if (st.full) {
    title = 'Canların dolu';
    text = 'Beş canın da hazır. Kaybedilen her seviye bir can götürür.';
  } else {
    title = 'Canlar';
    // The time is read once on opening and written into the text as a fixed string.
    text = `Sonraki can: <b>${esc(mmss(st.nextIn))}</b> · her 30 dakikada 1 can dolar.`;
  }
  const body = `${hearts(st.infinite ? MAX_LIVES : st.lives)}<p class="m3-dlg__text">${text}</p>`;
  // Nothing can be sold in these two states, so the dialog has a single button and the result is
  // false.
  if (st.infinite || st.full) {
    await modal({
      title,
      body,
      testid: 'm3-lives-dialog',
      cls: 'm3dlg',
      actions: [{ label: 'Tamam', value: 'ok', tone: 'gold' }],
    });
    return false;
  }
  const ad = adNote();
  const actions: ModalAction<string>[] = [
    {
      label: `${icon('coin')}<span>${PRICES.lifeRefillAltin} Altın · Canları doldur</span>`,
      value: 'altin',
      tone: 'gold',
      testid: 'm3-refill-altin',
    },
    {
      label: `${icon('film')}<span>Reklam izle, can kazan</span> <small>(+1 can · ${esc(ad.note)})</small>`,
      value: 'ad',
      tone: 'outline',
      testid: 'm3-refill-ad',
      disabled: !ad.ready,
    },
    { label: 'Kapat', value: 'close', tone: 'ghost' },
  ];
  const choice = await modal({ title, body, testid: 'm3-lives-dialog', cls: 'm3dlg', actions });
  if (choice === 'altin') {
    // Payment comes before the refill, so a refusal leaves both the wallet and the lives as they
    // were.
    if (!spendAltin(PRICES.lifeRefillAltin, 'can doldurma')) {
      toast('Yeterli Altın yok.', { tone: 'muted', icon: 'coin' });
      return false;
    }
    refillLives();
    play('altin');
    toast('Canların doldu!', { tone: 'gold', icon: 'heart' });
    return true;
  }
  if (choice === 'ad') {
    // The life is added only after watchAd reports success.
    if (!(await watchAd('can'))) return false;
    addLives(1);
    toast('+1 can', { tone: 'gold', icon: 'heart' });
    return true;
  }
  return false;
}

/** The tray button's label for assistive technology. */
export function trayLabel(key: M3Booster, n: number): string {
  const name = BOOSTER_INFO[key].name;
  return n > 0 ? `${name} (${n})` : `${name} — satın al`;
}

/**
 * Builds one tray button. With none in hand the badge shows "+" and the label says the booster can
 * be bought, while data-n still carries the plain number 0.
 */
export function trayBtn(key: M3Booster): string {
  const info = BOOSTER_INFO[key];
  const n = have(key);
  const label = trayLabel(key, n);
  return (
    `<button type="button" class="m3-tray${n > 0 ? '' : ' is-empty'}" data-booster="${esc(key)}" data-testid="m3-booster-${esc(key)}" aria-label="${esc(label)}">` +
    '<i class="m3-tray__glow"></i><i class="m3-tray__socket"></i>' +
    `<img src="${esc(TRAY_IMG[key])}" alt="" width="96" height="96" draggable="false">` +
    `<small class="m3-tray__name">${esc(info.short)}</small>` +
    `<b class="m3-tray__n" data-testid="m3-booster-${esc(key)}-n" data-n="${n}">${n > 0 ? n : '+'}</b></button>`
  );
}

/** Adds one piece of a booster (stamped). */
function addBooster(key: M3Booster): void {
  update((r) => {
    // Works on the record handed in by update, so the change belongs to that save step.
    const b = m3Of(r).boosters;
    // A missing count is taken as 0 and becomes 1. The cap keeps the number within the range where
    // whole numbers are exact.
    b[key] = Math.min(Number.MAX_SAFE_INTEGER, (b[key] ?? 0) + 1);
  });
}

/** Single pieces have their own fixed prices, not the shop's. */
const SINGLE_PRICE = {
  altin: { spend: spendAltin, amount: 2, short: 'Yeterli Altın yok.' },
  elmas: { spend: spendDiamonds, amount: 15, short: 'Yeterli elmas yok.' },
} as const;

/**
 * Sells one piece of a booster and resolves to true only when it was paid for and added. Going to
 * the shop, closing or lacking funds gives false.
 */
export async function boosterShop(key: M3Booster): Promise<boolean> {
  if (!isBooster(key)) return false;
  const info = BOOSTER_INFO[key];
  const reason = `güçlendirici ${key}`;
  // The prices in the button labels are written out as text. A change to SINGLE_PRICE has to be
  // repeated there, or the player is charged a different amount than the one shown.
  const choice = await modal({
    title: esc(info.name),
    body:
      `<div class="m3-shop__art">${BOOSTER_SVG[key]}</div><p class="m3-dlg__text">${esc(info.desc)}</p>` +
      '<p class="muted small">Elinde yok. Tek tek Altın ile satın alabilirsin.</p>',
    testid: 'm3-booster-buy',
    cls: 'm3dlg',
    actions: [
      {
        label: `${icon('coin')}<span>2 Altın · 1 adet</span>`,
        value: 'altin',
        tone: 'gold',
        testid: 'm3-booster-altin',
      },
      {
        label: `${icon('diamond')}<span>15 elmas · 1 adet</span>`,
        value: 'elmas',
        tone: 'outline',
        testid: 'm3-booster-elmas',
      },
      { label: 'Dükkân', value: 'shop', tone: 'ghost' },
      { label: 'Kapat', value: 'close', tone: 'ghost' },
    ],
  });
  // The two paying choices match the keys of SINGLE_PRICE; a different answer gives null and skips
  // the payment.
  const pay = choice === 'altin' || choice === 'elmas' ? SINGLE_PRICE[choice] : null;
  if (pay) {
    // Spends first and adds the booster only on success: 14 diamonds against a price of 15 shows
    // the short message and leaves the stock alone.
    if (!pay.spend(pay.amount, reason)) {
      toast(pay.short, { tone: 'muted' });
      return false;
    }
    addBooster(key);
    return true;
  }
  if (choice === 'shop') location.hash = '#/dukkan';
  return false;
}

/**
 * Markup for one selectable booster. data-pick is what the click handler in preLevel searches for,
 * and the m3-pick__n element is the count it rewrites after a purchase.
 */
function pickBtn(key: M3Booster): string {
  const info = BOOSTER_INFO[key];
  return (
    `<button type="button" class="m3-pick" data-pick="${esc(key)}" data-testid="m3-pre-${esc(key)}" aria-pressed="false">` +
    `<img src="${esc(TRAY_IMG[key])}" alt="" width="44" height="44" draggable="false">` +
    `<span>${esc(info.short)}</span><b class="m3-pick__n">${have(key)}</b></button>`
  );
}

/**
 * Runs the dialog before level n and resolves to true once the player has started it. The choice
 * is left in pending and the fragment is changed; the stock is not touched here.
 */
export async function preLevel(n: number): Promise<boolean> {
  if (!canPlay()) {
    await livesDialog();
    // Asks canPlay again instead of using the dialog's answer, so what counts is whether the
    // player can play now.
    if (!canPlay()) return false;
  }
  const def = level(n);
  const boss = def.boss ? bossOf(n) : null;
  const rec = m3();
  const bonus = streakStart(rec.streak);
  // Holds the chosen boosters in the order they were picked; a booster is in it at most once,
  // because a second press removes it.
  const picks: M3Booster[] = [];

  const onClick = (ev: Event) => {
    const btn = (ev.target as Element | null)?.closest<HTMLButtonElement>('[data-pick]');
    if (!btn) return;
    const key = btn.dataset.pick;
    if (!isBooster(key)) return;
    // The listener runs in the capture phase on document, so stopping the event here keeps a pick
    // from reaching handlers further down, including those of the dialog.
    ev.stopPropagation();
    const at = picks.indexOf(key);
    if (at >= 0) {
      picks.splice(at, 1);
      btn.classList.remove('is-picked');
      btn.setAttribute('aria-pressed', 'false');
    } else if (have(key) > 0) {
      picks.push(key);
      btn.classList.add('is-picked');
      btn.setAttribute('aria-pressed', 'true');
    } else {
      // The shop opens on top without being awaited. A purchase only refreshes the count; the
      // booster stays unpicked until it is pressed again.
      void boosterShop(key).then((bought) => {
        const nEl = btn.querySelector('.m3-pick__n');
        if (bought && nEl) nEl.textContent = String(have(key));
      });
    }
  };

  let body: string;
  if (boss) {
    const attack = boss.attack === 'sis' ? 'taşları sisle örter' : 'taşları zincirler';
    // The level's own interval wins over the boss's general one, with 0 as the last resort.
    const every = def.boss?.every ?? boss.every ?? 0;
    body =
      `<p class="m3-pre__taunt">“${esc(boss.line)}”</p>` +
      `<p class="m3-dlg__text">Eşleşmeler, özel velmarlar ve güçlendiriciler ${esc(boss.name)}'ne hasar verir. Her ${every} hamlede bir ${attack}.</p>`;
  } else {
    // Goals of type boss are left out of the list.
    body = `<ul class="m3-pre__goals">${def.goals
      .filter((g) => g.type !== 'boss')
      .map((g) => `<li>${goalIcon(g)}<span>${esc(goalText(g))}</span></li>`)
      .join('')}</ul>`;
  }
  body += `<p class="m3-pre__moves">${icon('replay')}<b>${def.moves}</b> hamle</p>`;
  // One bonus piece names the first special, two or more name both. An empty list adds no line.
  if (bonus.length) {
    const specials = bonus.length >= 2 ? 'Barut Velmarı + Velmar Şeridi' : 'Barut Velmarı';
    body += `<p class="m3-pre__streak" data-testid="m3-streak-bonus">${icon('star')}<span>${rec.streak} galibiyet serisi: ${specials} ile başlıyorsun!</span></p>`;
  }
  body +=
    '<p class="muted small">Seviye öncesi güçlendirici seç (her biri tahtaya özel bir velmar koyar):</p>' +
    `<div class="m3-pre__picks">${BOOSTER_KEYS.map(pickBtn).join('')}</div>`;

  // The dialog body is passed as a string, so the pick buttons cannot carry handlers of their own;
  // document catches their clicks instead.
  document.addEventListener('click', onClick, true);
  let choice: string | null;
  try {
    choice = await modal({
      title: boss ? `Seviye ${n} · ${esc(boss.name)}` : `Seviye ${n}`,
      art: boss ? absUrl(`assets/img/${boss.img}.webp`) : null,
      body,
      testid: 'm3-pre',
      cls: boss ? 'm3dlg m3dlg--boss' : 'm3dlg',
      actions: [
        { label: `${icon('play')}<span>Başla</span>`, value: 'go', tone: 'gold', testid: 'm3-start' },
        { label: 'Vazgeç', value: 'cancel', tone: 'ghost', testid: 'm3-pre-cancel' },
      ],
    });
  } finally {
    // In finally so that it also runs if modal throws. A leftover listener would keep handling
    // picks in later dialogs with its old list. The capture flag must match the one used when
    // adding, or nothing is removed.
    document.removeEventListener('click', onClick, true);
  }
  if (choice !== 'go') return false;
  // Written before the fragment changes, so the picks are ready when the level screen asks for
  // them through takePending. For level 3 with only silindir chosen this is { n: 3, pre:
  // ['silindir'] }.
  pending.value = { n, pre: [...picks] };
  location.hash = `#/velmar/seviye/${n}`;
  return true;
}
