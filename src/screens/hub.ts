// The home screen. A stand-in until the home screen lands: it leads to the next level and links the main modes.
import { getLevel, nextPlayable } from '../content/pages';
import { placeholderScreen, type ScreenEl } from './stub';

export function renderHub(): ScreenEl {
  const s = placeholderScreen(
    'screen-hub',
    'Merkez',
    'Rizeruvu, 1931. Sis limana çöktü; dosyalar seni bekliyor.',
    'hub',
  );
  const nav = document.createElement('nav');
  nav.className = 'hub-links';
  const next = getLevel(nextPlayable());
  if (next) {
    const a = document.createElement('a');
    a.href = `#/seviye/${next.level.id}`;
    a.className = 'btn gold';
    a.dataset.testid = 'hub-next-level';
    a.textContent = `Sıradaki: ${next.level.t}`;
    nav.append(a);
  }
  for (const [href, label, id] of [
    ['#/macera', 'Dosyalar', 'hub-map'],
    ['#/gizem', 'Günlük Gizem', 'hub-mystery'],
    ['#/velmar', 'Velmar Dünyası', 'hub-m3'],
  ]) {
    const a = document.createElement('a');
    a.href = href;
    a.className = 'btn outline';
    a.dataset.testid = id;
    a.textContent = label;
    nav.append(a);
  }
  s.append(nav);
  return s;
}
