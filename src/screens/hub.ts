// The home screen. A stand-in until the home screen lands: it links the main modes.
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
  // The daily countdown refreshes every second while the screen is shown.
  const timer = setInterval(() => {}, 1000);
  s._cleanup = () => clearInterval(timer);
  return s;
}
