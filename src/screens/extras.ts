// The reward area: quests, wheel, calendar, event, skins and achievements behind one header and
// one tab bar. Each screen reads the live-operations rules, calls their claims and redraws whole.
import { music, play } from '../audio';
import {
  achState,
  buySkin,
  CAL_DAYS,
  calReward,
  calState,
  claimAch,
  claimEventStep,
  claimQuest,
  claimQuestChest,
  type ExtrasBadge,
  eventState,
  extrasBadge,
  QUEST_CHEST,
  questState,
  type RewardBundle,
  rewardText,
  SKINS,
  type SkinDef,
  type SpinVia,
  skinState,
  skinStyle,
  spinWheel,
  stampCalendar,
  WHEEL,
  WHEEL_ADS,
  wearSkin,
  wheelState,
} from '../extras';
import { rewardedStatus, watchAd } from '../game';
import { ART } from '../shopart';
import { save, spendDiamonds } from '../state';
import { now } from '../time';
import { $, $$, celebrateDiamonds, confirmDialog, el, esc, fmt, icon, toast } from '../ui';
import type { ScreenEl } from './stub';

// ---- shared frame --------------------------------------------------------------------------------

export type ExtrasTab = 'gorevler' | 'cark' | 'takvim' | 'etkinlik' | 'kostum' | 'basarim' | 'davet';

export const EXTRAS_TABS: ReadonlyArray<{
  key: ExtrasTab;
  label: string;
  icon: string;
  count?: keyof ExtrasBadge;
}> = [
  { key: 'gorevler', label: 'Görevler', icon: 'check', count: 'quests' },
  { key: 'cark', label: 'Çark', icon: 'star', count: 'wheel' },
  { key: 'takvim', label: 'Takvim', icon: 'clock', count: 'cal' },
  { key: 'etkinlik', label: 'Etkinlik', icon: 'crown', count: 'event' },
  { key: 'kostum', label: 'Kostüm', icon: 'brush' },
  { key: 'basarim', label: 'Başarım', icon: 'trophy', count: 'ach' },
  { key: 'davet', label: 'Davet', icon: 'users' },
];

/** What a screen's draw gets: its element, its own redraw, and whether it is still on screen. */
export interface DrawCtx {
  root: ScreenEl;
  draw: () => void;
  alive: () => boolean;
}

/** Makes a render function: music, the section, one draw now and a redraw after every action. */
export function wrap(id: string, render: (ctx: DrawCtx) => void): () => ScreenEl {
  return () => {
    music('hub');
    const root = document.createElement('section') as ScreenEl;
    root.className = `screen ex-screen ex-screen-${id}`;
    root.dataset.testid = `screen-${id}`;
    let alive = true;
    const ctx: DrawCtx = { root, draw: () => render(ctx), alive: () => alive };
    root._cleanup = () => {
      alive = false;
    };
    ctx.draw();
    return root;
  };
}

const gems = (): number => (Number.isFinite(save.diamonds) ? save.diamonds : 0);
const gold = (): number => (Number.isFinite(save.altin) ? save.altin : 0);

/** The header of every reward screen; the wallet is read at draw time. */
export function head(title: string, sub = ''): string {
  return (
    '<header class="ex-head">' +
    '<div class="ex-head-row">' +
    `<a class="ex-back" href="#/merkez" aria-label="Geri" data-testid="back">${icon('back')}</a>` +
    `<span class="ex-wallet" data-testid="ex-wallet">${icon('diamond', 'ex-gem')}<b>${fmt(gems())}</b>` +
    `<span class="ex-dot-sep"> · </span>${icon('coin', 'ex-coin')}<b>${fmt(gold())}</b></span></div>` +
    `<p class="kicker ex-eyebrow">${icon('crown')}<span>Ödüller</span></p>` +
    `<h1 class="screen-title ex-title">${esc(title)}</h1>` +
    (sub ? `<p class="ex-sub">${esc(sub)}</p>` : '') +
    '</header>'
  );
}

