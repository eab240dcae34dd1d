// What the match-3 screens share: the online gate with its one-minute grace, the connecting and
// offline views drawn around a request, and the duration text of countdowns.
import { checkOnline } from '../m3/meta';
import { now } from '../time';
import { el, icon, toast } from '../ui';

/** The last reachability check of this run, shared by every match-3 screen. */
export const onlineCache = { ok: false, at: 0 };
const GRACE_MS = 60_000;

/** Whether the game server answers; a success is trusted for a minute unless `force` asks again. */
export async function online(force = false): Promise<boolean> {
  if (!force && onlineCache.ok && now() - onlineCache.at < GRACE_MS) return true;
  const ok = await checkOnline();
  onlineCache.ok = ok;
  onlineCache.at = now();
  return ok;
}

export function loadingView(node: HTMLElement): void {
  node.replaceChildren(
    el(
      '<div class="m3-loading" data-testid="m3-loading" role="status">' +
        '<span class="m3-spinner" aria-hidden="true"></span>' +
        "<p>Velmar Dünyası'na bağlanılıyor…</p></div>",
    )!,
  );
}

/** The offline box; its retry asks the server afresh and, when it answers, runs `retry`. */
export function offlineView(node: HTMLElement, retry: () => void): void {
  const box = el(
    '<div class="m3-offline" data-testid="m3-offline">' +
      `<span class="m3-offline-ico">${icon('wifi')}</span>` +
      '<h2>İnternet bağlantısı gerekli</h2>' +
      '<p>Velmar Dünyası; turnuva, sıralama ve ödüller için çevrim içi çalışır. Bağlantını kontrol edip yeniden dene.</p>' +
      '<p class="muted small">Dedektif dosyaları ve günlük gizem çevrimdışı da oynanabilir.</p>' +
      `<button type="button" class="btn gold" data-testid="m3-retry">${icon('replay')}<span>Yeniden dene</span></button>` +
      '<a class="btn ghost" href="#/merkez">Merkeze dön</a></div>',
  )!;
  const btn = box.querySelector<HTMLButtonElement>('[data-testid="m3-retry"]')!;
  btn.addEventListener('click', async () => {
    btn.disabled = true;
    if (await online(true)) {
      retry();
      return;
    }
    btn.disabled = false;
    toast('Hâlâ bağlantı yok.', { tone: 'muted', icon: 'wifi' });
  });
  node.replaceChildren(box);
}

/** Days and hours from a day on, else hours and minutes, else minutes: "2 gün 2 sa", "1 sa 30 dk", "59 dk". */
export function hhmm(ms: number): string {
  const t = Number.isFinite(ms) ? Math.max(0, ms) : 0;
  const h = Math.floor(t / 3_600_000);
  const m = Math.floor((t % 3_600_000) / 60_000);
  if (h >= 24) return `${Math.floor(h / 24)} gün ${h % 24} sa`;
  if (h > 0) return `${h} sa ${m} dk`;
  return `${m} dk`;
}
