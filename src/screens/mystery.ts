// The daily mystery screens. Stand-ins until the daily mystery lands.
import { placeholderScreen, type ScreenEl } from './stub';

export function renderMystery(): ScreenEl {
  return placeholderScreen('screen-mystery', 'Günlük Gizem', undefined, 'daily');
}

export function renderChapter(id: string): ScreenEl {
  const s = placeholderScreen('screen-chapter', 'Günlük Gizem');
  s.dataset.chapter = id;
  return s;
}