/** The seven-link tab bar; counts from one badge reading. */
export function tabs(cur: ExtrasTab, badge: ExtrasBadge = extrasBadge()): string {
  const links = EXTRAS_TABS.map((t) => {
    const n = t.count ? badge[t.count] : 0;
    const on = t.key === cur;
    return (
      `<a class="ex-tab${on ? ' is-on' : ''}" href="#/${t.key}" data-testid="ex-tab-${t.key}"` +
      `${on ? ' aria-current="page"' : ''}>${icon(t.icon)}<span class="ex-tab-label">${esc(t.label)}</span>` +
      (n > 0 ? `<span class="ex-badge" data-testid="ex-badge-${t.key}">${esc(n)}</span>` : '') +
      '</a>'
    );
  });
  return `<nav class="ex-tabs" data-testid="ex-tabs" aria-label="Ödüller">${links.join('')}</nav>`;
}

const chip = (ico: string, text: string): string =>
  `<span class="ex-chip">${icon(ico)}<span>${esc(text)}</span></span>`;

/** One chip per paying field, in the bundle's fixed order. */
export function chips(r: RewardBundle): string {
  const parts: string[] = [];
  const pos = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;
  if (pos(r.elmas)) parts.push(chip('diamond', String(r.elmas)));
  if (pos(r.altin)) parts.push(chip('coin', String(r.altin)));
  if (pos(r.booster)) parts.push(chip('bolt', `×${r.booster}`));
  if (pos(r.can)) parts.push(chip('heart', String(r.can)));
  if (pos(r.inf)) parts.push(chip('heart', `∞ ${r.inf} dk`));
  if (typeof r.skin === 'string' && r.skin) parts.push(chip('brush', ' kostüm'));
  return `<span class="ex-chips">${parts.join('')}</span>`;
}

/**
 * The picture of one reward, chosen as the item art chooses it (crate, heart, coin, else gems).
 * Drawn with the kit's line icons for now; the item art's `ART.reward(r)` takes its place here.
 */
export function rewardArt(r: RewardBundle): string {
  return `<span class="ex-art">${ART.reward(r)}</span>`;
}

/** Claim feedback; a refused claim (null) shows nothing. */
export function rewardFx(r: RewardBundle | null): void {
  if (!r) return;
  play('streak');
  if (typeof r.elmas === 'number' && r.elmas > 0) celebrateDiamonds(r.elmas);
  toast('Kazandın: ' + esc(rewardText(r)), { icon: 'star', ms: 3000 });
}

/** "1 gün 5 sa" from a day on, else "5 sa 7 dk". */
export function timeLeft(span: number): string {
  const ms = Math.max(0, Number.isFinite(span) ? span : 0);
  const days = Math.floor(ms / 86_400_000);
  const hours = Math.floor(ms / 3_600_000) % 24;
  if (days >= 1) return `${days} gün ${hours} sa`;
  return `${hours} sa ${Math.floor(ms / 60_000) % 60} dk`;
}

