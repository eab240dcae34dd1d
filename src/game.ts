// The game rules: level completion and its rewards, hint payment, the install identifier, the
// rewarded-ad budget and the interstitial pacing that the result screens pass through.
import { play } from './audio';
import { checkBadges } from './badges';
import { ALTIN_AD, IS_NATIVE } from './config';
import { CHARACTERS, type Character } from './content/characters';
import { getLevel, isPageComplete, nextPageId, PREMIUM_PAGE, parsePageId } from './content/pages';
import type { Level, Page } from './content/types';
import { zkDebug } from './debug';
import { addPassXp, XP } from './m3/meta';
import { type InterstitialContext, Monetization, type RewardedAdResult } from './monetization';
import { session } from './session';
import {
  addAltin,
  addDiamonds,
  addXp,
  autoUnlockCharacters,
  HINT_COST,
  HINT_COST_ALTIN,
  hasPerk,
  save,
  spendAltin,
  spendDiamonds,
  update,
  type XpGain,
} from './state';
import { readKey } from './storage';
import { localDayNumber, now } from './time';
import type { LevelResult } from './types';
import { celebrateDiamonds, esc, fmt, icon, modal, toast } from './ui';

export type { RewardedAdResult } from './monetization';
export type { LevelClear, LevelResult } from './types';

// ---- level completion ----------------------------------------------------------------------------

/** Detective level rewards. */
export const REWARDS = Object.freeze({
  diamondsByStars: Object.freeze({ 1: 6, 2: 9, 3: 12 }) as Readonly<Record<number, number>>,
  replay: 2,
  finaleBonus: 25,
  pageBonus: 40,
  adventureBonus: 120,
  xpBase: 40,
  xpPerStar: 10,
});
/** Extra experience of a finale level, on every completion. */
export const FINALE_XP = 60;
/** Level diamonds under the "diamondBoost" perk. */
export const DIAMOND_BOOST = 1.25;

/** What the star rating reads of a finished run. */
export interface StarInput {
  mistakes?: number;
  hints?: number;
  timedOut?: boolean;
}

function count(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0;
}

function clampStars(v: unknown): number {
  const n = typeof v === 'number' && Number.isFinite(v) ? Math.round(v) : 1;
  return Math.min(3, Math.max(1, n));
}

/** 3 stars, less one above 3 mistakes, one more above 8, one for 2+ hints and one for a burnt fuse. */
export function computeStars(result: StarInput = {}): number {
  const mistakes = count(result?.mistakes);
  const hints = count(result?.hints);
  let stars = 3;
  if (mistakes > 3) stars--;
  if (mistakes > 8) stars--;
  if (hints >= 2) stars--;
  if (result?.timedOut === true) stars--;
  return clampStars(stars);
}

/** Runs a neighbouring step; its failure must not undo what the completion already paid. */
function guarded<T>(what: string, fn: () => T, fallback: T): T {
  try {
    return fn();
  } catch (err) {
    console.warn(`[ZK] ${what} başarısız`, err);
    return fallback;
  }
}

function emitQuest(k: string): void {
  if (typeof window === 'undefined' || typeof CustomEvent === 'undefined') return;
  window.dispatchEvent(new CustomEvent('zk:quest', { detail: { k } }));
}

/** Fire and forget: the player never hears of the rank report. */
function reportRank(levelId: string, stars: number): void {
  try {
    import('./rank').then((m) => m.reportDedektif(levelId, stars)).catch(() => {});
  } catch {
    /* ignored */
  }
}

function previousClear(levelId: string): { stars: number; plays: number } | null {
  const levels = save.levels;
  if (!levels || typeof levels !== 'object' || !Object.hasOwn(levels, levelId)) return null;
  const entry = levels[levelId] as unknown;
  if (entry == null) return null;
  const e = (typeof entry === 'object' ? entry : {}) as { stars?: unknown; plays?: unknown };
  const plays =
    typeof e.plays === 'number' && Number.isFinite(e.plays) && e.plays >= 1 ? Math.floor(e.plays) : 1;
  return { stars: clampStars(e.stars), plays };
}

