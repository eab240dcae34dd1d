// The home screen: every mode of the game on one scrolling page. It keeps nothing of its own; each
// drawing reads the other modules afresh, and the only actions in place are the daily reward and the
// gold ad. Every other card is a link.
import { music, play } from '../audio';
import { paintBadges } from '../chat';
import { ALTIN_AD } from '../config';
import { CHAPTERS } from '../content/chapters';
import {
  adventureInfo,
  getLevel,
  nextPlayable,
  PAGE_SIZE,
  pageDoneCount,
  parsePageId,
  totalStars,
} from '../content/pages';
import type { LevelRef } from '../content/types';
import {
  canClaimDaily,
  claimDaily,
  type DailySummary,
  dailySummary,
  STREAK_MILESTONES,
  STREAK_REWARDS,
  streakRewardFor,
} from '../daily';
import { eventState, extrasBadge } from '../extras';
import { altinAdStatus, type RewardedStatus, watchAltinAd } from '../game';
import { isBossLevel } from '../m3/levels';
import { lifeState, m3, PASS_TIERS, passState } from '../m3/meta';
import { openNotebook } from '../notebook';
import { rankBadge, ranks } from '../rank';
import { save } from '../state';
import { formatCountdown } from '../time';
import { $, celebrateDiamonds, esc, fmt, icon } from '../ui';
import type { ScreenEl } from './stub';

/** The page's folder as an absolute address: a relative one in a style value would follow the sheet. */
function pageFolder(): string {
  // Resolving '.' drops the last path segment, the query and the hash, so a page at
  // /game/index.html#/velmar gives the folder /game/. A base address that cannot carry a relative
  // one makes URL throw, and the empty string then sends bgUrl down its other branch.
  try {
    return new URL('.', document.baseURI).href;
  } catch {
    return '';
  }
}

/**
 * Worked out once, when the module loads. The typeof test lets the module be imported where there
 * is no document, so the pure helpers below can run without a page.
 */
const BASE = typeof document === 'undefined' ? '' : pageFolder();

/**
 * Both branches percent-encode a double quote in the path, so a file name cannot end the quoted
 * url() string early. Without a base the path stays relative.
 */
const bgUrl = (path: string): string => `url("${BASE ? new URL(path, BASE).href : encodeURI(path)}")`;

/**
 * Saved values are passed through here before they are shown or used as an index: 3.7 becomes 3,
 * while -2, NaN, a numeric string or a missing field becomes 0.
 */
const count = (v: unknown): number =>
  typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0;
const len = (v: unknown): number => (Array.isArray(v) ? v.length : 0);

// ---- pieces worked out from the state, kept apart so they can be checked on their own ---------------

export interface StreakDot {
  day: number;
  diamonds: number;
  done: boolean;
  today: boolean;
}

/** The week's seven reward dots for a streak count, and whether today's reward is claimed. */
export function streakDots(streakCount: number, claimed: boolean): StreakDot[] {
  // p is the zero-based place in the reward cycle. A streak of 0 is treated like 1, so a new
  // player has day 1 as today. With seven rewards, a streak of 7 gives p = 6 and a streak of 8
  // wraps to p = 0, the start of the next round.
  const p = (Math.max(1, count(streakCount)) - 1) % STREAK_REWARDS.length;
  // Days before p count as done, and day p joins them once it is claimed. For a streak of 3 still
  // to be claimed, days 1 and 2 are done and day 3 is today; after the claim day 3 is both done
  // and today.
  return STREAK_REWARDS.map((diamonds, i) => ({
    day: i + 1,
    diamonds,
    done: i < p || (i === p && claimed),
    today: i === p,
  }));
}

/** The gold ad's small line, button label and state. */
export function altinOffer(s: RewardedStatus): { line: string; label: string; disabled: boolean } {
  // The wait is rounded up to whole minutes, so 61,000 ms reads "2 dk" and a last remaining second
  // still reads "1 dk", not zero. The button is disabled just when the app is native and no ad is
  // ready; outside the app it stays enabled whatever the ready flag says.
  return {
    line: s.native
      ? `Bugün kalan: ${s.left}/${ALTIN_AD.dailyCap} · Altın: ipucu, büyüteç ve fitil uzatma`
      : 'Reklam yalnızca uygulamada (Android). Altın; ipucu ve büyüteç için kullanılır.',
    label: s.wait > 0 ? `${Math.ceil(s.wait / 60_000)} dk` : 'İzle · +1',
    disabled: s.native && !s.ready,
  };
}