function reducedMotion(): boolean {
  try {
    return matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}

const pct = (have: number, n: number): number => (n > 0 ? Math.round((have / n) * 100) : 0);

const bar = (percent: number): string =>
  `<span class="ex-bar" role="presentation"><span class="ex-bar-fill" style="width:${esc(percent)}%"></span></span>`;

/** A button's markup; `label` is markup. */
function button(testid: string, label: string, enabled: boolean, cls = 'gold btn-sm'): string {
  return `<button type="button" class="btn ${cls}" data-testid="${esc(testid)}"${enabled ? '' : ' disabled'}>${label}</button>`;
}

/** The "Al" of a claim: gold once it can be taken. */
const claimBtn = (testid: string, ready: boolean): string =>
  button(testid, 'Al', ready, ready ? 'gold btn-sm' : 'ghost btn-sm');

/** Replaces the screen's content and wires each handler by test id. */
function paint(root: ScreenEl, markup: string, on: Record<string, (btn: HTMLElement) => void> = {}): void {
  root.replaceChildren(...Array.from(el(`<div>${markup}</div>`)!.childNodes));
  for (const [id, fn] of Object.entries(on)) {
    const node = $<HTMLElement>(`[data-testid="${id}"]`, root);
    node?.addEventListener('click', () => fn(node));
  }
}

// ---- quests --------------------------------------------------------------------------------------

const GROUP_ICON: Record<string, string> = { m3: 'seal', d: 'search', x: 'star' };

function chestSvg(): string {
  return (
    '<svg class="ex-chest-svg" viewBox="0 0 80 70" aria-hidden="true">' +
    '<ellipse cx="40" cy="64" rx="30" ry="4" fill="rgba(0,0,0,.35)"/>' +
    '<rect x="12" y="32" width="56" height="30" rx="4" fill="#6b4220" stroke="#2d1a0b" stroke-width="2"/>' +
    '<rect x="12" y="40" width="56" height="5" fill="#d4b06a"/>' +
    '<rect x="34" y="38" width="12" height="14" rx="2" fill="#f0d797" stroke="#6e5426" stroke-width="1.5"/>' +
    '<circle cx="40" cy="45" r="2" fill="#2d1a0b"/>' +
    '<g class="ex-chest-lid">' +
    '<path d="M12 32 Q12 14 40 14 Q68 14 68 32 Z" fill="#7d5029" stroke="#2d1a0b" stroke-width="2"/>' +
    '<path d="M14 28 Q16 18 40 18 Q64 18 66 28" fill="none" stroke="#d4b06a" stroke-width="3"/>' +
    '</g></svg>'
  );
}

function drawQuests({ root, draw }: DrawCtx): void {
  const st = questState();
  const rows = st.list.map((q) => {
    const ready = q.have >= q.n;
    const cls = q.claimed ? ' is-done' : ready ? ' is-ready' : '';
    const end = q.claimed
      ? `<span class="ex-taken">${icon('check')}<span>Alındı</span></span>`
      : claimBtn(`quest-claim-${q.k}`, ready);
    return (
      `<li class="ex-row ex-quest${cls}" data-testid="quest-${esc(q.k)}">` +
      `<span class="ex-row-ico">${icon(GROUP_ICON[q.g] ?? 'star')}</span>` +
      `<div class="ex-row-main"><p class="ex-row-text">${esc(q.t)}</p>` +
      `<div class="ex-row-prog">${bar(pct(q.have, q.n))}<span class="ex-count">${q.have}/${q.n}</span></div>` +
      `${chips(q.r)}</div><div class="ex-row-end">${end}</div></li>`
    );
  });
  const chestCls = st.chest ? ' is-open' : st.chestReady ? ' is-ready' : '';
  const freeSpin = wheelState().freeLeft;
  paint(
    root,
    head('Günlük Görevler', "Her gün 3 yeni görev · hepsini bitir, Görev Sandığı'nı aç") +
      tabs('gorevler') +
      `<ol class="ex-list">${rows.join('')}</ol>` +
      `<section class="ex-panel ex-chest${chestCls}" data-testid="quest-chest">` +
      `<div class="ex-chest-pic">${chestSvg()}</div>` +
      '<div class="ex-chest-main"><h2 class="ex-h2">Görev Sandığı</h2>' +
      `<p class="ex-chest-line">${st.done}/3 görev · ${esc(rewardText(QUEST_CHEST))}</p></div>` +
      button('quest-chest-open', st.chest ? 'Açıldı' : 'Aç', st.chestReady) +
      '</section>' +
      '<p class="ex-note">Görevler gece yarısı yenilenir. ' +
      (freeSpin ? '<b>Bugünkü ücretsiz çark hakkın duruyor!</b>' : '') +
      '</p>',
    {
      'quest-chest-open': () => {
        rewardFx(claimQuestChest());
        draw();
      },
      ...Object.fromEntries(
        st.list.map((q) => [
          `quest-claim-${q.k}`,
          () => {
            rewardFx(claimQuest(q.k));
            draw();
          },
        ]),
      ),
    },
  );
}

// ---- wheel ---------------------------------------------------------------------------------------

const C = 150;
const R = 140;

/** A point at `deg` clockwise from straight up, `r` from the centre. */
function at(deg: number, r: number): [number, number] {
  const a = (deg * Math.PI) / 180;
  return [+(C + r * Math.sin(a)).toFixed(2), +(C - r * Math.cos(a)).toFixed(2)];
}

function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? inner : outer;
    const a = (i * Math.PI) / 5;
    pts.push(`${(cx + r * Math.sin(a)).toFixed(2)},${(cy - r * Math.cos(a)).toFixed(2)}`);
  }
  return pts.join(' ');
}