function nextLevelOf(page: Page, level: Level): Level | null {
  const levels = Array.isArray(page.levels) ? page.levels : [];
  let i = levels.indexOf(level);
  if (i < 0) i = levels.findIndex((l) => l.id === level.id);
  return i >= 0 ? (levels[i + 1] ?? null) : null;
}

/** Turns a finished run into stars, records the clear and pays its rewards; answers the outcome. */
export function completeLevel(page: Page, level: Level, result: StarInput = {}): LevelResult {
  const prev = previousClear(level.id);
  const firstTime = prev === null;
  const stars = computeStars(result);
  const byStars = REWARDS.diamondsByStars;
  let diamonds = firstTime ? byStars[stars] : REWARDS.replay;
  if (prev && stars > prev.stars) diamonds += byStars[stars] - byStars[prev.stars];
  const finale = level.finale === 1;
  const wasComplete = isPageComplete(page.id);

  update((r) => {
    if (!r.levels || typeof r.levels !== 'object') r.levels = {};
    r.levels[level.id] = { stars: Math.max(stars, prev?.stars ?? 0), plays: (prev?.plays ?? 0) + 1 };
    r.run = null;
    if (firstTime) {
      r.stats.levelsDone = count(r.stats.levelsDone) + 1;
      if (finale) r.stats.casesSolved = count(r.stats.casesSolved) + 1;
    }
    if (stars === 3) r.stats.perfectLevels = count(r.stats.perfectLevels) + 1;
  });

  guarded('görev olayı', () => emitQuest('dlevel'), undefined);
  if (stars === 3) guarded('görev olayı', () => emitQuest('dstar3'), undefined);
  if (firstTime) guarded('bilet deneyimi', () => addPassXp(XP.level), undefined);
  reportRank(level.id, stars);

  const parts = parsePageId(page.id);
  const pageComplete = !wasComplete && isPageComplete(page.id);
  const adventureComplete = pageComplete && !!parts && parts.adv >= 1 && parts.k === 4;
  if (firstTime && finale) diamonds += REWARDS.finaleBonus;
  if (pageComplete) diamonds += REWARDS.pageBonus;
  if (adventureComplete) diamonds += REWARDS.adventureBonus;
  // Halves go up: a two-diamond replay pays three under the perk.
  if (guarded('elmas bonusu', () => hasPerk('diamondBoost'), false))
    diamonds = Math.round(diamonds * DIAMOND_BOOST);

  const paid = addDiamonds(diamonds, `seviye ${level.id}, ${stars} yıldız`);
  const xpAmount = REWARDS.xpBase + REWARDS.xpPerStar * stars + (finale ? FINALE_XP : 0);
  const xp: XpGain = addXp(xpAmount);
  const unlocked = guarded('karakter katılımı', () => autoUnlockCharacters(), []);
  const badges = guarded('rozet denetimi', () => checkBadges(), []);

  return {
    page,
    level,
    stars,
    diamonds: paid,
    xp,
    unlocked,
    badges,
    nextLevel: nextLevelOf(page, level),
    nextPage: pageComplete && page.id !== PREMIUM_PAGE ? nextPageId(page.id) : null,
    pageComplete,
    adventureComplete,
    adventure: parts?.adv ?? 0,
    firstTime,
    mistakes: count(result?.mistakes),
    hints: count(result?.hints),
    timedOut: result?.timedOut === true,
  };
}

// ---- install identifier --------------------------------------------------------------------------

const ID_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