export type Refresh = 'redraw' | 'tick' | 'none';

/** What the one-second refresh does: a full drawing only when the daily card changes state. */
export function refreshAction(
  countdownShown: boolean,
  s: Pick<DailySummary, 'current' | 'nextLocked'>,
): Refresh {
  // countdownShown describes what is on the page and s what holds now, so a difference between the
  // two is the signal. A countdown on the page while a chapter is open means the chapter has just
  // unlocked and the card needs its other form; otherwise the digits alone change.
  if (countdownShown) return s.current ? 'redraw' : 'tick';
  // The opposite change: the open chapter is gone and another is waiting. The redraw puts a
  // countdown on the page, so the next second answers 'tick' and the screen does not redraw again
  // and again.
  return !s.current && s.nextLocked ? 'redraw' : 'none';
}

// ---- the cards --------------------------------------------------------------------------------------

const eyebrow = (ico: string, text: string) =>
  `<span class="hub-eyebrow">${icon(ico)}<span>${esc(text)}</span></span>`;

function brandRow(): string {
  return (
    '<header class="hub-brand">' +
    '<img class="hub-brand-icon" src="assets/img/icon_detective.webp" width="48" height="48" alt="">' +
    '<div class="hub-brand-text"><h1 class="hub-brand-title">Zerkavi</h1>' +
    '<p class="hub-brand-sub">Bravenor · Dedektif &amp; Gizem Oyunu</p></div>' +
    `<a class="hub-help" href="#/nasil" data-testid="hub-howto" aria-label="Nasıl oynanır?">${icon('help')}</a>` +
    '</header>'
  );
}

function m3Card(): string {
  const rec = m3();
  const lives = lifeState();
  // A missing or zero level is shown as level 1, and the boss test uses that same corrected
  // number.
  const level = count(rec.level) || 1;
  const boss = isBossLevel(level) ? ' · düşman seviyesi!' : '';
  // The whole card is one link, so the play button is a styled span: a button or second link may
  // not sit inside an anchor. data-bg is the hook by which draw() finds the card and gives it its
  // picture.
  return (
    '<a class="hub-card hub-m3" href="#/velmar" data-testid="hub-m3" data-bg="m3">' +
    '<img class="hub-m3-figure" src="assets/img/m3_velmardar.webp" width="96" height="128" alt="">' +
    '<span class="hub-m3-body">' +
    eyebrow('seal', 'Velmar Dünyası · Eşleştir & İnşa Et') +
    '<b class="hub-title">Velmar Dünyası</b>' +
    `<span class="hub-line" data-testid="hub-m3-line">${esc(`Seviye ${fmt(level)}${boss} · `)}` +
    `<span class="hub-keep">${icon('heart', 'hub-heart')}${esc(`${lives.infinite ? '∞' : lives.lives}/5 · `)}</span>` +
    `<span class="hub-keep">${icon('star', 'hub-star')}${esc(fmt(count(rec.stars)))}</span></span>` +
    `<span class="btn gold hub-cta" data-testid="hub-m3-play">${icon('play')}<span>Hemen Oyna</span></span>` +
    '</span></a>'
  );
}

function continueCard(ref: LevelRef | null): string {
  // Before the content has loaded there is nothing to continue; the map tile still leads to the files.
  if (!ref) return '';
  const { page, level } = ref;
  // A page id that does not parse falls back to adventure 1, so the eyebrow line still has a
  // season and a title.
  const adv = adventureInfo(parsePageId(page.id)?.adv ?? 1);
  // The cap keeps the bar within its track and aria-valuenow within aria-valuemax, even if the
  // count of finished levels exceeds the page size.
  const done = Math.min(PAGE_SIZE, pageDoneCount(page.id));
  return (
    `<a class="hub-card hub-continue" href="#/seviye/${esc(level.id)}" data-testid="hub-continue" data-bg="page">` +
    '<span class="hub-continue-body">' +
    eyebrow('map', `Sezon ${adv.season.n} · ${adv.kicker} · ${adv.title}`) +
    `<b class="hub-title">${esc(level.t)}</b>` +
    `<span class="hub-line">${esc(`${page.kicker}: ${page.title} · ${level.n}/${PAGE_SIZE}`)}</span>` +
    `<span class="hub-bar" role="progressbar" aria-valuemin="0" aria-valuemax="${PAGE_SIZE}" aria-valuenow="${done}" aria-label="${esc(`${done}/${PAGE_SIZE} seviye`)}">` +
    `<i style="width:${(done / PAGE_SIZE) * 100}%"></i></span>` +
    '</span>' +
    `<span class="hub-playmark">${icon('play')}</span>` +
    '</a>'
  );
}