let wheelSeq = 0;

/** The wheel as one vector picture, 300 × 300; only the segments with their texts turn. */
export function wheelSvg(): string {
  const id = `wh${++wheelSeq}`;
  const slices = WHEEL.map((s, i) => {
    const [x0, y0] = at(i * 45 - 22.5, R);
    const [x1, y1] = at(i * 45 + 22.5, R);
    const [tx, ty] = at(0, R * 0.66);
    const small = s.sub.length > 6 ? ' ex-w-sub-sm' : '';
    return (
      `<path d="M${C} ${C}L${x0} ${y0}A${R} ${R} 0 0 1 ${x1} ${y1}Z" fill="${esc(s.c)}"/>` +
      `<path d="M${C} ${C}L${x0} ${y0}A${R} ${R} 0 0 1 ${x1} ${y1}Z" fill="url(#${id}s)" stroke="#1a1206" stroke-width="1.5"/>` +
      `<g transform="rotate(${i * 45} ${C} ${C})">` +
      `<text class="ex-w-label" x="${tx}" y="${ty}" text-anchor="middle">${esc(s.label)}</text>` +
      `<text class="ex-w-sub${small}" x="${tx}" y="${ty + 15}" text-anchor="middle">${esc(s.sub)}</text></g>`
    );
  }).join('');
  const studs = Array.from({ length: 24 }, (_, i) => {
    const [x, y] = at(i * 15, 146);
    return `<circle cx="${x}" cy="${y}" r="3.2" fill="${i % 2 ? '#f6e2a8' : '#b48a43'}"/>`;
  }).join('');
  return (
    '<svg class="ex-wheel-svg" viewBox="0 0 300 300" aria-hidden="true" shape-rendering="geometricPrecision">' +
    '<defs>' +
    `<radialGradient id="${id}s" cx="150" cy="150" r="140" gradientUnits="userSpaceOnUse">` +
    '<stop offset="0.35" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.42"/></radialGradient>' +
    `<linearGradient id="${id}g" x1="0" y1="0" x2="1" y2="1">` +
    '<stop offset="0" stop-color="#f7e4a8"/><stop offset="0.45" stop-color="#d4a94f"/><stop offset="1" stop-color="#7d5a1e"/></linearGradient>' +
    `<radialGradient id="${id}h" cx="0.4" cy="0.35" r="0.7">` +
    '<stop offset="0" stop-color="#e2574a"/><stop offset="1" stop-color="#7a1a16"/></radialGradient>' +
    '</defs>' +
    `<circle cx="${C}" cy="${C}" r="149" fill="url(#${id}g)"/>` +
    `<circle cx="${C}" cy="${C}" r="141.5" fill="#1a1206"/>` +
    `<g class="ex-wheel-rot" data-testid="wheel-rot">${slices}</g>` +
    studs +
    `<circle cx="${C}" cy="${C}" r="30" fill="url(#${id}g)"/>` +
    `<circle cx="${C}" cy="${C}" r="25" fill="url(#${id}h)" stroke="#5a120e" stroke-width="1"/>` +
    `<polygon points="${starPoints(C, C + 1, 13, 5.6)}" fill="#f6e2a8" stroke="#7d5a1e" stroke-width="1"/>` +
    '</svg>'
  );
}

/** Where the segments stop: six whole turns, the won segment's middle under the pointer. */
export const spinAngle = (index: number): number => 360 * 6 - index * 45;

