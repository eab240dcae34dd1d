// Ad-network adapter. A stand-in until ads land: no ads, no interstitials.
import type { InterstitialCounters } from './types';

export interface AdHooks {
  [name: string]: (...args: any[]) => unknown;
}

export function wireMonetization(_hooks: AdHooks, _counters: InterstitialCounters): void {}

export async function startAds(): Promise<void> {}
