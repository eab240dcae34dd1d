// The rules every content file follows: checks over parsed JSON, so tests can feed small
// broken fixtures; validateTree applies them to a content tree on disk.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

export type Severity = 'error' | 'warning';

/**
 * One finding. The checks collect these instead of throwing, so a single run lists every fault it
 * can reach.
 */
export interface Issue {
  severity: Severity;
  /**
   * Path relative to the site root with forward slashes, or a label such as "m3 pictures" when no
   * single content file is concerned.
   */
  file: string;
  /** Level id, or null for a rule about the whole file. */
  level: string | null;
  /**
   * Short key that the tests match on. Several messages can share one, as the different suspect
   * faults do.
   */
  rule: string;
  message: string;
}

/** Missing pictures only warn until the art lands; flip this to make them fail the run. */
export const MISSING_PICTURE_IS_ERROR = true;

/**
 * The order here is the order in which missing kinds are listed. A kind added here without its own
 * case in checkPuzzle gets only the check of its hard mark, and the written pages must then use
 * it.
 */
export const PUZZLE_KINDS = ['cipher', 'lock', 'timeline', 'board', 'seq', 'match', 'slide', 'symbol'];
/**
 * The values a level may give a suspect in its s map.
 */
export const STATUS_CODES = ['sus', 'clr', 'key', 'arr', 'ally', 'missing'];
/** Detectives who may speak in an interrogation beside the page's suspects. */
export const DETECTIVE_IDS = ['defne', 'kerem', 'lale', 'yusuf', 'mira', 'akif', 'zedor'];
export const TR_ALPHABET = 'ABCÇDEFGĞHIİJKLMNOÖPRSŞTUÜVYZ';
/**
 * Also the number of the finale level. Some messages spell out 15, so they have to change together
 * with it.
 */
const PAGE_SIZE = 15;

/** The five hand-written pages and what each file must say of itself. */
export interface PageRow {
  /**
   * Also the start of the level ids: a1p1 gives a1p1-01 to a1p1-15.
   */
  id: string;
  /**
   * Compared as text with the paths validateTree builds, so it needs forward slashes and no
   * leading slash.
   */
  file: string;
  title: string;
  kicker: string;
  /**
   * A base name without folder or ending: region_liman stands for assets/img/region_liman.webp.
   */
  bg: string;
  video: string;
  /**
   * A page without a film must say null itself. Leaving the field out gives undefined, which is
   * not equal to null and is reported.
   */
  advVideo: string | null;
  /**
   * The exact number, not an upper limit.
   */
  suspects: number;
  /** Prefix of the scene ids the page's levels use. */
  scenePrefix: string;
}

/**
 * validateTree expects every file listed here and checks them in this order. A JSON file under
 * content/ that is neither listed here nor the scene file gets only the encoding, text and picture
 * checks.
 */
export const PAGE_TABLE: PageRow[] = [
  {
    id: 'a1p1',
    file: 'content/pages/a1p1.json',
    title: 'Sisli Liman',
    kicker: 'Dosya I',
    bg: 'region_liman',
    video: 'case1',
    advVideo: null,
    suspects: 5,
    scenePrefix: 's_liman_',
  },
  {
    id: 'a1p2',
    file: 'content/pages/a1p2.json',
    title: 'Bakır Çarşı: Duran Saatler',
    kicker: 'Dosya II',
    bg: 'region_carsi',
    video: 'case2',
    advVideo: null,
    suspects: 5,
    scenePrefix: 's_carsi_',
  },
  {
    id: 'a1p3',
    file: 'content/pages/a1p3.json',
    title: 'Velmar Arşivi: Yanık Sayfalar',
    kicker: 'Dosya III',
    bg: 'region_arsiv',
    video: 'case3',
    advVideo: null,
    suspects: 5,
    scenePrefix: 's_arsiv_',
  },
  {
    id: 'a1p4',
    file: 'content/pages/a1p4.json',
    title: 'Ada Köşkü: Maskeli Balo',
    kicker: 'Dosya IV',
    bg: 'region_ada',
    video: 'case4',
    advVideo: 'adventure',
    suspects: 4,
    scenePrefix: 's_ada_',
  },
  {
    id: 'prem',
    file: 'content/pages/prem.json',
    title: "Gölge Dosya · Âkif'in Defteri",
    kicker: 'Velmardar Dosyası',
    bg: 'ch_premium',
    video: 'desk',
    advVideo: null,
    suspects: 4,
    scenePrefix: 's_prem_',
  },
];