const SPIN_MS = 3600;
const REVEAL_MS = 3700;
const REVEAL_REDUCED_MS = 200;
const SETTLE_MS = 900;

function drawWheel(ctx: DrawCtx, spin: { running: boolean }): void {
  const { root, draw } = ctx;
  const st = wheelState();
  const ad = rewardedStatus('cark');
  const adOk = st.adLeft > 0 && (!ad.native || ad.ready);
  const total = WHEEL.reduce((sum, s) => sum + s.w, 0);
  const odds = WHEEL.map(
    (s) =>
      `<li class="ex-odd" data-testid="wheel-odd-${esc(s.id)}"><span class="ex-swatch" style="background:${esc(s.c)}"></span>` +
      `<span class="ex-odd-name">${esc(s.label)} ${esc(s.sub)}</span>` +
      `<b class="ex-odd-pct">%${Math.round((s.w / total) * 100)}</b></li>`,
  ).join('');
  const free = st.freeLeft
    ? button('wheel-spin', `${icon('star')}<span>Ücretsiz çevir</span>`, !spin.running, 'gold btn-block')
    : button('wheel-spin', `${icon('check')}<span>Bugün çevrildi</span>`, false, 'gold btn-block');
  const adBtn = button(
    'wheel-ad',
    `${icon('film')}<span>Reklamla 1 çevirme daha (${st.adLeft}/${WHEEL_ADS})</span>`,
    adOk && !spin.running,
    'm3ad btn-block',
  );
  paint(
    root,
    head('Şans Çarkı', 'Günde 1 ücretsiz çevirme · gerçek parayla çevirme yok') +
      tabs('cark') +
      '<section class="ex-panel ex-wheel" data-testid="wheel">' +
      '<svg class="ex-pointer" viewBox="0 0 40 44" aria-hidden="true"><path d="M4 4h32L20 40z" fill="#f6e2a8" stroke="#6e5426" stroke-width="3" stroke-linejoin="round"/><circle cx="20" cy="14" r="4" fill="#b9473a"/></svg>' +
      `<div class="ex-wheel-disc" data-testid="wheel-disc">${wheelSvg()}</div>` +
      '</section>' +
      `<div class="ex-wheel-btns">${free}${adBtn}</div>` +
      '<details class="ex-panel ex-odds" data-testid="wheel-odds" open>' +
      `<summary>${icon('info')}<span>Olasılıklar</span></summary><ul class="ex-odds-list">${odds}</ul></details>`,
    {
      'wheel-spin': () => void press('free'),
      'wheel-ad': () => void press('ad'),
    },
  );

  async function press(via: SpinVia): Promise<void> {
    if (spin.running) return;
    // Set before the ad starts, so a second tap during the ad spins nothing.
    spin.running = true;
    for (const b of $$<HTMLButtonElement>('.ex-wheel-btns .btn', root)) b.disabled = true;
    if (via === 'ad' && !(await watchAd('cark'))) {
      spin.running = false;
      if (ctx.alive()) draw();
      return;
    }
    const res = spinWheel(via);
    if (!res) {
      spin.running = false;
      if (ctx.alive()) draw();
      return;
    }
    play('tap');
    const reduced = reducedMotion();
    const rot = $<SVGGElement>('.ex-wheel-rot', root);
    if (rot) {
      rot.style.transition = reduced ? 'none' : `transform ${SPIN_MS}ms cubic-bezier(0.12, 0.75, 0.15, 1)`;
      requestAnimationFrame(() => {
        rot.style.transform = `rotate(${spinAngle(res.index)}deg)`;
      });
    }
    // The reward is already paid: the reveal still comes when the player has left meanwhile.
    setTimeout(
      () => {
        $('[data-testid="wheel"]', root)?.setAttribute('data-result', res.seg.id);
        rewardFx(res.seg.r);
        setTimeout(() => {
          spin.running = false;
          if (ctx.alive()) draw();
        }, SETTLE_MS);
      },
      reduced ? REVEAL_REDUCED_MS : REVEAL_MS,
    );
  }
}