function dailyCard(s: DailySummary): string {
  // The picture follows the open chapter, then the next locked one. With neither, or with a
  // chapter that has no cover, the last entry of CHAPTERS supplies it, which requires that list
  // not to be empty.
  const ch = s.current ?? s.nextLocked;
  const cover = ch?.cover ?? CHAPTERS[CHAPTERS.length - 1].cover;
  let body: string;
  if (s.current) {
    body =
      `<b class="hub-title">${esc(`${s.current.kicker}: ${s.current.title}`)}</b>` +
      '<span class="hub-line">Yeni dosya masanda. İpuçlarını incele, kararını ver.</span>' +
      `<span class="hub-daily-go">${icon('book')}<span>Dosyayı Oku</span></span>`;
  } else if (s.nextLocked) {
    // The one-second timer looks for this test id together with the hub-count class to learn
    // whether a countdown is showing. If either is renamed here alone, the timer finds none and
    // refreshAction asks for a full redraw each second while a chapter is waiting.
    body =
      '<b class="hub-title">Bugünün dosyası kapandı</b>' +
      '<span class="hub-line">Sonraki dosya gece yarısı açılıyor.</span>' +
      `<span class="hub-countdown" data-testid="hub-countdown">${icon('clock')}` +
      `<span class="hub-count">${formatCountdown(s.countdownMs)}</span></span>`;
  } else {
    // Neither an open nor a waiting chapter. There is no countdown in this form, so refreshAction
    // answers 'none' until the summary changes.
    body =
      '<b class="hub-title">Günlük Gizem</b>' +
      '<span class="hub-line">Her gece yeni bir dosya. Vaka hiç kapanmaz.</span>';
  }
  return (
    `<a class="hub-card hub-daily ${s.current ? 'is-open' : 'is-waiting'}" href="#/gizem" data-testid="hub-daily">` +
    `<img class="hub-daily-cover" src="${esc(cover)}" width="112" height="84" alt="" decoding="async">` +
    '<span class="hub-daily-body">' +
    eyebrow('book', `Günlük Gizem · Gün ${fmt(s.dayIndex)}`) +
    body +
    '</span></a>'
  );
}

function streakCard(): string {
  const n = count(save.streak.count);
  const claimable = canClaimDaily();
  // hasOwn limits the lookup to the table's own keys. A streak length without a milestone gives
  // the empty string, and the line below then shows the best streak instead.
  const milestone = Object.hasOwn(STREAK_MILESTONES, n) ? STREAK_MILESTONES[n] : '';
  const sub = milestone || `En iyi serin: ${fmt(count(save.streak.best))} gün`;
  // Both forms keep the same test id, which the click handler in renderHub switches on. The
  // disabled form sends no click, so a claimed day does not reach claimDaily() from here.
  const button = claimable
    ? `<button type="button" class="btn gold hub-claim" data-testid="claim-daily">${icon('diamond')}<span>${esc(`+${streakRewardFor(n)} Al`)}</span></button>`
    : `<button type="button" class="btn ghost hub-claim" data-testid="claim-daily" disabled>${icon('check')}<span>Alındı</span></button>`;
  // "Not claimable" is passed on as "claimed". With a count of 3 and the reward still open, dots 1
  // and 2 get a check, and dot 3 gets a diamond and aria-current; once claimed, dot 3 gets the
  // check too.
  const dots = streakDots(n, !claimable)
    .map(
      (d) =>
        `<li class="hub-dot${d.done ? ' is-done' : ''}${d.today ? ' is-today' : ''}" data-testid="streak-dot-${d.day}"${d.today ? ' aria-current="date"' : ''}>` +
        `<small>${d.day}</small>${d.done ? icon('check', 'hub-dot-ico') : icon('diamond', 'hub-dot-ico')}<b>${d.diamonds}</b></li>`,
    )
    .join('');
  return (
    '<section class="hub-card hub-streak" data-testid="hub-streak">' +
    '<div class="hub-streak-head"><div class="hub-streak-text">' +
    eyebrow('seal', 'Günlük Seri') +
    `<b class="hub-title"><span class="hub-streak-n" data-testid="streak-count">${fmt(n)}</span> gün üst üste</b>` +
    `<span class="hub-line${milestone ? ' is-milestone' : ''}" data-testid="streak-sub">${esc(sub)}</span>` +
    `</div>${button}</div>` +
    `<ol class="hub-dots" aria-label="Haftalık seri ödülleri">${dots}</ol>` +
    '</section>'
  );
}