/**
 * A parsed JSON object whose fields are still unknown, so each check has to test a field before it
 * uses it.
 */
type Obj = Record<string, unknown>;
/**
 * Just the part of the scene file that the page checks read: anchor keys with their [x, y] in
 * percent.
 */
type Scenes = Record<string, { anchors: Record<string, [number, number]> }>;

/**
 * Gives, for example, "error content/pages/a1p1.json a1p1-03 [level-n] n must be 3", with "-" in
 * place of the level for a whole-file rule.
 */
export function formatIssue(i: Issue): string {
  return `${i.severity} ${i.file} ${i.level ?? '-'} [${i.rule}] ${i.message}`;
}

/**
 * null and arrays also have the type "object", so both are ruled out by hand.
 */
function isObj(v: unknown): v is Obj {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * A text of nothing but white space counts as empty.
 */
function isText(v: unknown): v is string {
  return typeof v === 'string' && v.trim() !== '';
}

/**
 * Both bounds are allowed. Number.isInteger is false for anything but a number, so "80" and 8.5
 * fail before the comparisons run.
 */
function isWhole(v: unknown, lo: number, hi: number): v is number {
  return Number.isInteger(v) && (v as number) >= lo && (v as number) <= hi;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Collects issues for one file; `at(level)` scopes the next reports to a level. */
class Report {
  readonly issues: Issue[] = [];
  /**
   * Stays in force until it is set again, so it has to go back to null before a whole-file rule
   * reports.
   */
  level: string | null = null;
  constructor(readonly file: string) {}
  /**
   * Records the fault and returns. The caller decides whether the value is still usable for
   * further checks.
   */
  error(rule: string, message: string): void {
    this.issues.push({ severity: 'error', file: this.file, level: this.level, rule, message });
  }
  warn(rule: string, message: string): void {
    this.issues.push({ severity: 'warning', file: this.file, level: this.level, rule, message });
  }
  /**
   * The name in `what` opens the message, so it has to tell apart the fields that share a rule.
   */
  text(rule: string, v: unknown, what: string): void {
    if (!isText(v)) this.error(rule, `${what} must be a non-empty text`);
  }
}

// ---------------------------------------------------------------------------------------------
// Texts of any content file

/** Every text is NFC plain text: no markup, no broken characters. */
export function checkTexts(data: unknown, file: string): Issue[] {
  const rep = new Report(file);
  // The path grows on the way down, as in levels[2].q.x, and starts empty so that a top-level key
  // gets no leading dot. Only values are checked, not keys; numbers, booleans and null pass
  // through.
  const walk = (v: unknown, path: string) => {
    if (typeof v === 'string') {
      if (v.normalize('NFC') !== v) rep.error('nfc', `${path} is not in NFC form`);
      // Needs a letter or an exclamation mark after the bracket and a closing bracket later on:
      // "<b>" is caught, "3 < 5" is not.
      if (/<\/?[a-zA-Z!][^>]*>/.test(v)) rep.error('markup', `${path} holds markup: ${JSON.stringify(v)}`);
      // readJson refuses broken bytes, so in a file read from disk this character was really
      // written there, for instance by an earlier lossy conversion.
      if (v.includes('\uFFFD')) rep.error('encoding', `${path} holds a replacement character`);
    } else if (Array.isArray(v)) {
      for (const [i, x] of v.entries()) walk(x, `${path}[${i}]`);
    } else if (isObj(v)) for (const [k, x] of Object.entries(v)) walk(x, path ? `${path}.${k}` : k);
  };
  walk(data, '');
  return rep.issues;
}

// ---------------------------------------------------------------------------------------------
// Scene file

export function checkScenes(data: unknown, file: string): Issue[] {
  const rep = new Report(file);
  if (!isObj(data)) {
    rep.error('scenes', 'the scene file must be one object keyed by scene id');
    return rep.issues;
  }
  for (const [id, sc] of Object.entries(data)) {
    // Scenes have no level, so the scene id takes that place in the reports.
    rep.level = id;
    if (!isObj(sc)) {
      rep.error('scene', 'a scene must be an object');
      continue;
    }
    rep.text('scene-name', sc.name, 'name');
    // The picture's name follows from the key: s_gen_otel must name assets/img/s_gen_otel.webp.
    // Renaming a scene therefore means renaming its picture.
    if (sc.img !== `assets/img/${id}.webp`) rep.error('scene-img', `img must be "assets/img/${id}.webp"`);
    if (!isObj(sc.anchors)) {
      rep.error('anchors', 'anchors must be an object of [x, y] pairs');
      // Without an anchors object there is nothing more to check in this scene, but the next
      // scenes still get their turn.
      continue;
    }
    const keys = Object.keys(sc.anchors);
    // The generator needs a herring beside up to five real spots.
    if (keys.length < 6) rep.error('anchors', `${keys.length} anchors; a scene has at least 6`);
    for (const k of keys) {
      const xy = sc.anchors[k];
      if (!/^[a-z]+$/.test(k)) rep.error('anchors', `anchor key "${k}" must be lower-case ASCII`);
      // Zero and 100 are both allowed. [8, 101] fails on its range and [8.5, 52] on its fraction.
      if (!Array.isArray(xy) || xy.length !== 2 || !xy.every((c) => isWhole(c, 0, 100))) {
        rep.error('anchors', `anchor "${k}" must be [x, y] in whole percent`);
      }
    }
  }
  return rep.issues;
}

// ---------------------------------------------------------------------------------------------
// Page files

function checkHeader(rep: Report, page: Obj, row: PageRow): void {
  if (page.id !== row.id) rep.error('page-id', `id must be "${row.id}"`);
  // Strict comparison with the table, so a title changed on purpose has to change in PAGE_TABLE
  // too.
  for (const key of ['title', 'kicker', 'bg', 'video', 'advVideo'] as const) {
    if (page[key] !== row[key]) rep.error('page-header', `${key} must be ${JSON.stringify(row[key])}`);
  }
  // The tagline has no fixed value in the table, so it only has to be there.
  rep.text('page-header', page.tagline, 'tagline');
}

/** The form every page file keeps, placeholder or not: 15 levels with their ids and positions. */
function checkLevelIds(rep: Report, page: Obj, row: PageRow): Obj[] {
  if (!Array.isArray(page.levels)) {
    rep.error('levels', 'levels must be a list');
    // An empty list lets checkPage go on to the cast and the other whole-page rules.
    return [];
  }
  // A wrong count does not end the check: the levels that are there are still looked at.
  if (page.levels.length !== PAGE_SIZE) rep.error('levels', `${page.levels.length} levels; a page has 15`);
  const levels: Obj[] = [];
  page.levels.forEach((lv: unknown, i: number) => {
    // Comes from the position, not from the level itself. At index 2 it is a1p1-03, and a level
    // there that calls itself a1p1-04 is reported under a1p1-03.
    const id = `${row.id}-${pad2(i + 1)}`;
    rep.level = id;
    if (!isObj(lv)) {
      rep.error('level', 'a level must be an object');
      // Leaves the entry out of the returned list, so the later checks can read fields without
      // testing for an object again.
      return;
    }
    if (lv.id !== id)
      rep.error('level-id', `level ${i + 1} must have the id "${id}", has ${JSON.stringify(lv.id)}`);
    if (lv.n !== i + 1) rep.error('level-n', `n must be ${i + 1}`);
    levels.push(lv);
  });
  // The cast rules that follow concern the whole page and must not be reported under the last
  // level.
  rep.level = null;
  return levels;
}

/**
 * Checks the victim, suspects and culprit, and returns the suspects' display names by id. The
 * talk, status and finale checks look people up in that map, so it has to be built before the
 * levels are checked.
 */
function checkCast(rep: Report, page: Obj, row: PageRow): Map<string, string> {
  const names = new Map<string, string>();
  if (!isObj(page.victim)) rep.error('victim', 'victim must have name and role');
  else {
    rep.text('victim', page.victim.name, 'victim name');
    rep.text('victim', page.victim.role, 'victim role');
  }
  if (!Array.isArray(page.suspects)) {
    rep.error('suspects', 'suspects must be a list');
    return names;
  }
  if (page.suspects.length !== row.suspects) {
    rep.error('suspects', `${page.suspects.length} suspects; this page has ${row.suspects}`);
  }
  for (const s of page.suspects) {
    // The type is tested before the pattern, because a regular expression would turn a number or
    // null into text and test that.
    if (!isObj(s) || typeof s.id !== 'string' || !/^[a-z][a-z0-9_]*$/.test(s.id)) {
      rep.error(
        'suspects',
        `suspect id ${JSON.stringify(isObj(s) ? s.id : s)} must be a lower-case ASCII key`,
      );
      // A suspect with an unusable id stays out of the map, so levels that refer to it are
      // reported as well.
      continue;
    }
    if (names.has(s.id)) rep.error('suspects', `suspect id "${s.id}" is used twice`);
    rep.text('suspects', s.name, `name of ${s.id}`);
    rep.text('suspects', s.role, `role of ${s.id}`);
    rep.text('suspects', s.bio, `bio of ${s.id}`);
    // With an id used twice, the later name replaces the earlier one. String() keeps the map's
    // type when the name is missing, a fault reported just above.
    names.set(s.id, String(s.name));
  }
  // The culprit may be left out, but one that is given must be in the cast.
  if (page.culprit !== undefined && !names.has(String(page.culprit))) {
    rep.error('culprit', `culprit "${page.culprit}" is not a suspect of the page`);
  }
  return names;
}

function checkSpots(rep: Report, lv: Obj, scenes: Scenes): void {
  // Null when the scene is unknown. checkLevel has already reported that, so the anchor checks are
  // skipped while the count, texts and herring marks are still checked.
  const anchors = isObj(scenes[lv.sc as string]) ? scenes[lv.sc as string].anchors : null;
  if (!Array.isArray(lv.h)) {
    rep.error('spots', 'h must be a list of spots');
    return;
  }
  if (lv.h.length < 4 || lv.h.length > 5) rep.error('spots', `${lv.h.length} spots; a level has 4 or 5`);
  const seen = new Set<string>();
  let herrings = 0;
  for (const spot of lv.h) {
    if (!isObj(spot)) {
      rep.error('spots', 'a spot must be an object');
      continue;
    }
    const a = String(spot.a);
    // A set keyed by anchor: the first spot on an anchor passes, and each later one on it is
    // reported.
    if (seen.has(a)) rep.error('spot-anchor', `anchor "${a}" is used by two spots`);
    seen.add(a);
    // Looks at own keys only, so an inherited name such as "constructor" does not pass for an
    // anchor.
    if (anchors && !Object.hasOwn(anchors, a)) rep.error('spot-anchor', `"${a}" is no anchor of ${lv.sc}`);
    else if (anchors) {
      const [x, y] = anchors[a];
      // No tolerance: with the anchor halat at (10, 75), a spot at (11, 75) is reported. Moving an
      // anchor in the scene file means updating the levels that use it.
      if (spot.x !== x || spot.y !== y) {
        rep.error('spot-xy', `spot "${a}" at (${spot.x}, ${spot.y}); its anchor is at (${x}, ${y})`);
      }
    }
    rep.text('spots', spot.t, `label of spot "${a}"`);
    rep.text('spots', spot.d, `text of spot "${a}"`);
    // Only the number 1 marks a herring. true or 0 is reported here and is not counted below.
    if (spot.r !== undefined && spot.r !== 1) rep.error('herring', `spot "${a}": r is 1 or absent`);
    if (spot.r === 1) herrings++;
  }
  if (herrings > 1) rep.error('herring', `${herrings} red herrings; a level has at most one`);
}

/**
 * One or more words with exactly one space between them. "GECE YARISI" matches; "gece", "QUAY", a
 * double space and a space at either end do not.
 */
const CIPHER_WORDS = new RegExp(`^[${TR_ALPHABET}]+( [${TR_ALPHABET}]+)*$`, 'u');

/**
 * Returns the kind even when its fields are faulty, so that a broken cipher does not also count as
 * a missing kind. Null is only for an unknown kind.
 */
function checkPuzzle(rep: Report, pz: unknown, i: number): string | null {
  const at = `puzzle ${i + 1}`;
  if (!isObj(pz) || !PUZZLE_KINDS.includes(String(pz.k))) {
    rep.error('puzzle-kind', `${at}: kind ${JSON.stringify(isObj(pz) ? pz.k : pz)} is none of the eight`);
    return null;
  }
  switch (pz.k) {
    case 'cipher':
      if (typeof pz.w !== 'string' || !CIPHER_WORDS.test(pz.w)) {
        rep.error('cipher', `${at}: w must be Turkish capitals with single spaces between words`);
      }
      if (!isWhole(pz.sh, 2, 8)) rep.error('cipher', `${at}: sh must be a whole number from 2 to 8`);
      // An empty text is allowed here, unlike the n of a lock below.
      if (pz.n !== undefined && typeof pz.n !== 'string') rep.error('cipher', `${at}: n must be a text`);
      break;
    case 'lock':
      // "7", "03" and "0325" pass, "325" does not. It has to be a text because a number would lose
      // a leading zero.
      if (typeof pz.code !== 'string' || !/^(\d|\d\d|\d{4})$/.test(pz.code)) {
        rep.error('lock-code', `${at}: code must be a text of 1, 2 or 4 digits`);
      }
      if (pz.n !== undefined && !isText(pz.n)) rep.error('lock', `${at}: n must be a non-empty text`);
      break;
    case 'timeline':
      if (!Array.isArray(pz.ev) || pz.ev.length !== 4 || !pz.ev.every(isText)) {
        rep.error('timeline', `${at}: ev must be four event texts`);
      } else if (new Set(pz.ev).size !== 4) rep.error('timeline', `${at}: the four events must differ`);
      break;
    case 'board': {
      // Only the evidence texts must differ. Targets may repeat, so two pieces of evidence can
      // point at the same person.
      const pairs = pz.pairs;
      const ok =
        Array.isArray(pairs) &&
        pairs.length >= 3 &&
        pairs.length <= 4 &&
        pairs.every((p) => Array.isArray(p) && p.length === 2 && isText(p[0]) && isText(p[1]));
      if (!ok) rep.error('board', `${at}: pairs must be 3 or 4 [evidence, target] text pairs`);
      else if (new Set(pairs.map((p: string[]) => p[0])).size !== pairs.length) {
        rep.error('board', `${at}: every evidence text must differ`);
      }
      break;
    }
    // Reached by seq, match, slide and symbol, whose only checked field is the hard mark. A hard
    // mark on one of the kinds above is not looked at.
    default:
      if (pz.hard !== undefined && pz.hard !== 1) rep.error('puzzle-hard', `${at}: hard is 1 or absent`);
  }
  return String(pz.k);
}

function checkTalk(rep: Report, lv: Obj, suspects: Map<string, string>): void {
  if (!Array.isArray(lv.i) || lv.i.length < 1 || lv.i.length > 3) {
    rep.error('talk', `${Array.isArray(lv.i) ? lv.i.length : 'no'} talk lines; a level has 1 to 3`);
    // With a wrong number of lines the lines themselves are not examined, so their faults show up
    // only once the count is right.
    return;
  }
  for (const line of lv.i) {
    if (!isObj(line)) {
      rep.error('talk', 'a talk line must be an object');
      continue;
    }
    const who = String(line.id);
    // Detectives may speak on any page without being in its cast.
    if (!suspects.has(who) && !DETECTIVE_IDS.includes(who)) {
      rep.error('talk-speaker', `speaker "${who}" is neither a suspect of the page nor a detective`);
    }
    rep.text('talk', line.n, `name of speaker "${who}"`);
    rep.text('talk', line.q, `line of speaker "${who}"`);
  }
}

function checkDeduction(
  rep: Report,
  lv: Obj,
  finale: boolean,
  page: Obj,
  suspects: Map<string, string>,
): void {
  const q = lv.q;
  if (!isObj(q)) {
    rep.error('deduction', 'q must be a deduction record');
    return;
  }
  rep.text('deduction', q.q, 'question');
  rep.text('deduction', q.x, 'explanation');
  // The finale asks for one option more than the other levels.
  const want = finale ? 4 : 3;
  if (!Array.isArray(q.o) || q.o.length !== want || !q.o.every(isText)) {
    rep.error('deduction-options', `options must be ${want} texts${finale ? ' on the finale level' : ''}`);
    // The answer is an index into the options, so checking it against a faulty list would tell
    // nothing.
    return;
  }
  if (new Set(q.o).size !== q.o.length) rep.error('deduction-options', 'the options must differ');
  // Counted from zero: with three options, 0 to 2 are valid and 3 is reported.
  if (!isWhole(q.a, 0, q.o.length - 1))
    rep.error('deduction-answer', `a must index one of the ${want} options`);
  if (!finale) return;
  // Options are display texts, so they are compared with the suspects' names, letter for letter,
  // and not with their ids.
  const names = new Set(suspects.values());
  for (const o of q.o) if (!names.has(o)) rep.error('finale-options', `option "${o}" names no suspect`);
  const culprit = suspects.get(String(page.culprit));
  // Skipped when the culprit is not in the cast or the index is out of range; a bad index has its
  // own report above. With a = 2, the third option must be the culprit's name.
  if (culprit && isWhole(q.a, 0, 3) && q.o[q.a] !== culprit) {
    rep.error('finale-answer', `the right option must be the culprit ${culprit}`);
  }
}

function checkStatuses(rep: Report, lv: Obj, suspects: Map<string, string>): void {
  // The map is required even when no status changes: an empty object passes, a missing one does
  // not.
  if (!isObj(lv.s)) {
    rep.error('status', 's must be a map from suspect id to status');
    return;
  }
  for (const [who, code] of Object.entries(lv.s)) {
    if (!suspects.has(who)) rep.error('status', `status for "${who}", who is no suspect of the page`);
    if (!STATUS_CODES.includes(String(code))) rep.error('status', `status "${code}" of "${who}" is unknown`);
  }
}

function checkLevel(rep: Report, lv: Obj, page: Obj, row: PageRow, ctx: LevelCtx): void {
  // Decided by the level's own n, not by its finale mark. The mark is then checked against it
  // below.
  const finale = lv.n === PAGE_SIZE;
  rep.text('level', lv.t, 'title t');
  rep.text('level', lv.r, 'reveal r');
  rep.text('level', lv.c, 'cliffhanger c');
  if (!Array.isArray(lv.b) || lv.b.length < 1 || lv.b.length > 2 || !lv.b.every(isText)) {
    rep.error('brief', 'b must be 1 or 2 brief lines');
  }
  const sc = String(lv.sc);
  // An unknown scene is reported once; the prefix is compared only for scenes that exist.
  if (!Object.hasOwn(ctx.scenes, sc)) rep.error('scene', `scene "${sc}" is not in the scene file`);
  else if (!sc.startsWith(row.scenePrefix))
    rep.error('scene', `scene "${sc}" is not one of ${row.scenePrefix}*`);
  checkSpots(rep, lv, ctx.scenes);
  if (!Array.isArray(lv.p) || lv.p.length < 2 || lv.p.length > 3) {
    rep.error('puzzles', `${Array.isArray(lv.p) ? lv.p.length : 'no'} puzzles; a level has 2 or 3`);
  }
  // Runs even when the count is wrong, so the kinds of a fourth puzzle or of a lone one are still
  // collected.
  if (Array.isArray(lv.p)) {
    lv.p.forEach((pz, i) => {
      const kind = checkPuzzle(rep, pz, i);
      if (kind) ctx.kinds.add(kind);
    });
  }
  checkTalk(rep, lv, ctx.suspects);
  checkDeduction(rep, lv, finale, page, ctx.suspects);
  checkStatuses(rep, lv, ctx.suspects);
  if (finale && lv.finale !== 1) rep.error('finale', 'level 15 must carry finale: 1');
  // Any value counts as a mark here, even 0, so the field has to be absent.
  if (!finale && lv.finale !== undefined) rep.error('finale', 'only level 15 carries the finale mark');
  if (lv.timer !== undefined) {
    // Only a valid timer is counted. On a page with three fuses, setting one to 60 gives this
    // fault and also the whole-page one, since two are left.
    if (!isWhole(lv.timer, 75, 100)) rep.error('fuse', `timer ${lv.timer}; a fuse burns 75 to 100 s`);
    else ctx.fuses++;
  }
}

/**
 * Passed through all levels of one page: scenes and suspects are only read, while kinds and fuses
 * add up from level to level.
 */
interface LevelCtx {
  scenes: Scenes;
  suspects: Map<string, string>;
  kinds: Set<string>;
  fuses: number;
}

export interface PageResult {
  issues: Issue[];
  /** Puzzle kinds the page uses (empty for a placeholder). */
  kinds: Set<string>;
  /**
   * Keeps the page out of the kind coverage, where its empty set would say nothing.
   */
  placeholder: boolean;
}

/** Checks one hand-written page file; a placeholder is held to its form only. */
export function checkPage(data: unknown, row: PageRow, scenes: Scenes): PageResult {
  const rep = new Report(row.file);
  // This same set goes into the level context and into the result, so kinds added by checkLevel
  // show up in what is returned.
  const kinds = new Set<string>();
  if (!isObj(data)) {
    rep.error('page', 'a page file must be one object');
    return { issues: rep.issues, kinds, placeholder: false };
  }
  const placeholder = data.placeholder === true;
  checkHeader(rep, data, row);
  const levels = checkLevelIds(rep, data, row);
  // Comes after the header and id checks, which hold for a placeholder too, and before the cast
  // and story rules, which do not.
  if (placeholder) {
    rep.warn('placeholder', 'stand-in file; story rules skipped');
    return { issues: rep.issues, kinds, placeholder };
  }
  // The cast is checked while this object is built, so its findings come before those of the
  // levels.
  const ctx: LevelCtx = { scenes, suspects: checkCast(rep, data, row), kinds, fuses: 0 };
  for (const lv of levels) {
    // From here on the level's own id is used. If it is wrong, checkLevelIds has already reported
    // it under the expected one.
    rep.level = typeof lv.id === 'string' ? lv.id : null;
    checkLevel(rep, lv, data, row, ctx);
  }
  rep.level = null;
  if (ctx.fuses < 3 || ctx.fuses > 4)
    rep.error('fuses', `${ctx.fuses} levels with a fuse; a page has 3 or 4`);
  return { issues: rep.issues, kinds, placeholder };
}

/** The written pages together use all eight puzzle kinds. */
export function checkKindsCovered(results: PageResult[], file: string): Issue[] {
  const written = results.filter((r) => !r.placeholder);
  // With nothing but placeholders there is no coverage to judge, so nothing is reported.
  if (!written.length) return [];
  const used = new Set(written.flatMap((r) => [...r.kinds]));
  const missing = PUZZLE_KINDS.filter((k) => !used.has(k));
  if (!missing.length) return [];
  return [
    {
      severity: 'error',
      file,
      level: null,
      rule: 'puzzle-kinds',
      message: `the written case files use no puzzle of kind ${missing.join(', ')}`,
    },
  ];
}

// ---------------------------------------------------------------------------------------------
// Pictures

/** Picture paths (relative to the site root) that a content file names. */
export function picturesNamed(data: unknown): string[] {
  // A set, so a picture named many times in a file is looked up and reported once, in the order of
  // first mention.
  const out = new Set<string>();
  const walk = (v: unknown, key: string) => {
    if (typeof v === 'string') {
      // The whole string must be a path with one of these endings. A path inside a sentence is not
      // picked up, and neither is a film.
      if (/^assets\/.+\.(webp|png|jpe?g|svg)$/.test(v)) out.add(v);
      // A page's bg is a base name under assets/img/.
      else if (key === 'bg' && /^[a-z0-9_]+$/.test(v)) out.add(`assets/img/${v}.webp`);
    } else if (Array.isArray(v)) {
      // List items keep the key of their list, so base names in a list under bg are recognised
      // too.
      for (const x of v) walk(x, key);
    } else if (isObj(v)) for (const [k, x] of Object.entries(v)) walk(x, k);
  };
  walk(data, '');
  return [...out];
}

/**
 * The caller supplies the lookup, so tests can do without a disk. Findings follow the order of the
 * paths, and a path given twice is reported twice.
 */
export function checkPictures(file: string, paths: string[], exists: (path: string) => boolean): Issue[] {
  return paths
    .filter((p) => !exists(p))
    .map((p) => ({
      severity: MISSING_PICTURE_IS_ERROR ? ('error' as const) : ('warning' as const),
      file,
      level: null,
      rule: 'picture',
      message: `picture ${p} does not exist`,
    }));
}

// ---------------------------------------------------------------------------------------------
// Pictures and films of the match-3 world, named by the game's own tables rather than by content files

const VALLEYS = ['liman', 'orman', 'col', 'dag', 'magara', 'kule'];

/** Every picture and film the match-3 world names, relative to the site root. */
export const M3_PICTURES: readonly string[] = [
  ...[0, 1, 2, 3, 4, 5].map((i) => `assets/img/m3/gem${i}.webp`),
  ...['sp_barut', 'sp_yildiz', 'sp_pervane', 'lock_zincir', 'frame', 'medal'].map(
    (f) => `assets/img/m3/${f}.webp`,
  ),
  ...['serpinti', 'fitil', 'silindir'].map((b) => `assets/img/m3/bst_${b}.webp`),
  ...['kapi', ...VALLEYS].map((v) => `assets/img/m3/map_${v}.webp`),
  ...['kapi', ...VALLEYS].map((v) => `assets/img/m3/lv_${v}.webp`),
  ...VALLEYS.map((v) => `assets/img/vadi_${v}.webp`),
  ...VALLEYS.map((v) => `assets/video/vadi_${v}.mp4`),
  ...['m3_velmardar', 'm3_kara_velmar', 'm3_sis_terzisi'].map((f) => `assets/img/${f}.webp`),
  ...['akif', 'defne', 'kerem', 'yusuf'].map((c) => `assets/img/char_${c}.webp`),
  ...['liman', 'arsiv', 'carsi', 'istasyon', 'ada', 'tiyatro'].map((r) => `assets/img/region_${r}.webp`),
];

export function checkM3Pictures(exists: (path: string) => boolean): Issue[] {
  // Copied because the table is read-only and checkPictures takes an ordinary array.
  return checkPictures('m3 pictures', [...M3_PICTURES], exists);
}

// ---------------------------------------------------------------------------------------------
// The whole content tree

function jsonFiles(dir: string): string[] {
  // A missing folder counts as empty, so validateTree reports the files it expects instead of
  // throwing.
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return jsonFiles(p);
    return name.endsWith('.json') ? [p] : [];
  });
}

