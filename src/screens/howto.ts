// The how-to guide. A stand-in that marks the guide as seen and leads on, as the guide will.
import { update } from '../state';
import { placeholderScreen, type ScreenEl } from './stub';

export function renderHowto(): ScreenEl {
  const s = placeholderScreen(
    'screen-howto',
    'Nasıl Oynanır',
    'İpuçlarını bul, şüphelileri sorgula, katili ortaya çıkar.',
    'hub',
  );
  const go = document.createElement('a');
  go.className = 'btn gold';
  go.dataset.testid = 'howto-done';
  go.href = '#/merkez';
  go.textContent = 'Başla';
  go.addEventListener('click', () =>
    update((r) => {
      r.flags.howtoSeen = true;
    }),
  );
  s.append(go);
  return s;
}