function altinCard(): string {
  // The ad status is read afresh at each drawing, so the remaining count and the wait shown are
  // those of the last draw. The click handler redraws after an ad for this reason.
  const offer = altinOffer(altinAdStatus());
  return (
    '<section class="hub-card hub-altin" data-testid="hub-altin">' +
    `<span class="hub-altin-coin">${icon('coin')}</span>` +
    '<span class="hub-altin-text"><b>Reklam izle, 1 Altın kazan</b>' +
    `<small data-testid="altin-line">${esc(offer.line)}</small></span>` +
    `<button type="button" class="btn outline hub-altin-btn" data-testid="altin-ad"${offer.disabled ? ' disabled' : ''}>` +
    `${icon('film')}<span>${esc(offer.label)}</span></button>` +
    '</section>'
  );
}

function socialCard(): string {
  const r = ranks();
  // The badge and the caption go in as they are, because the badge is itself markup; the rank name
  // is escaped.
  const rank = (badge: string, caption: string, name: string) =>
    `<span class="hub-rank">${badge}<span><small>${caption}</small><b>${esc(name)}</b></span></span>`;
  // Label and extra are inserted unescaped, so callers must pass fixed markup and not player text.
  // The chat badge passed as extra starts hidden with a 0 at each drawing, which is why draw()
  // calls paintBadges() once the new markup is in place.
  const link = (href: string, id: string, ico: string, label: string, extra = '') =>
    `<a class="hub-social-link" href="${href}" data-testid="${id}">${icon(ico)}<span>${label}</span>${extra}</a>`;
  return (
    '<section class="hub-card hub-social" data-testid="hub-social">' +
    '<a class="hub-ranks" href="#/rutbe" data-testid="hub-rank">' +
    rank(rankBadge(r.m3, 46), 'Velmar rütbesi', r.m3.name) +
    rank(rankBadge(r.dedektif, 46), 'Dedektif rütbesi', r.dedektif.name) +
    '</a>' +
    '<div class="hub-social-links">' +
    link('#/klan', 'hub-clan', 'users', 'Klan') +
    link(
      '#/sohbet',
      'hub-chat',
      'chat',
      'Klan Sohbeti',
      '<b class="chat-badge hub-chat-badge" data-chat-badge="all" data-testid="hub-chat-badge" hidden>0</b>',
    ) +
    link('#/arkadas', 'hub-friends', 'heart', 'Arkadaşlar') +
    '</div></section>'
  );
}

/**
 * The event's two colours are returned beside the markup instead of inside it, so that draw() can
 * set them as style properties on the finished banner element.
 */