// ---- calendar ------------------------------------------------------------------------------------

const MONTH_YEAR = new Intl.DateTimeFormat('tr-TR', { month: 'long', year: 'numeric' });
const DAY_MONTH = new Intl.DateTimeFormat('tr-TR', { day: 'numeric', month: 'long' });
const BIG_DAYS = new Set([7, 14, 21, 28]);

const STAMP_SVG =
  '<svg class="ex-stamp" viewBox="0 0 40 40" aria-hidden="true">' +
  '<circle cx="20" cy="20" r="16" fill="rgba(185,71,58,.18)" stroke="#d0503f" stroke-width="2.4" stroke-dasharray="4 2.6"/>' +
  '<path d="M12.5 20.5l5 5 10-11" fill="none" stroke="#e0604d" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/></svg>';

function drawCalendar({ root, draw }: DrawCtx): void {
  const st = calState();
  const cells = Array.from({ length: CAL_DAYS }, (_, k) => {
    const i = k + 1;
    const cls = [
      'ex-day',
      i <= st.stamped ? 'is-stamped' : '',
      st.canStamp && i === st.next ? 'is-next' : '',
      BIG_DAYS.has(i) ? 'is-big' : '',
    ]
      .filter(Boolean)
      .join(' ');
    return (
      `<li class="${cls}" data-testid="cal-day-${i}"><span class="ex-day-n">${i}</span>` +
      `${chips(calReward(i))}${i <= st.stamped ? STAMP_SVG : ''}</li>`
    );
  }).join('');
  const label = st.canStamp
    ? `${icon('seal')}<span>${st.next}. günün damgasını vur</span>`
    : st.stamped >= CAL_DAYS
      ? '<span>Bu ayın takvimi tamam!</span>'
      : `${icon('check')}<span>Bugün damgalandı · yarın gel</span>`;
  paint(
    root,
    head('Velmar Takvimi', `${MONTH_YEAR.format(now())} · her gün bir damga, 7/14/21/28. günler büyük ödül`) +
      tabs('takvim') +
      `<section class="ex-panel ex-cal" data-testid="calendar"><ol class="ex-cal-grid">${cells}</ol></section>` +
      button('cal-stamp', label, st.canStamp, 'gold btn-block ex-stamp-btn') +
      '<p class="ex-note">Günleri art arda gelmen gerekmez; her ay başında takvim yenilenir. 28. gün: "Damga Ustası" tahta kostümü.</p>',
    {
      'cal-stamp': () => {
        const res = stampCalendar();
        if (res) rewardFx(res.r);
        draw();
      },
    },
  );
}

// ---- event ---------------------------------------------------------------------------------------

let medalSeq = 0;

function medallion(c1: string, c2: string): string {
  const id = `md${++medalSeq}`;
  return (
    '<svg class="ex-medal" viewBox="0 0 100 100" aria-hidden="true">' +
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${esc(c2)}"/>` +
    `<stop offset="1" stop-color="${esc(c1)}"/></linearGradient></defs>` +
    `<circle cx="50" cy="50" r="46" fill="url(#${id})" stroke="${esc(c2)}" stroke-width="3"/>` +
    `<circle cx="50" cy="50" r="36" fill="none" stroke="${esc(c2)}" stroke-opacity=".7" stroke-width="1.5" stroke-dasharray="3 3"/>` +
    `<polygon points="${starPoints(50, 52, 22, 9.5)}" fill="${esc(c2)}" stroke="rgba(0,0,0,.35)" stroke-width="1.5"/>` +
    '</svg>'
  );
}

