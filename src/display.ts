// Applies the player's font scale and contrast settings to the page.
import { save } from './state';

/** Font scale and contrast from the save record; called at boot and after a settings change. */
export function applyDisplay(): void {
  const settings = save.settings;
  const raw = Number(settings?.fontScale);
  // A missing, zero or broken scale would zoom the screens away; it counts as 1.
  const scale = Number.isFinite(raw) && raw > 0 ? raw : 1;
  const root = document.documentElement;
  root.style.setProperty('--fs', String(scale));
  root.classList.toggle('fs-lg', scale > 1);
  document.body?.classList.toggle('hc', settings?.contrast === true);
}
