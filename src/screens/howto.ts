// The how-to guide. Until its illustrated cards land, one card sums the game up; finishing marks the
// guide as seen and, on the first showing, leads into the tutorial level.
import { music, play } from '../audio';
import { save, update } from '../state';
import { el, icon } from '../ui';
import type { ScreenEl } from './stub';

export function renderHowto(): ScreenEl {
  music('hub');
  const first = !save.flags.howtoSeen;
  const s = el<ScreenEl>(`<section class="screen screen-howto" data-testid="screen-howto">
    <a class="back-link" href="#/merkez" data-testid="back">${icon('back')}<span>Merkez</span></a>
    <p class="kicker">${icon('help')} Rehber</p>
    <h1 class="screen-title">Nasıl Oynanır?</h1>
    <div class="card howto-card" data-testid="howto-card">
      <p>Her dosya <b>15 seviye</b> sürer. Brifingi oku, olay yerinde <b>şüpheli noktalara dokun</b>, bulmacaları çöz, tanıkları dinle ve doğru çıkarımı seç.</p>
      <p>Rastgele dokunmak dikkatini dağıtır; yanıltıcı izler de vardır. Takılırsan <b>büyüteç</b> bir noktayı parlatır.</p>
      <p>Bulduğun her şey <b>Dedektif Defteri</b>'ne yazılır; dosyanın son seviyesinde katili sen suçlarsın.</p>
    </div>
    <button class="btn gold btn-block" data-testid="howto-done">${icon('check')}<span>${first ? 'Oyuna Başla' : 'Anladım'}</span></button>
  </section>`)!;
  s.querySelector('[data-testid="howto-done"]')!.addEventListener('click', () => {
    update((r) => {
      r.flags.howtoSeen = true;
    });
    play('success');
    location.hash = first ? '#/seviye/a1p1-01' : '#/merkez';
  });
  return s;
}
