// Records shared by several modules. Field order of the save record matters only for readability
// of the stored JSON; readers go by name.
import type { BadgeDef } from './badges';
import type { Character } from './content/characters';
import type { Level, Page } from './content/types';
import type { XpGain } from './state';

/** A completed detective level: best stars (1 to 3) and completions. */
export interface LevelClear {
  stars: number;
  plays: number;
}

export interface ChapterProgress {
  solved: boolean;
  firstTry?: boolean;
  attempts: number;
  at?: number;
}

export interface CharacterRoster {
  owned: string[];
  active: string;
}

export interface StreakState {
  count: number;
  best: number;
  lastDay: number | null;
  claimedDay: number | null;
  lostAt: number | null;
}

export interface InterstitialCounters {
  dedektif: number;
  m3: number;
}

export interface AdCounters {
  day: number | null;
  rewardedToday: number;
  levelsSinceInterstitial: number;
  altinDay: number | null;
  altinToday: number;
  altinLastAt: number;
  interByMode: InterstitialCounters;
  interDay: number | null;
  interToday: number;
}

export type GfxChoice = 'auto' | 'high' | 'mid' | 'low';

export interface PlayerSettings {
  sound: boolean;
  music: boolean;
  sfx: boolean;
  musicVol: number;
  sfxVol: number;
  haptics: boolean;
  fontScale: number;
  contrast: boolean;
  adTest: boolean;
  weather: boolean;
  gfx: GfxChoice;
  notify?: boolean;
}

export interface OnboardingFlags {
  introSeen: boolean;
  loginSeen: boolean;
  tutorialDone: boolean;
  howtoSeen: boolean;
  identSeen: boolean;
  migratedFrom: number | null;
}

export interface NotebookRecord {
  notes: string;
  videos: string[];
}

export interface PassRecord {
  season: number;
  xp: number;
  free: number[];
  prem: number[];
}

export interface BlockedPlayer {
  k: string;
  name: string;
  at: number;
}

export interface PlayStats {
  hintsUsed: number;
  diamondsEarned: number;
  diamondsSpent: number;
  altinEarned: number;
  altinSpent: number;
  cluesFound: number;
  herrings: number;
  puzzlesSolved: number;
  deductions: number;
  deductionsRight: number;
  casesSolved: number;
  levelsDone: number;
  perfectLevels: number;
}

export interface CloudSyncInfo {
  lastSync: number;
}

export interface SaveRecord {
  version: number;
  createdAt: number;
  updatedAt: number;
  startDay: number;
  diamonds: number;
  altin: number;
  xp: number;
  levels: Record<string, LevelClear>;
  run: Record<string, unknown> | null;
  chapters: Record<string, ChapterProgress>;
  characters: CharacterRoster;
  streak: StreakState;
  ads: AdCounters;
  settings: PlayerSettings;
  flags: OnboardingFlags;
  notebook: NotebookRecord;
  installId: string | null;
  m3: Record<string, any> | null;
  pass: PassRecord;
  badges: string[];
  blocks: BlockedPlayer[];
  stats: PlayStats;
  ext?: Record<string, any>;
  cloud?: CloudSyncInfo;
}

/** What every save listener receives beside the record (absent after a progress reset). */
export interface SaveChange {
  touch: boolean;
  replaced: boolean;
}

/** The outcome of a completed detective level, handed to the result screen. */
export interface LevelResult {
  page: Page;
  level: Level;
  /** Stars of this completion, 1 to 3 (not the best ever). */
  stars: number;
  /** Diamonds paid by this completion, bonuses and perk included. */
  diamonds: number;
  xp: XpGain;
  /** Detectives that joined because the player level rose. */
  unlocked: Character[];
  /** Badges earned by this completion. */
  badges: BadgeDef[];
  nextLevel: Level | null;
  /** The case file this completion opened; never for "prem" or the side pages. */
  nextPage: string | null;
  pageComplete: boolean;
  adventureComplete: boolean;
  /** Adventure number of the page id; 0 for "prem", "gd1" and "gd2". */
  adventure: number;
  firstTime: boolean;
  mistakes: number;
  hints: number;
  timedOut: boolean;
}