function drawEvent({ root, draw }: DrawCtx): void {
  const st = eventState();
  if (!st.ev) {
    const next = st.next
      ? `<p class="ex-next">Sıradaki: <b>${esc(st.next.name)}</b> · ${esc(DAY_MONTH.format(st.next.from))}</p>`
      : '';
    paint(
      root,
      head('Sezon Etkinliği', 'Yılın belli dönemlerinde özel etkinlikler') +
        tabs('etkinlik') +
        `<section class="ex-panel ex-none" data-testid="event-none">${icon('clock', 'ex-none-ico')}` +
        `<h2 class="ex-h2">Şu an etkinlik yok</h2>${next}</section>`,
    );
    return;
  }
  const ev = st.ev;
  const stepCards = st.steps
    .map((s) => {
      const cls = s.done ? ' is-done' : s.ready ? ' is-ready' : '';
      const end = s.done
        ? `<span class="ex-taken">${icon('check')}</span>`
        : claimBtn(`event-claim-${s.i}`, s.ready);
      return (
        `<li class="ex-step${cls}" data-testid="event-step-${s.i}"><b class="ex-step-n">${s.n}</b>` +
        `${rewardArt(s.r)}${chips(s.r)}${end}</li>`
      );
    })
    .join('');
  paint(
    root,
    head(
      ev.name,
      `${timeLeft(st.endsIn)} kaldı · Velmar Dünyası zaferi 1, düşman 2, dedektif seviyesi 1 ${ev.token}`,
    ) +
      tabs('etkinlik') +
      `<section class="ex-panel ex-event" data-testid="event" style="--ev1:${esc(ev.c1)};--ev2:${esc(ev.c2)}">` +
      `<div class="ex-event-top">${medallion(ev.c1, ev.c2)}<div>` +
      `<p class="kicker ex-eyebrow">${icon('crown')}<span>Sezon etkinliği</span></p>` +
      `<p class="ex-tokens" data-testid="event-tokens">${fmt(st.tokens)} ${esc(ev.token)}</p></div></div>` +
      `<p class="ex-story">${esc(ev.story)}</p>` +
      `${bar(Math.min(100, (st.tokens / 50) * 100))}` +
      `<ol class="ex-steps">${stepCards}</ol></section>` +
      `<a class="btn outline btn-block ex-play" href="#/velmar" data-testid="event-play">${icon('play')}<span>Velmar Dünyası'nda topla</span></a>`,
    Object.fromEntries(
      st.steps.map((s) => [
        `event-claim-${s.i}`,
        () => {
          rewardFx(claimEventStep(s.i));
          draw();
        },
      ]),
    ),
  );
}

// ---- skins ---------------------------------------------------------------------------------------

/** A 3 × 3 board corner in the skin's four style variables. */
export function skinPreview(k: SkinDef): string {
  const cells = Array.from(
    { length: 9 },
    (_, i) => `<span class="ex-pv-cell${(Math.floor(i / 3) + (i % 3)) % 2 ? ' alt' : ''}"></span>`,
  ).join('');
  return `<span class="ex-pv" style="${esc(skinStyle(k))}">${cells}</span>`;
}

async function buy(k: SkinDef, draw: () => void, alive: () => boolean): Promise<void> {
  if (gems() < k.cost) {
    toast(`${esc(k.cost - gems())} elmas daha gerekiyor.`, { tone: 'muted', icon: 'diamond' });
    return;
  }
  const ok = await confirmDialog(
    `${esc(k.name)} kostümü`,
    `${esc(k.cost)} elmas harcanacak. Yalnızca görünümü değiştirir.`,
    'Satın al',
    'gold',
  );
  if (ok !== true) return;
  if (buySkin(k.id, spendDiamonds)) {
    play('streak');
    toast(`${esc(k.name)} giyildi!`, { icon: 'brush' });
  }
  if (alive()) draw();
}