/**
 * For faults found outside a Report, such as a file that is missing or cannot be read.
 */
function fileIssue(file: string, rule: string, message: string): Issue {
  return { severity: 'error', file, level: null, rule, message };
}

/** Strict UTF-8 JSON without a byte-order mark, or undefined with the reason reported. */
function readJson(root: string, file: string, issues: Issue[]): unknown {
  // Reading, decoding and parsing share one handler, so a failure in any of them ends up under the
  // json rule.
  try {
    const bytes = readFileSync(join(root, file));
    // fatal makes a broken byte throw instead of turning into U+FFFD. ignoreBOM keeps the
    // byte-order mark in the text; without it the decoder would drop the mark and the next line
    // could not see it.
    const text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    if (text.charCodeAt(0) !== 0xfeff) return JSON.parse(text);
    issues.push(fileIssue(file, 'encoding', 'starts with a byte-order mark'));
    // Drops the mark and parses the rest, so the file's other rules are still checked in the same
    // run.
    return JSON.parse(text.slice(1));
  } catch (e) {
    issues.push(fileIssue(file, 'json', `unreadable: ${(e as Error).message}`));
    // Parsed JSON is never undefined, so the caller can tell a failure from a file that holds
    // null.
    return undefined;
  }
}

/** Applies every rule to the content under root/content (root is the site root, e.g. "public"). */
export function validateTree(root: string): Issue[] {
  const issues: Issue[] = [];
  const exists = (p: string) => existsSync(join(root, p));
  // Forward slashes on every platform, since these names are compared with PAGE_TABLE and shown in
  // the reports.
  const files = jsonFiles(join(root, 'content')).map((f) => relative(root, f).split('\\').join('/'));
  const parsed = new Map<string, unknown>();
  for (const f of files) {
    const data = readJson(root, f, issues);
    if (data === undefined) continue;
    parsed.set(f, data);
    // These two checks apply to every readable JSON file, whatever its structure.
    issues.push(...checkTexts(data, f), ...checkPictures(f, picturesNamed(data), exists));
  }

  const scenesFile = 'content/scenes.json';
  // Asks the list of files, not the parsed ones, so an unreadable scene file is not also called
  // missing.
  if (!files.includes(scenesFile)) issues.push(fileIssue(scenesFile, 'file', 'missing'));
  // Without a readable scene file the table is empty. checkScenes then finds nothing, but every
  // level of a written page is reported for an unknown scene.
  const scenes = parsed.get(scenesFile) ?? {};
  issues.push(...checkScenes(scenes, scenesFile));

  const results: PageResult[] = [];
  for (const row of PAGE_TABLE) {
    if (!files.includes(row.file)) issues.push(fileIssue(row.file, 'file', 'missing'));
    // Missing and unreadable pages both stop here, each already reported once, and they take no
    // part in the kind coverage.
    if (!parsed.has(row.file)) continue;
    const result = checkPage(parsed.get(row.file), row, isObj(scenes) ? (scenes as Scenes) : {});
    results.push(result);
    issues.push(...result.issues);
  }
  // Has to follow the loop, because the kinds are judged over all the pages together.
  issues.push(...checkKindsCovered(results, 'content/pages'));
  issues.push(...checkM3Pictures(exists));
  return issues;
}