function rewardsCard(): { markup: string; event: { c1: string; c2: string } | null } {
  const badge = extrasBadge();
  const ev = eventState();
  // Holding the whole state under a second name, or null, lets one test decide the banner, the
  // tile label and the colours together.
  const running = ev.ev ? ev : null;
  const banner = running
    ? '<a class="hub-event" href="#/etkinlik" data-testid="hub-event">' +
      eyebrow('crown', 'Sezon etkinliği') +
      `<b class="hub-title">${esc(running.ev.name)}</b>` +
      `<span class="hub-line">${esc(`${fmt(running.tokens)} ${running.ev.token} toplandı`)}</span>` +
      `<span class="hub-event-go">${icon('next')}</span></a>`
    : '';
  // Each row is route key, label, icon and waiting count. The key also forms the test ids, so
  // changing one moves both the link and its hooks. Rows with a fixed 0 show no count dot, and the
  // event row takes the running event's name when there is one.
  const rows: Array<[string, string, string, number]> = [
    ['gorevler', 'Görevler', 'check', badge.quests],
    ['cark', 'Şans Çarkı', 'star', badge.wheel],
    ['takvim', 'Takvim', 'clock', badge.cal],
    ['etkinlik', running ? running.ev.name : 'Etkinlik', 'crown', badge.event],
    ['kostum', 'Kostüm', 'brush', 0],
    ['basarim', 'Başarım', 'trophy', badge.ach],
    ['davet', 'Davet', 'users', 0],
  ];
  const links = rows
    .map(
      ([key, label, ico, n]) =>
        `<a class="hub-reward" href="#/${key}" data-testid="hub-${key}">` +
        `<span class="hub-reward-ico">${icon(ico)}${n > 0 ? `<b class="hub-count-dot" data-testid="hub-${key}-count">${fmt(n)}</b>` : ''}</span>` +
        `<span class="hub-reward-label">${esc(label)}</span></a>`,
    )
    .join('');
  return {
    markup:
      '<section class="hub-card hub-rewards" data-testid="hub-rewards">' +
      `${banner}<nav class="hub-reward-grid" aria-label="Ödüller">${links}</nav></section>`,
    event: running ? { c1: running.ev.c1, c2: running.ev.c2 } : null,
  };
}

function passCard(): string {
  const p = passState();
  return (
    '<a class="hub-card hub-pass" href="#/bilet" data-testid="hub-pass">' +
    `<span class="hub-pass-ico">${icon('ticket')}</span>` +
    `<span class="hub-pass-text"><b>${esc(`Dedektif Bileti · Sezon ${p.season}`)}</b>` +
    `<small>${esc(`Kademe ${p.tier}/${PASS_TIERS}`)}</small></span>` +
    `<span class="hub-pass-go">${icon('next')}</span></a>`
  );
}

function tiles(): string {
  // The target string carries the attributes that suit the tag: an href for a link, a type for a
  // button. It and the label are inserted unescaped, so both must be fixed text; the small line is
  // escaped.
  const tile = (tag: 'a' | 'button', target: string, id: string, ico: string, label: string, small: string) =>
    `<${tag} class="hub-tile" ${target} data-testid="${id}">${icon(ico)}` +
    `<span><b>${label}</b><small>${esc(small)}</small></span></${tag}>`;
  // The two button tiles have no address. They work through the click handler in renderHub, which
  // recognises them by test id. Missing lists in the save count as 0 through len().
  return (
    '<nav class="hub-tiles" aria-label="Kısayollar">' +
    tile('a', 'href="#/macera"', 'hub-map', 'map', 'Dosya Haritası', `${fmt(totalStars())} yıldız`) +
    tile('button', 'type="button"', 'hub-notebook', 'note', 'Dedektif Defteri', 'İpuçları, şüpheliler') +
    tile(
      'button',
      'type="button"',
      'hub-archive',
      'film',
      'Vaka Arşivi',
      `${fmt(len(save.notebook?.videos))} film`,
    ) +
    tile(
      'a',
      'href="#/karakterler"',
      'hub-characters',
      'users',
      'Ekip',
      `${fmt(len(save.characters?.owned))} karakter`,
    ) +
    tile('a', 'href="#/istatistik"', 'hub-stats', 'medal', 'Rozetler', `${fmt(len(save.badges))} rozet`) +
    tile('a', 'href="#/dukkan"', 'hub-shop', 'shop', 'Dükkân', `${fmt(count(save.diamonds))} elmas`) +
    '</nav>'
  );
}

// ---- the screen -------------------------------------------------------------------------------------