function drawSkins({ root, draw, alive }: DrawCtx): void {
  const st = skinState();
  const on: Record<string, () => void> = {};
  const cards = SKINS.map((k) => {
    const worn = st.active.id === k.id;
    const owned = st.owned.includes(k.id);
    const cls = worn ? ' is-worn' : owned ? ' is-owned' : ' is-locked';
    let end: string;
    if (worn) end = `<span class="ex-taken">${icon('check')}<span>Giyili</span></span>`;
    else if (owned) {
      end = button(`skin-wear-${k.id}`, 'Giy', true, 'outline btn-sm');
      on[`skin-wear-${k.id}`] = () => {
        wearSkin(k.id);
        play('tap');
        draw();
      };
    } else if (k.cost > 0) {
      end = button(`skin-buy-${k.id}`, `${icon('diamond')}<span>${fmt(k.cost)}</span>`, true, 'gold btn-sm');
      on[`skin-buy-${k.id}`] = () => void buy(k, draw, alive);
    } else end = `<span class="ex-lock">${icon('lock')}</span>`;
    return (
      `<li class="ex-skin${cls}" data-testid="skin-${esc(k.id)}">${skinPreview(k)}` +
      `<b class="ex-skin-name">${esc(k.name)}</b>` +
      `<small class="ex-skin-how">${esc(worn ? 'Giyili' : owned ? 'Sende' : k.how)}</small>` +
      `<div class="ex-skin-end">${end}</div></li>`
    );
  }).join('');
  paint(
    root,
    head('Tahta Kostümleri', 'Velmar Dünyası tahtanı süsle · yalnızca görünüm, oyun avantajı yok') +
      tabs('kostum') +
      `<ul class="ex-skins">${cards}</ul>`,
    on,
  );
}

// ---- achievements --------------------------------------------------------------------------------

function shield(tone: 'gold' | 'pale' | 'dark'): string {
  return (
    `<svg class="ex-shield ex-shield-${tone}" viewBox="0 0 40 44" aria-hidden="true">` +
    '<path class="ex-shield-body" d="M20 2 36 8v12c0 10-7 18-16 22C11 38 4 30 4 20V8z"/>' +
    '<path class="ex-shield-star" d="M20 12l2.6 5.4 5.9.8-4.3 4.1 1 5.8L20 25.3l-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z"/></svg>'
  );
}

function drawAchievements({ root, draw }: DrawCtx): void {
  const list = achState();
  const claimed = list.filter((a) => a.claimed).length;
  const rows = list.map((a) => {
    const cls = a.claimed ? ' is-done' : a.done ? ' is-ready' : '';
    const end = a.claimed
      ? `<span class="ex-taken">${icon('check')}</span>`
      : claimBtn(`ach-claim-${a.id}`, a.done);
    return (
      `<li class="ex-row ex-ach${cls}" data-testid="ach-${esc(a.id)}">` +
      `<span class="ex-row-ico">${shield(a.claimed ? 'gold' : a.done ? 'pale' : 'dark')}</span>` +
      `<div class="ex-row-main"><p class="ex-row-title">${esc(a.t)}</p><p class="ex-row-sub">${esc(a.d)}</p>` +
      `<div class="ex-row-prog">${bar(pct(a.have, a.n))}<span class="ex-count">${fmt(a.have)}/${fmt(a.n)}</span></div>` +
      `${chips(a.r)}</div><div class="ex-row-end">${end}</div></li>`
    );
  });
  paint(
    root,
    head('Başarımlar', `${claimed}/${list.length} başarım · rozetler için Rozetler ekranına bak`) +
      tabs('basarim') +
      `<ol class="ex-list">${rows.join('')}</ol>`,
    Object.fromEntries(
      list.map((a) => [
        `ach-claim-${a.id}`,
        () => {
          rewardFx(claimAch(a.id));
          draw();
        },
      ]),
    ),
  );
}

// ---- the screens ---------------------------------------------------------------------------------

export const renderQuests = wrap('quests', drawQuests);
export const renderWheel = (): ScreenEl => {
  // The spin in progress belongs to this one visit of the screen.
  const spin = { running: false };
  return wrap('wheel', (ctx) => drawWheel(ctx, spin))();
};
export const renderCalendar = wrap('calendar', drawCalendar);
export const renderEvent = wrap('event', drawEvent);
export const renderSkins = wrap('skins', drawSkins);
export const renderAchievements = wrap('achievements', drawAchievements);
export { renderInvite } from './invite';
