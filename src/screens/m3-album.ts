// The sticker album "Velmardar'ın Defteri": three pages of six stickers and each page's reward.
import { play } from '../audio';
import { TILE_KEYS } from '../m3/levels';
import { ALBUM_PAGES, claimAlbumPage, m3, type RewardBundle, STICKERS } from '../m3/meta';
import { el, esc, icon, toast } from '../ui';
import { stoneArt } from './m3-art';
import type { ScreenEl } from './stub';

/** Stickers drawn from a picture under assets/img/; the six stones use the board's tile art. */
export const STICKER_PICS: Readonly<Record<string, string>> = {
  velmardar: 'm3_velmardar',
  akif: 'char_akif',
  defne: 'char_defne',
  kerem: 'char_kerem',
  yusuf: 'char_yusuf',
  karavelmar: 'm3_kara_velmar',
  terzi: 'm3_sis_terzisi',
  kule: 'region_liman',
  mahzen: 'region_arsiv',
  degirmen: 'region_carsi',
  kuyu: 'region_istasyon',
  gozlemevi: 'region_ada',
};

/** "Ödül: 25 elmas", "Ödül:  güçlendirici seti", "Ödül: 50 elmas + 3 Altın". */
export function albumRewardText(r: RewardBundle): string {
  let t = 'Ödül: ';
  if (r.elmas) t += `${r.elmas} elmas`;
  if (r.booster) t += ' güçlendirici seti';
  if (r.altin) t += ` + ${r.altin} Altın`;
  return t;
}

/**
 * Looks the key up as a board stone first, then in STICKER_PICS. A key found in neither still
 * gives a usable tile, with the plain sticker emblem in place of a picture.
 */
function stickerArt(key: string): string {
  // indexOf answers -1 for a key that is no stone, while 0 is a real stone, so the test below has
  // to be >= 0; a plain truthiness check would lose the first stone.
  const stone = TILE_KEYS.indexOf(key);
  if (stone >= 0) return stoneArt(stone);
  const pic = STICKER_PICS[key];
  return pic
    ? `<img class="m3a-pic" src="assets/img/${esc(pic)}.webp" alt="" loading="lazy" decoding="async">`
    : `<span class="m3a-pic m3a-pic-none">${icon('sticker')}</span>`;
}

/**
 * The index i ties the page together: it selects the entry in ALBUM_PAGES, is looked up in
 * albumClaimed and travels in data-page to the click handler. Reordering ALBUM_PAGES would
 * therefore move claims already made to other pages.
 */
function pageMarkup(i: number): string {
  const rec = m3();
  const page = ALBUM_PAGES[i];
  // Counts over the page's keys, not over the player's stickers, so a sticker held twice counts
  // once and stickers of other pages are ignored.
  const owned = page.keys.filter((k) => rec.stickers.includes(k)).length;
  const tiles = page.keys
    .map((key, j) => {
      const name = STICKERS.find((s) => s.key === key)?.name ?? key;
      if (!rec.stickers.includes(key)) {
        return (
          `<li class="m3a-tile is-locked" data-testid="sticker-${esc(key)}">` +
          `<span class="m3a-art">${icon('lock')}</span><span class="m3a-name">???</span></li>`
        );
      }
      // The tilt follows the position on the page, locked tiles included, so a sticker keeps its
      // lean when its neighbours are unlocked.
      return (
        `<li class="m3a-tile is-owned ${j % 2 ? 'tilt-r' : 'tilt-l'}" data-testid="sticker-${esc(key)}">` +
        `<span class="m3a-art">${stickerArt(key)}</span><span class="m3a-name">${esc(name)}</span></li>`
      );
    })
    .join('');
  const full = owned === page.keys.length;
  // Claimed is tested before full: a claimed page is normally still complete and would otherwise
  // show its gold button again.
  const foot = rec.albumClaimed.includes(i)
    ? `<p class="m3a-claimed" data-testid="album-claimed-${i}">${icon('check')}<span>Ödül alındı</span></p>`
    : `<button type="button" class="btn btn-sm m3a-claim${full ? ' gold' : ''}" data-page="${i}"${full ? '' : ' disabled'}>` +
      `${icon('diamond')}<span>${esc(albumRewardText(page.reward))}</span></button>`;
  return (
    `<section class="m3a-page" data-testid="album-page-${i}"><h2 class="m3a-page-title">${esc(page.name)} ` +
    `<small class="m3a-count">${owned}/${page.keys.length}</small></h2>` +
    `<ul class="m3a-grid">${tiles}</ul><div class="m3a-foot">${foot}</div></section>`
  );
}

/**
 * Rebuilds the whole screen from the current record. The old child nodes are thrown away, so
 * listeners on them must be attached again here, while those on root survive.
 */
function draw(root: ScreenEl): void {
  root.innerHTML =
    '<header class="m3a-head">' +
    `<a class="back-link" href="#/velmar" data-testid="back">${icon('back')}<span>Velmar Dünyası</span></a>` +
    `<p class="kicker m3-eyebrow">${icon('sticker')}<span>Çıkartma Albümü</span></p>` +
    '<h1 class="screen-title">Velmardar\'ın Defteri</h1>' +
    '<p class="m3a-note">Galibiyetlerden çıkartma düşer; düşmanları yenmek kötü karakter çıkartmalarını getirir. Sayfayı tamamla, ödülü al.</p>' +
    '</header>' +
    ALBUM_PAGES.map((_, i) => pageMarkup(i)).join('');
  // A picture that fails to load leaves the sticker's frame with its emblem, not a broken image.
  for (const img of root.querySelectorAll<HTMLImageElement>('img.m3a-pic')) {
    // Error events do not bubble, so each picture needs its own listener; one on root, like the
    // click listener, would not hear them.
    img.addEventListener(
      'error',
      () => img.replaceWith(el(`<span class="m3a-pic m3a-pic-none">${icon('sticker')}</span>`)!),
      {
        once: true,
      },
    );
  }
}

export function renderM3Album(): ScreenEl {
  const root = el<ScreenEl>(
    '<section class="screen m3-screen m3a-screen" data-testid="screen-m3-album"></section>',
  )!;
  // Bound once to root, outside draw, so redrawing neither loses the handler nor adds a second
  // one.
  root.addEventListener('click', (e) => {
    const btn = (e.target as Element).closest<HTMLButtonElement>('button[data-page]');
    if (!btn || btn.disabled) return;
    // A refused claim ends here, without sound, toast or redraw.
    if (!claimAlbumPage(Number(btn.dataset.page))) return;
    play('pageUnlock');
    toast('Albüm ödülü alındı!', { tone: 'gold', icon: 'sticker' });
    // Drawn after the claim so that pageMarkup reads the updated record and swaps the button for
    // the claimed note.
    draw(root);
  });
  draw(root);
  return root;
}