function randomBytes(n: number): Uint8Array {
  const bytes = new Uint8Array(n);
  try {
    globalThis.crypto.getRandomValues(bytes);
  } catch {
    // No cryptographic source: an identifier is still better than none.
    for (let i = 0; i < n; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  return bytes;
}

/** The stable anonymous key of this install, created (unstamped) at the first call. */
export function installId(): string {
  const stored = save.installId;
  if (typeof stored === 'string' && stored) return stored;
  let id = '';
  for (const b of randomBytes(16)) id += ID_ALPHABET[b % 36];
  id += now().toString(36);
  update(
    (r) => {
      r.installId = id;
    },
    { touch: false },
  );
  return id;
}

// ---- rewarded-ad budget --------------------------------------------------------------------------

export type AdPlacement = 'altin' | 'dukkan' | 'ipucu' | 'cark' | 'fitil' | 'can' | 'hamle';

export interface RewardedStatus {
  native: boolean;
  left: number;
  wait: number;
  ready: boolean;
}

export const COOLDOWN_PLACEMENTS: readonly AdPlacement[] = Object.freeze(['altin', 'dukkan']);

function rollAdDay(): void {
  const today = localDayNumber();
  const ads = save.ads;
  if (ads.day === today && ads.altinDay === today) return;
  // A new day's budget is bookkeeping: it must not start an upload or win a merge.
  update(
    (r) => {
      if (r.ads.day !== today) {
        r.ads.day = today;
        r.ads.rewardedToday = 0;
      }
      if (r.ads.altinDay !== today) {
        r.ads.altinDay = today;
        r.ads.altinToday = 0;
      }
    },
    { touch: false },
  );
}

/** Whether a rewarded ad may be shown now for the placement. */
export function rewardedStatus(placement: AdPlacement = 'altin'): RewardedStatus {
  rollAdDay();
  const ads = save.ads;
  const left = Math.max(0, ALTIN_AD.dailyCap - count(ads.altinToday));
  const last = typeof ads.altinLastAt === 'number' && Number.isFinite(ads.altinLastAt) ? ads.altinLastAt : 0;
  // An attempt stamped in the future (a clock set back, another device) never waits past one cool-down.
  const wait = COOLDOWN_PLACEMENTS.includes(placement)
    ? Math.min(ALTIN_AD.cooldownMs, Math.max(0, last + ALTIN_AD.cooldownMs - now()))
    : 0;
  return { native: IS_NATIVE, left, wait, ready: IS_NATIVE && left > 0 && wait === 0 };
}

/** The Altın offer's status (home screen and shop). */
export function altinAdStatus(): RewardedStatus {
  return rewardedStatus('altin');
}

/** True while a rewarded ad is on screen: a second request then shows nothing and pays nothing. */
let rewardedShowing = false;

/** Shows one rewarded ad within the daily budget; true when it paid (the caller grants the reward). */
export async function watchAd(placement: AdPlacement): Promise<boolean> {
  const status = rewardedStatus(placement);
  if (!status.native) {
    toast('Reklam yalnızca uygulamada. Android uygulamasını indirerek reklamla ödül kazanabilirsin.', {
      tone: 'muted',
      icon: 'film',
      ms: 3600,
    });
    return false;
  }
  if (rewardedShowing) return false;
  if (status.left <= 0) {
    toast(`Bugünlük reklam hakkın doldu (günde ${ALTIN_AD.dailyCap}).`, { tone: 'muted' });
    return false;
  }
  if (status.wait > 0) {
    toast(`Bir sonraki reklam ${Math.ceil(status.wait / 1000)} sn sonra.`, { tone: 'muted', icon: 'clock' });
    return false;
  }
  rewardedShowing = true;
  let res: RewardedAdResult;
  try {
    res = await Monetization.showRewarded(placement === 'dukkan' ? 'elmas' : placement);
  } catch (err) {
    res = { available: true, rewarded: false, error: String(err) };
  } finally {
    rewardedShowing = false;
  }
  if (COOLDOWN_PLACEMENTS.includes(placement)) {
    update((r) => {
      r.ads.altinLastAt = now();
    });
  }
  if (res.rewarded) {
    update((r) => {
      r.ads.altinToday = count(r.ads.altinToday) + 1;
      r.ads.rewardedToday = count(r.ads.rewardedToday) + 1;
    });
    play('adReward');
    return true;
  }
  toast(
    res.error ? 'Reklam şu an yüklenemedi. Biraz sonra tekrar dene.' : 'Reklam tamamlanmadı; ödül verilmedi.',
    { tone: 'muted' },
  );
  return false;
}

/** The Altın offer, reward included; answers whether it paid. */
export async function watchAltinAd(): Promise<boolean> {
  if (!IS_NATIVE) {
    toast('Reklam yalnızca uygulamada. Altın kazanmak için Android uygulamasını indir.', {
      tone: 'muted',
      icon: 'coin',
      ms: 3600,
    });
    return false;
  }
  if (!(await watchAd('altin'))) return false;
  addAltin(ALTIN_AD.reward, 'ödüllü reklam (AdMob)');
  play('altin');
  toast(`+${ALTIN_AD.reward} Altın`, { tone: 'gold', icon: 'coin' });
  guarded('rozet denetimi', () => checkBadges(), []);
  return true;
}

/** An ad whose reward is that many diamonds; answers whether it paid. */
export async function watchRewardedFor(
  placement: AdPlacement,
  amount = ALTIN_AD.elmasReward,
): Promise<boolean> {
  if (!(await watchAd(placement))) return false;
  const paid = addDiamonds(amount, `ödüllü reklam: ${placement}`);
  if (paid > 0) celebrateDiamonds(paid);
  return true;
}

/** The shop's diamond card. */
export function shopRewarded(): Promise<boolean> {
  return watchRewardedFor('dukkan', ALTIN_AD.elmasReward);
}

// ---- hint payment --------------------------------------------------------------------------------

/** How one hint was paid; null when nothing was. */
export type HintPayment = 'free' | 'diamond' | 'altin' | null;

type Short = 'diamond' | 'altin';

async function shortageDialog(short: Short): Promise<HintPayment> {
  const status = rewardedStatus('ipucu');
  const line = status.native
    ? `Kısa bir reklam izlersen 1 Altın kazanır ve ipucunu hemen alırsın. Bugün kalan reklam: ${fmt(status.left)}/${ALTIN_AD.dailyCap}.`
    : 'Reklamlar yalnızca Android uygulamasında.';
  const actions: Array<{ label: string; value: 'ad' | 'shop' | 'cancel'; tone: string; testid?: string }> =
    [];
  if (status.native)
    actions.push({
      label: `${icon('film')}Reklam izle · 1 ipucu`,
      value: 'ad',
      tone: 'gold',
      testid: 'hint-ad',
    });
  actions.push(
    { label: 'Dükkâna Git', value: 'shop', tone: status.native ? 'ghost' : 'gold', testid: 'goto-shop' },
    { label: 'Vazgeç', value: 'cancel', tone: 'ghost' },
  );
  const choice = await modal({
    testid: 'need-diamonds',
    cls: 'hint-modal',
    title: short === 'diamond' ? 'Elmasın yetmiyor' : 'Altının yok',
    body:
      `<p>Bir ipucu ${HINT_COST} elmas ya da ${HINT_COST_ALTIN} Altın.</p>` +
      `<p class="muted hint-fine">${esc(line)}</p>`,
    actions,
  });
  if (choice === 'shop') {
    location.hash = '#/dukkan';
    return null;
  }
  if (choice !== 'ad') return null;
  if (!(await watchAd('ipucu'))) return null;
  // The ad earns one Altın that the hint spends at once: both show in the statistics.
  addAltin(HINT_COST_ALTIN, 'ödüllü reklam: ipucu');
  play('altin');
  return spendAltin(HINT_COST_ALTIN, 'ipucu') ? 'altin' : null;
}

/** Lets the player pay for a hint; answers how it was paid, or null. */
export async function chooseHintPayment(freeAvailable: boolean, what = 'İpucu'): Promise<HintPayment> {
  if (freeAvailable) return 'free';
  // Whether a button pays or leads to the shortage dialog is fixed as the dialog opens.
  const canDiamond = save.diamonds >= HINT_COST;
  const canAltin = save.altin >= HINT_COST_ALTIN;
  const price = (ico: string, text: string, balance: number) =>
    `<li>${icon(ico)}<b>${text}</b> <small>(şu an ${fmt(balance)})</small></li>`;
  const choice = await modal({
    testid: 'hint-pay',
    cls: 'hint-modal',
    title: `${esc(what)} al`,
    body:
      '<p>Takıldığın yerde bir ipucu seni bir adım ileri taşır.</p>' +
      '<ul class="hint-prices">' +
      price('diamond', `${HINT_COST} elmas`, save.diamonds) +
      price('coin', `${HINT_COST_ALTIN} Altın`, save.altin) +
      '</ul>' +
      '<p class="hint-fine">İki veya daha fazla ipucu kullanırsan seviye en fazla 2 yıldız verir.</p>',
    actions: [
      {
        label: `${icon('diamond')}${HINT_COST} elmas öde`,
        value: 'diamond',
        tone: 'gold',
        testid: 'hint-pay-diamond',
      },
      {
        label: `${icon('coin')}${HINT_COST_ALTIN} Altın öde`,
        value: 'altin',
        tone: 'outline',
        testid: 'hint-pay-altin',
      },
      { label: 'Vazgeç', value: 'cancel', tone: 'ghost', testid: 'hint-pay-cancel' },
    ],
  });
  if (choice === 'diamond') {
    if (!canDiamond) return shortageDialog('diamond');
    if (!spendDiamonds(HINT_COST, 'ipucu')) return null;
    play('diamondSpend');
    return 'diamond';
  }
  if (choice === 'altin') {
    if (!canAltin) return shortageDialog('altin');
    if (!spendAltin(HINT_COST_ALTIN, 'ipucu')) return null;
    play('diamondSpend');
    return 'altin';
  }
  return null;
}

/** Gives back a hint payment that had nothing to apply to; the spend statistic goes back with it. */
export function refundHint(kind: HintPayment): void {
  if (kind === 'diamond') {
    update((r) => {
      r.diamonds += HINT_COST;
      r.stats.diamondsSpent = Math.max(0, count(r.stats.diamondsSpent) - HINT_COST);
    });
  } else if (kind === 'altin') {
    update((r) => {
      r.altin += HINT_COST_ALTIN;
      r.stats.altinSpent = Math.max(0, count(r.stats.altinSpent) - HINT_COST_ALTIN);
    });
  }
}

/** Counts one hint applied, however it was paid. */
export function noteHintUsed(): void {
  update((r) => {
    r.stats.hintsUsed = count(r.stats.hintsUsed) + 1;
  });
}

// ---- detectives ----------------------------------------------------------------------------------

export { CHARACTERS } from './content/characters';

/** A detective's state for the team screen. */
export type CharacterState = 'locked' | 'owned' | 'active';

function ownedIds(): string[] {
  const owned = save.characters?.owned;
  return Array.isArray(owned) ? owned : [];
}

export function characterState(c: Character): CharacterState {
  if (!ownedIds().includes(c.id)) return 'locked';
  return save.characters.active === c.id ? 'active' : 'owned';
}

async function buyCharacter(c: Character, price: number): Promise<boolean> {
  const choice = await modal<'ok' | 'cancel'>({
    testid: 'char-unlock',
    cls: 'char-unlock-modal',
    art: c.portrait,
    title: esc(`${c.name} ekibe katılsın mı?`),
    body:
      `<p>${esc(`${c.perk.label}: ${c.perk.text}`)}</p>` +
      `<p class="char-unlock-price">${icon('diamond')}<b>${esc(`${fmt(price)} elmas`)}</b></p>`,
    actions: [
      { label: 'Kilidi Aç', value: 'ok', tone: 'gold', testid: 'char-unlock-ok' },
      { label: 'Vazgeç', value: 'cancel', tone: 'ghost' },
    ],
  });
  if (choice !== 'ok') return false;
  if (!spendDiamonds(price, `karakter: ${c.id}`)) {
    const go = await modal<'shop' | 'ok'>({
      testid: 'need-diamonds',
      title: 'Elmasın yetmiyor',
      body: `<p>${esc(`${c.name} için ${fmt(price)} elmas gerekiyor. Şu an ${fmt(save.diamonds)} elmasın var.`)}</p>`,
      actions: [
        { label: 'Dükkâna Git', value: 'shop', tone: 'gold', testid: 'goto-shop' },
        { label: 'Tamam', value: 'ok', tone: 'ghost' },
      ],
    });
    if (go === 'shop') location.hash = '#/dukkan';
    return false;
  }
  update((r) => {
    if (!r.characters.owned.includes(c.id)) r.characters.owned.push(c.id);
  });
  play('unlock');
  play('diamondSpend');
  toast(esc(`${c.name} ekibine katıldı.`), { tone: 'gold', icon: 'users' });
  return true;
}

/** Offers a locked detective; answers, after any dialogs, whether the detective joined. */
export async function unlockCharacter(c: Character): Promise<boolean> {
  if (!c || characterState(c) !== 'locked') return false;
  if (c.unlock?.type === 'level') {
    toast(esc(`${c.name}, oyuncu seviyesi ${c.unlock.value} olunca katılır.`), {
      tone: 'muted',
      icon: 'lock',
    });
    return false;
  }
  const price = c.unlock?.value;
  if (c.unlock?.type !== 'diamonds' || typeof price !== 'number' || !Number.isFinite(price) || price < 0)
    return false;
  return buyCharacter(c, price);
}

/** Makes an owned detective the active one; false (and nothing changes) when it is not owned. */
export function setActiveCharacter(id: string): boolean {
  if (!ownedIds().includes(id)) return false;
  update((r) => {
    r.characters.active = id;
  });
  play('tap');
  return true;
}

// ---- interstitial pacing -------------------------------------------------------------------------

export type { InterstitialContext } from './monetization';

/** Why no interstitial may show now: a film, or the interrogation, the unlock cinematic or the credits. */
export function adBlocked(): 'video' | 'sahne' | null {
  if (typeof document === 'undefined') return null;
  if (document.querySelector('video')) return 'video';
  if (
    document.querySelector(
      '[data-testid="screen-level"] [data-testid="step-talk"], [data-testid="page-unlock"], [data-testid="credits"]',
    )
  )
    return 'sahne';
  return null;
}

function interstitialToday(): number {
  const ads = save.ads;
  return ads.interDay === localDayNumber() ? count(ads.interToday) : 0;
}

function interstitialShown(): void {
  const today = localDayNumber();
  update(
    (r) => {
      if (r.ads.interDay !== today) {
        r.ads.interDay = today;
        r.ads.interToday = 0;
      }
      r.ads.interToday = count(r.ads.interToday) + 1;
    },
    { touch: false },
  );
}

/** Hands the adapter its hooks and the stored per-mode counters; once at start, before its init. */
export function wireMonetization(): void {
  Monetization.connect({ adBlocked, interstitialToday, interstitialShown });
  const stored = save.ads?.interByMode as unknown;
  Monetization.setInterstitialCounter(stored && typeof stored === 'object' ? stored : {});
}

/** The pacing before a way on after a passed level; answers, once any ad is over, whether one showed. */
export async function afterLevelInterstitial(ctx: InterstitialContext = {}): Promise<boolean> {
  let shown = false;
  try {
    shown = (await Monetization.maybeShowInterstitial('level_complete', ctx ?? {})).shown === true;
  } catch (err) {
    console.warn('[ZK] geçiş reklamı hatası', err);
  }
  const counters = Monetization.getInterstitialCounter();
  // Bookkeeping: the counters must not start an upload or win a merge.
  update(
    (r) => {
      r.ads.interByMode = { dedektif: counters.dedektif, m3: counters.m3 };
    },
    { touch: false },
  );
  return shown;
}

// ---- test hooks ----------------------------------------------------------------------------------

/** Test mode only: completes a level by id as the reveal step does and hands the outcome on. */
function installTestHooks(): void {
  if (readKey('zk:test') !== '1') return;
  const dbg = zkDebug();
  dbg.completeLevel = (levelId: string, run: StarInput = {}) => {
    const ref = getLevel(levelId);
    if (!ref) return null;
    const r = completeLevel(ref.page, ref.level, run);
    session.lastResult = r;
    return {
      stars: r.stars,
      diamonds: r.diamonds,
      xp: r.xp,
      unlocked: r.unlocked.map((c) => c.id),
      badges: r.badges.map((b) => b.id),
      nextLevel: r.nextLevel?.id ?? null,
      nextPage: r.nextPage,
      pageComplete: r.pageComplete,
      adventureComplete: r.adventureComplete,
      firstTime: r.firstTime,
    };
  };
  dbg.session = session;
  dbg.chooseHintPayment = chooseHintPayment;
  dbg.watchAd = watchAd;
  dbg.unlockCharacter = (id: string) => {
    const c = CHARACTERS.find((x) => x.id === id);
    return c ? unlockCharacter(c) : Promise.resolve(false);
  };
  dbg.afterLevelInterstitial = afterLevelInterstitial;
}

// After the whole bundle has loaded, so the test-mode key from the query is already stored.
if (typeof queueMicrotask === 'function') queueMicrotask(installTestHooks);
