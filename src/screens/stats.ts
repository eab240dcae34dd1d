// The statistics screen "İstatistikler ve Rozetler": thirteen lifetime figures and every badge.
import { music } from '../audio';
import { BADGES, checkBadges } from '../badges';
import { adventureInfo, currentAdventure, totalStars } from '../content/pages';
import { save } from '../state';
import type { PlayStats } from '../types';
import { el, esc, fmt, icon, num } from '../ui';
import type { ScreenEl } from './stub';

export { rollCredits } from '../credits';

/**
 * The value is finished display text, unit included. The key ends up in the cell's test id as
 * "stat-" plus key.
 */
export interface StatRow {
  key: string;
  icon: string;
  label: string;
  value: string;
}

/**
 * Reads the live record at each call. A missing stats object or a counter that is not a finite
 * number gives 0, so the rows need no checks of their own.
 */
const stat = (key: keyof PlayStats): number => num(save.stats?.[key]);

/** Right first-try deductions in whole percent; 0 before any deduction. */
export function accuracy(right: number, made: number): number {
  // The comparison also catches made = 0, where the division would give NaN. For 2 right of 3 the
  // quotient 66.67 rounds to 67.
  return made > 0 ? Math.round((right / made) * 100) : 0;
}

/** The thirteen rows, in screen order, from the live record. */
export function statRows(): StatRow[] {
  // For plain counters, whose value is just the grouped number. Accuracy, streak and adventure are
  // written out below because they add a sign or unit or show text.
  const grouped = (key: string, ico: string, label: string, n: number): StatRow => ({
    key,
    icon: ico,
    label,
    value: fmt(n),
  });
  return [
    grouped('stars', 'star', 'Toplam yıldız', totalStars()),
    grouped('levels', 'check', 'Tamamlanan seviye', stat('levelsDone')),
    grouped('cases', 'skull', 'Çözülen vaka', stat('casesSolved')),
    grouped('clues', 'search', 'Bulunan ipucu', stat('cluesFound')),
    grouped('herrings', 'eye', 'Fark edilen yanıltıcı iz', stat('herrings')),
    grouped('puzzles', 'key', 'Çözülen bulmaca', stat('puzzlesSolved')),
    {
      key: 'accuracy',
      icon: 'lamp',
      label: 'İlk denemede çıkarım',
      value: `%${accuracy(stat('deductionsRight'), stat('deductions'))}`,
    },
    grouped('perfect', 'medal', 'Kusursuz seviye', stat('perfectLevels')),
    grouped('hints', 'lamp', 'Kullanılan ipucu', stat('hintsUsed')),
    grouped('diamonds', 'diamond', 'Kazanılan elmas', stat('diamondsEarned')),
    grouped('altin', 'coin', 'Kazanılan Altın', stat('altinEarned')),
    { key: 'streak', icon: 'seal', label: 'En iyi seri', value: `${num(save.streak?.best)} gün` },
    {
      key: 'adventure',
      icon: 'map',
      label: 'Bulunduğun macera',
      value: adventureInfo(currentAdventure()).kicker,
    },
  ];
}

function rowMarkup(r: StatRow): string {
  return (
    `<div class="stat-cell" data-testid="stat-${esc(r.key)}">` +
    `<span class="stat-label">${icon(r.icon)}<span>${esc(r.label)}</span></span>` +
    `<b class="stat-value">${esc(r.value)}</b></div>`
  );
}

/**
 * Walks the badge table, not the stored ids, so the order is the table's and a stored id without
 * an entry draws nothing.
 */
function badgesMarkup(earned: ReadonlySet<string>): string {
  return BADGES.map((b) => {
    const has = earned.has(b.id);
    return (
      `<li class="badge-item${has ? ' is-earned' : ' is-locked'}" data-testid="badge-${esc(b.id)}">` +
      `<span class="badge-mark">${icon(has ? 'medal' : 'lock')}</span>` +
      `<span class="badge-text"><b class="badge-name">${esc(b.name)}</b>` +
      `<small class="badge-desc">${esc(b.desc)}</small></span></li>`
    );
  }).join('');
}

/**
 * The figures are a snapshot taken at this call: the screen subscribes to no changes, so it sets
 * no _cleanup, and a later visit has to render it again.
 */
export function renderStats(): ScreenEl {
  music('hub');
  // Badges the record has earned but not stored yet show as earned on this very visit.
  checkBadges();
  // Must be read after checkBadges, or badges stored by that call would be missing from the page.
  // Anything but an array counts as no badges. The heading counts this list as stored, duplicates
  // included, while the tiles use a Set, where duplicates collapse.
  const stored = Array.isArray(save.badges) ? save.badges : [];
  const screen = el<ScreenEl>(
    '<section class="screen stats-screen" data-testid="screen-stats">' +
      `<a class="stats-back" href="#/merkez" data-testid="back">${icon('back')}<span>Merkez</span></a>` +
      `<header class="stats-head"><p class="kicker stats-eyebrow">${icon('chart')}<span>Dedektif Sicili</span></p>` +
      '<h1 class="screen-title">İstatistikler ve Rozetler</h1></header>' +
      `<div class="stat-grid" data-testid="stat-grid">${statRows().map(rowMarkup).join('')}</div>` +
      '<h2 class="stats-section">Rozetler ' +
      `<small class="badge-count" data-testid="badge-count">${esc(stored.length)}/${esc(BADGES.length)}</small></h2>` +
      `<ul class="badge-grid" data-testid="badges">${badgesMarkup(new Set(stored))}</ul>` +
      '</section>',
  )!;
  return screen;
}
