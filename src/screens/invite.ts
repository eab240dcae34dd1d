// The invitation screen of the reward area: one's own code to share, rewards to claim, a friend's code
// used once. The server decides codes, counts and amounts; this pays exactly the diamonds it reports.
import { play } from '../audio';
import { API_BASE, IS_NATIVE } from '../config';
import { grant } from '../extras';
import { installId } from '../game';
import { m3 } from '../m3/meta';
import { type ApiResult, apiFetch } from '../net';
import { el, esc, fmt, icon, toast } from '../ui';
import { type DrawCtx, head, rewardFx, tabs, wrap } from './extras';
import type { ScreenEl } from './stub';

/**
 * Server numbers pass through here: 2.9 becomes 2, and a negative, non-finite or non-numeric value
 * becomes 0, so an odd answer cannot subtract diamonds.
 */
const num = (v: unknown): number =>
  typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.floor(v)) : 0;
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The message shared with a friend, ending with the download page of the game server. */
export function shareText(code: string): string {
  // The link is meant to be opened on a friend's device. The native app builds it on API_BASE
  // instead of its own page origin; in the browser the two parts of the site share the page's
  // origin.
  const base = IS_NATIVE ? API_BASE : location.origin;
  return `Zerkavi'de benimle oyna! Davet kodum: ${code} · ${base}/indir`;
}

async function share(code: string): Promise<void> {
  const message = shareText(code);
  try {
    // Where the share sheet exists it is the sole route: dismissing it rejects and ends in the
    // catch, without copying anything to the clipboard behind the player's back.
    if (typeof navigator.share === 'function') {
      await navigator.share({ text: message });
      return;
    }
    // Awaited before the toast, so the message that the text was copied appears after the copy has
    // succeeded.
    await navigator.clipboard.writeText(message);
    toast('Davet metni kopyalandı.', { icon: 'check' });
  } catch {
    // A cancelled share sheet or a refused clipboard needs no message.
  }
}

/** Diamonds named by an answer; none when the request failed or the body lacks them. */
const diamonds = (res: ApiResult): number => (res.ok ? num(res.data?.elmas) : 0);

/**
 * Both callers check for an amount above 0 first, so the reward effect does not play for an empty
 * answer.
 */
function payOut(elmas: number, why: string): void {
  grant({ elmas }, why);
  rewardFx({ elmas });
}

function offlinePanel(retry: () => void): HTMLElement {
  const box = el(`<div class="soc-offline ex-panel" data-testid="social-offline">
    ${icon('wifi')}<b>Bağlantı yok</b><p>Davet internet ister.</p>
    <button type="button" class="btn outline btn-sm">Tekrar dene</button>
  </div>`)!;
  box.querySelector('button')!.addEventListener('click', () => {
    play('tap');
    retry();
  });
  return box;
}

function infoPanels(data: Record<string, unknown>, ctx: DrawCtx): HTMLElement[] {
  const code = text(data.code);
  // Missing fields become 0. With pending 2 and reward 30 the button reads "60 elmas al" and is
  // enabled; with pending 0 it is disabled. The product is for display, and the payment uses the
  // amount in the claim's own answer.
  const [invited, max, pending, reward] = [data.invited, data.max, data.pending, data.reward].map(num);
  const waiting = pending > 0 ? ` · <b>${esc(fmt(pending))} ödül bekliyor</b>` : '';
  const codePanel = el(`<section class="ex-panel inv-code-panel">
    <small class="inv-cap">Senin davet kodun</small>
    <b class="inv-code" data-testid="invite-code"></b>
    <button type="button" class="btn outline btn-sm inv-share" data-testid="invite-share">${icon('users')}<span>Paylaş</span></button>
    <p class="inv-count" data-testid="invite-count">${esc(fmt(invited))}/${esc(fmt(max))} arkadaş davet ettin${waiting}</p>
    <button type="button" class="btn gold inv-claim" data-testid="invite-claim"${pending > 0 ? '' : ' disabled'}>${icon('diamond')}<span>${esc(fmt(pending * reward))} elmas al</span></button>
  </section>`)!;
  // Set as text, so whatever the server sends is shown literally and not parsed as markup.
  codePanel.querySelector('.inv-code')!.textContent = code;
  codePanel.querySelector('.inv-share')!.addEventListener('click', () => {
    play('tap');
    void share(code);
  });
  const claim = codePanel.querySelector<HTMLButtonElement>('.inv-claim')!;
  claim.addEventListener('click', async () => {
    // Disabled before the request goes out, so a second tap cannot send another claim. It is not
    // enabled again here: the redraw below builds a new button from fresh server data.
    claim.disabled = true;
    const res = await apiFetch('/api/social/ref/claim', { method: 'POST', body: { installId: installId() } });
    const elmas = diamonds(res);
    // Paid before the alive check on purpose: the server has already answered with the amount, so
    // the diamonds must be credited even if the player left the screen meanwhile. The redraw alone
    // depends on the screen.
    if (elmas > 0) payOut(elmas, 'davet ödülü');
    if (ctx.alive()) ctx.draw();
  });

  // Anything but a literal true leaves the entry form in place.
  const entry = data.used === true ? usedLine() : entryPanel(ctx);
  return [codePanel, entry];
}