function draw(screen: HTMLElement): void {
  // Replacing innerHTML destroys the focused element, so its test id is noted first and looked up
  // again at the end. Without this a keyboard user would lose their place at each redraw.
  const focused = (document.activeElement as HTMLElement | null)?.closest?.('[data-testid]');
  const refocus = focused && screen.contains(focused) ? (focused as HTMLElement).dataset.testid : '';
  const rewards = rewardsCard();
  // Read once and used for both the continue card and its background, so the two cannot show
  // different levels.
  const next = getLevel(nextPlayable());
  // Each child is replaced, so an element reference taken before a draw is stale afterwards. The
  // click listener sits on the screen itself and outlives this.
  screen.innerHTML =
    brandRow() +
    m3Card() +
    continueCard(next) +
    dailyCard(dailySummary()) +
    streakCard() +
    altinCard() +
    socialCard() +
    rewards.markup +
    passCard() +
    tiles() +
    '<p class="hub-studio" data-testid="studio-credit">Tovimo Studio tarafından geliştirilmiştir</p>';
  // Set from script because bgUrl() returns a value with double quotes, which would end a style
  // attribute written into the markup.
  $<HTMLElement>('[data-bg="m3"]', screen)?.style.setProperty(
    '--hub-bg',
    bgUrl('assets/img/m3/lv_kapi.webp'),
  );
  // Without a level to continue, the card was left out and there is nothing to paint.
  if (next) {
    $<HTMLElement>('[data-bg="page"]', screen)?.style.setProperty(
      '--hub-bg',
      bgUrl(`assets/img/${next.page.bg}.webp`),
    );
  }
  const banner = $<HTMLElement>('[data-testid="hub-event"]', screen);
  if (banner && rewards.event) {
    banner.style.setProperty('--ev-c1', rewards.event.c1);
    banner.style.setProperty('--ev-c2', rewards.event.c2);
  }
  paintBadges();
  // preventScroll keeps the page where the player had scrolled it. If the element is absent after
  // the redraw, nothing is focused.
  if (refocus) $<HTMLElement>(`[data-testid="${refocus}"]`, screen)?.focus({ preventScroll: true });
}

export function renderHub(): ScreenEl {
  music('hub');
  const screen = document.createElement('section') as ScreenEl;
  screen.className = 'screen screen-hub';
  screen.dataset.testid = 'screen-hub';
  let alive = true;
  // Kept in the closure because a redraw while an ad is running builds a new button, and the
  // disabled flag set on the old one goes with it. This flag still turns a second tap away.
  let adBusy = false;
  draw(screen);

  // One listener on the root serves each later drawing. A tap on an icon or label climbs to the
  // nearest element with a test id; ids without a case fall through, and the browser follows the
  // link as usual.
  screen.addEventListener('click', (e) => {
    const target = (e.target as Element).closest<HTMLElement>('[data-testid]');
    switch (target?.dataset.testid) {
      case 'claim-daily': {
        // An amount of 0 means nothing was claimed, so there is no sound or celebration. The
        // redraw follows either way, bringing the button and dots in line with the saved state.
        const amount = claimDaily();
        if (amount > 0) {
          play('streak');
          celebrateDiamonds(amount);
        }
        draw(screen);
        break;
      }
      case 'altin-ad': {
        if (adBusy) return;
        adBusy = true;
        (target as HTMLButtonElement).disabled = true;
        // A rejected ad is turned into false so that the last step runs in both cases; otherwise
        // adBusy would stay true and block the button for the rest of the visit. The result itself
        // is not used, as the redraw reads the new status.
        void watchAltinAd()
          .catch(() => false)
          .then(() => {
            adBusy = false;
            if (alive) draw(screen);
          });
        break;
      }
      case 'hub-notebook':
        openNotebook();
        break;
      case 'hub-archive':
        openNotebook({ tab: 'archive' });
        break;
    }
  });

  const timer = setInterval(() => {
    if (!alive) return;
    const s = dailySummary();
    // The page itself tells which form of the daily card is showing, so no separate flag has to be
    // kept in step with the drawings.
    const shown = $<HTMLElement>('[data-testid="hub-countdown"] .hub-count', screen);
    const action = refreshAction(Boolean(shown), s);
    if (action === 'redraw') draw(screen);
    else if (action === 'tick' && shown) shown.textContent = formatCountdown(s.countdownMs);
  }, 1000);

  // Clearing the timer is not enough on its own: an ad may still be running, and its last step
  // checks alive before drawing.
  screen._cleanup = () => {
    alive = false;
    clearInterval(timer);
  };
  return screen;
}
