/*
 * Checks the built woff2 files for required characters and against the ranges declared in
 * fonts.css. The files' character maps are read once through Python and shared by the tests, which
 * are skipped where the font packages cannot be imported.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const DIR = 'public/assets/fonts';
const TURKISH = 'çÇğĞıİöÖşŞüÜâÂîÎûÛ';

/**
 * A missing interpreter and a failed import both make execFileSync throw, so either gives false.
 */
function hasFontTools(): boolean {
  try {
    execFileSync('/usr/bin/python3', ['-c', 'import fontTools, brotli']);
    return true;
  } catch {
    return false;
  }
}

/** Code points of every face file, read with the font tools the font script uses. */
function cmaps(): Record<string, number[]> {
  // Keys are bare file names, matching both the css urls and the names built in the tests.
  const script = [
    'import json, glob',
    'from fontTools.ttLib import TTFont',
    `print(json.dumps({f.split('/')[-1]: sorted(TTFont(f).getBestCmap()) for f in glob.glob('${DIR}/*.woff2')}))`,
  ].join('\n');
  return JSON.parse(execFileSync('/usr/bin/python3', ['-c', script], { encoding: 'utf8' }));
}

describe.skipIf(!hasFontTools())('font files', () => {
  const all = cmaps();
  const css = readFileSync(`${DIR}/fonts.css`, 'utf8');
  // The pattern relies on font-style, src and unicode-range coming in this order within a face.
  const faces = [
    ...css.matchAll(/font-style: (\w+);[\s\S]*?src: url\('([^']+)'\)[\s\S]*?unicode-range: ([^;]+);/g),
  ];

  it.each([
    ['Cormorant Garamond upright', 'CormorantGaramond-normal'],
    ['Cormorant Garamond italic', 'CormorantGaramond-italic'],
    ['Manrope', 'Manrope-normal'],
  ])('%s holds printable ASCII, Latin-1 and every Turkish letter', (_name, base) => {
    // The subsets are joined because a letter may sit in either file.
    const cps = new Set([...all[`${base}-latin.woff2`], ...all[`${base}-latin-ext.woff2`]]);
    const missing = [...TURKISH, ...'…“”·−'].filter((c) => !cps.has(c.codePointAt(0)!));
    for (let c = 0x21; c <= 0x7e; c++) if (!cps.has(c)) missing.push(String.fromCharCode(c));
    for (let c = 0xc0; c <= 0xff; c++)
      if (c !== 0xd7 && c !== 0xf7 && !cps.has(c)) missing.push(String.fromCharCode(c));
    expect(missing).toEqual([]);
  });

  it('each face claims only the characters its file holds', () => {
    // Two families give 4 + 2 faces; the count also stops an empty match from passing the loop
    // unchecked.
    expect(faces).toHaveLength(6);
    for (const [, , file, range] of faces) {
      const cps = new Set(all[file]);
      for (const part of range.split(',')) {
        // "U+0131" has no b, so only 0x131 is checked; "U+00C0-00FF" runs through both ends.
        const [a, b] = part.trim().slice(2).split('-');
        const lo = Number.parseInt(a, 16);
        for (let c = lo; c <= (b ? Number.parseInt(b, 16) : lo); c++) {
          if (c === 0x20 || c === 0xa0 || c === 0xad) continue; // spaces and the soft hyphen may be left out
          expect(cps.has(c), `${file} U+${c.toString(16)}`).toBe(true);
        }
      }
    }
  });
});
