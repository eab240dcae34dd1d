// The one way live-operations rewards are paid, and how a reward reads.
import { addAltin, addDiamonds, update } from '../state';
import { addInfinite, grantReward, type M3Reward } from './m3-link';
import { extOf, isObject, positive, type RewardBundle } from './record';
import { skinById } from './skins';

/** Pays a bundle field by field, each its own write; amounts that are not positive pay nothing. */
export function grant(r: RewardBundle = {}, why = ''): void {
  // The default covers undefined alone; other values that aren't objects stop here and pay
  // nothing.
  if (!isObject(r)) return;
  if (positive(r.elmas)) addDiamonds(r.elmas, why);
  if (positive(r.altin)) addAltin(r.altin, why);
  // Boosters and lives go to the match-3 record in one call, carrying just the positive fields.
  if (positive(r.booster) || positive(r.can)) {
    const m3: M3Reward = {};
    if (positive(r.booster)) m3.booster = r.booster;
    if (positive(r.can)) m3.can = r.can;
    grantReward(m3, why);
  }
  // `inf` is in minutes.
  if (positive(r.inf)) addInfinite(r.inf);
  const skin = r.skin;
  if (typeof skin === 'string' && skin) {
    // Runs even for a skin already owned, so the write still happens; the check keeps duplicates
    // out of the list.
    update((s) => {
      const owned = extOf(s).skins.owned;
      if (!owned.includes(skin)) owned.push(skin);
    });
  }
}

const amount = (n: number): string => String(Math.round(n));

/**
 * Applies the same tests as `grant`, so the text names what would be paid: `{ altin: 3, inf: 60 }`
 * reads "3 Altın + 60 dk sınırsız can".
 */
export function rewardText(r: RewardBundle = {}): string {
  if (!isObject(r)) return '';
  const parts: string[] = [];
  if (positive(r.elmas)) parts.push(amount(r.elmas) + ' elmas');
  if (positive(r.altin)) parts.push(amount(r.altin) + ' Altın');
  if (positive(r.booster)) parts.push(amount(r.booster) + '× her güçlendirici');
  if (positive(r.can)) parts.push(amount(r.can) + ' can');
  if (positive(r.inf)) parts.push(amount(r.inf) + ' dk sınırsız can');
  // A skin that can't be looked up is shown by its id.
  if (typeof r.skin === 'string' && r.skin) parts.push(`"${skinById(r.skin)?.name ?? r.skin}" kostümü`);
  return parts.join(' + ');
}
