// Content records shared by every reader of case files: the JSON files under content/ and the
// generated pages have exactly this form. Readers never change a record they are handed.

/** Status a level makes known about a suspect (labels and folding live with the notebook). */
export type StatusCode = 'sus' | 'clr' | 'key' | 'arr' | 'ally' | 'missing';

export interface Victim {
  name: string;
  role: string;
}

export interface Suspect {
  /** Lower-case ASCII key, unique within the page ("s1".."s4" on generated pages). */
  id: string;
  name: string;
  role: string;
  /** One sentence. */
  bio: string;
}

/** One spot of the search step. */
export interface Hotspot {
  /** Anchor key of the level's scene; also the spot's key in the level run. Unique per level. */
  a: string;
  /** Position in whole percent of the scene's width and height (the anchor's coordinates). */
  x: number;
  y: number;
  /** Label. */
  t: string;
  /** Text shown when found. */
  d: string;
  /** 1 on a red herring; absent on real spots. */
  r?: 1;
}

export interface CipherSpec {
  k: 'cipher';
  /** Answer in capitals of the 29-letter Turkish alphabet, words separated by single spaces. */
  w: string;
  /** Shift, 2 to 8. */
  sh: number;
  /** Key hint shown with the puzzle. */
  n?: string;
}

export interface LockSpec {
  k: 'lock';
  /** Decimal digits, one per wheel. */
  code: string;
  /** Prompt. */
  n?: string;
}

export interface TimelineSpec {
  k: 'timeline';
  /** Event texts in their true order (four in all content). */
  ev: string[];
}

export interface BoardSpec {
  k: 'board';
  /** 3 or 4 pairs of [evidence text, person or place text]. */
  pairs: [string, string][];
}

export interface SeqSpec {
  k: 'seq';
  hard?: 1;
}

export interface MatchSpec {
  k: 'match';
  hard?: 1;
}

export interface SlideSpec {
  k: 'slide';
  hard?: 1;
}

export interface SymbolSpec {
  k: 'symbol';
  hard?: 1;
}

/** One puzzle as content: its kind and that kind's fields. */
export type PuzzleSpec =
  CipherSpec | LockSpec | TimelineSpec | BoardSpec | SeqSpec | MatchSpec | SlideSpec | SymbolSpec;

export type PuzzleKind = PuzzleSpec['k'];

/** One interrogation line. */
export interface TalkLine {
  /** Speaker: a suspect id of the page, or a detective's character id ("akif"). */
  id: string;
  /** Speaker's display name. */
  n: string;
  /** The line. */
  q: string;
}

export interface Deduction {
  q: string;
  /** Option texts: 3, or 4 on the finale level. */
  o: string[];
  /** Index from 0 of the right option. */
  a: number;
  /** Explanation shown after the right answer. */
  x: string;
}

/** One level of a page. */
export interface Level {
  /** Page id, a hyphen and the position in two digits ("a1p1-01"). */
  id: string;
  /** Position in the page, 1..15. */
  n: number;
  /** Title. */
  t: string;
  /** Scene id, a key of the scene table. */
  sc: string;
  /** Brief lines. */
  b: string[];
  /** Spots of the search step. */
  h: Hotspot[];
  /** Puzzles in play order. */
  p: PuzzleSpec[];
  /** Interrogation lines. */
  i: TalkLine[];
  /** Deduction question. */
  q: Deduction;
  /** Reveal text. */
  r: string;
  /** Cliffhanger line. */
  c: string;
  /** Status changes this level makes known, by suspect id; often empty. */
  s: Record<string, StatusCode>;
  /** Seconds of the fuse during the search step; absent means no fuse. */
  timer?: number;
  /** Marks the page's last level, the accusation. */
  finale?: 1;
}

/** One case file. */
export interface Page {
  id: string;
  title: string;
  /** Short label ("Dosya I"). */
  kicker: string;
  /** Base name of the page's art: "assets/img/" + bg + ".webp". */
  bg: string;
  /** Id of the finale film. */
  video: string;
  tagline: string;
  /** Hand-written files only: the guilty suspect's id, for the authors; no rule reads it. */
  culprit?: string;
  /** "adventure" on the fourth page of an adventure, null elsewhere. */
  advVideo: string | null;
  victim: Victim;
  /** 4 or 5 entries. */
  suspects: Suspect[];
  /** 15 levels in play order. */
  levels: Level[];
  /** Set on a stand-in file whose story is not written yet; the validator checks only its form. */
  placeholder?: boolean;
}

/** One value of the scene file, keyed by scene id. */
export interface Scene {
  name: string;
  /** "assets/img/" + scene id + ".webp". */
  img: string;
  /** Anchor key to [x, y] in whole percent. Key order is part of the format. */
  anchors: Record<string, [number, number]>;
}

/** The scene file: scene id to scene. */
export type SceneTable = Record<string, Scene>;

/** Answer of `getLevel`. */
export interface LevelRef {
  page: Page;
  level: Level;
}

/** Answer of `parsePageId`: adv and k are 0 for "prem" and the side pages. */
export interface PageIdParts {
  adv: number;
  k: number;
}

/** Season of an adventure (made by the adventure generator). */
export interface SeasonInfo {
  /** Season number, 1 or more. */
  n: number;
  title: string;
  villain: string;
  intro: string;
  fin: string;
  /** First and last adventure number of the season. */
  first: number;
  last: number;
  /** The adventure's place in its season, 1 to 4. */
  part: number;
}

/** Answer of `adventureInfo`. */
export interface AdventureInfo {
  n: number;
  title: string;
  kicker: string;
  season: SeasonInfo;
}
