// A quiet stand-in for a screen whose feature is still being built: its test id, a heading and a
// line saying so. Built with text nodes only.
import { music } from '../audio';

export type ScreenEl = HTMLElement & { _cleanup?: () => void };

export function placeholderScreen(
  testId: string,
  title: string,
  line = 'Bu bölüm hazırlanıyor.',
  musicState = '',
): ScreenEl {
  if (musicState) music(musicState);
  const section = document.createElement('section');
  section.className = 'screen screen-placeholder';
  section.dataset.testid = testId;
  const h = document.createElement('h1');
  h.className = 'screen-title';
  h.textContent = title;
  const p = document.createElement('p');
  p.className = 'muted';
  p.textContent = line;
  const home = document.createElement('a');
  home.className = 'btn outline back-home';
  home.href = '#/merkez';
  home.textContent = 'Merkeze dön';
  section.append(h, p);
  if (testId !== 'screen-hub') section.append(home);
  return section;
}