const usedLine = (): HTMLElement =>
  el(
    `<p class="ex-panel inv-used" data-testid="invite-used">${icon('check')}<span>Bir davet kodu kullandın.</span></p>`,
  )!;

function entryPanel(ctx: DrawCtx): HTMLElement {
  const form = el(`<form class="ex-panel inv-entry">
    <label for="invite-input">Biri seni mi davet etti? Kodunu gir (bir kez):</label>
    <div class="inv-entry-row">
      <input id="invite-input" type="text" maxlength="7" placeholder="KOD1234" autocapitalize="characters" autocomplete="off" spellcheck="false" data-testid="invite-input">
      <button type="submit" class="btn gold" data-testid="invite-use">Kullan</button>
    </div>
  </form>`)!;
  const input = form.querySelector('input')!;
  const btn = form.querySelector('button')!;
  // Listening for submit covers both the button and the Enter key. preventDefault stops the
  // browser from loading a new page, and the disabled button doubles as the lock while a request
  // is out.
  form.addEventListener('submit', async (ev) => {
    ev.preventDefault();
    if (btn.disabled) return;
    btn.disabled = true;
    // " kod1234 " is sent as "KOD1234", so spaces and letter case do not matter to the player.
    const invite = input.value.trim().toUpperCase();
    const res = await apiFetch('/api/social/ref/use', {
      method: 'POST',
      body: { installId: installId(), name: text(m3().playerName), invite },
    });
    // Enabled again before the answer is examined, so a refused code can be corrected and sent
    // once more. After a success the redraw asks the server again and its used flag decides what
    // replaces the form.
    btn.disabled = false;
    const elmas = diamonds(res);
    if (elmas > 0) {
      payOut(elmas, 'davet kodu');
      if (ctx.alive()) ctx.draw();
    } else if (ctx.alive()) toast(esc(text(res.data?.error) || 'Kod kullanılamadı.'), { tone: 'muted' });
  });
  return form;
}

// Only the latest draw fills the box: a retry or an action may start a new one while a request is out.
let drawn = 0;

function drawInvite(ctx: DrawCtx): void {
  // Each draw takes the next number and keeps it. If draw 1 is still waiting when draw 2 starts,
  // the answer to draw 1 finds drawn at 2 and is dropped, even if it arrives last.
  const g = ++drawn;
  ctx.root.innerHTML =
    head('Arkadaşını Davet Et', "Davet koduyla gelen arkadaşın ve sen 30'ar elmas kazanırsınız") +
    tabs('davet') +
    '<div class="inv-box" data-testid="invite"><p class="muted inv-loading">Yükleniyor…</p></div>';
  const box = ctx.root.querySelector<HTMLElement>('[data-testid="invite"]')!;
  void apiFetch(`/api/social/ref?installId=${encodeURIComponent(installId())}`).then((res) => {
    if (g !== drawn) return;
    const data = res.data && typeof res.data === 'object' ? (res.data as Record<string, unknown>) : null;
    // A successful answer without a code is handled like a failed request, since the panels would
    // have nothing to share. Retrying runs the whole draw again under a new number.
    if (!res.ok || !data || !text(data.code)) {
      box.replaceChildren(offlinePanel(ctx.draw));
      return;
    }
    box.replaceChildren(
      ...infoPanels(data, ctx),
      el('<p class="ex-note">Davet yalnızca ödül içindir; oyuncular arasında özel mesaj yoktur.</p>')!,
    );
  });
}

/**
 * wrap() answers a function that builds the screen, hence the second call.
 */
export function renderInvite(): ScreenEl {
  return wrap('invite', drawInvite)();
}
