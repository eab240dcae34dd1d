// Copies the two font families from their packages to the file names the page uses, cut down to the
// characters the game's texts use (all of Latin-1 kept, so Turkish and the accented letters are always
// there), and writes fonts.css with their faces. Run after a font package update or when the texts take
// in a new character; outputs are committed. Needs Debian's python3-fonttools and python3-brotli.
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const OUT = 'public/assets/fonts';
const FAMILIES = [
  {
    pkg: 'cormorant-garamond',
    name: 'CormorantGaramond',
    family: 'Cormorant Garamond',
    weight: '300 700',
    styles: ['normal', 'italic'],
    // Its lower-case acute, grave and circumflex float high above the letter; they are set down.
    accents: true,
  },
  { pkg: 'manrope', name: 'Manrope', family: 'Manrope', weight: '200 800', styles: ['normal'] },
];

// Debian's python3-fonttools and python3-brotli live beside the system interpreter.
const python = existsSync('/usr/bin/python3') ? '/usr/bin/python3' : 'python3';

/** Every file of the game's texts: sources, content and the page. */
function textFiles(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) textFiles(path, out);
    else if (/\.(ts|json|html|webmanifest)$/.test(name) && !/\.test\.ts$/.test(name)) out.push(path);
  }
  return out;
}

/** The code points the faces must hold: printable ASCII and Latin-1, and every character of the texts in
 * both cases (headings are set in capitals by the style sheets, with the Turkish dotted and dotless i). */
function wantedCodePoints() {
  const set = new Set();
  for (let c = 0x20; c <= 0x7e; c++) set.add(c);
  for (let c = 0xa0; c <= 0xff; c++) set.add(c);
  for (const file of [...textFiles('src'), ...textFiles('public')]) {
    for (const ch of readFileSync(file, 'utf8')) {
      for (const v of [ch, ch.toLocaleUpperCase('tr'), ch.toLocaleLowerCase('tr'), ch.toUpperCase()]) {
        for (const c of v) {
          const cp = c.codePointAt(0);
          if (cp >= 0x20) set.add(cp);
        }
      }
    }
  }
  return set;
}

/** The part of a unicode-range that the wanted characters fall in, as a unicode-range again. */
function narrow(range, wanted) {
  const inRange = (cp) =>
    range.split(',').some((part) => {
      const [a, b] = part.trim().slice(2).split('-');
      const lo = Number.parseInt(a, 16);
      return cp >= lo && cp <= (b ? Number.parseInt(b, 16) : lo);
    });
  const cps = [...wanted].filter(inRange).sort((x, y) => x - y);
  const parts = [];
  for (let i = 0; i < cps.length; i++) {
    let j = i;
    while (j + 1 < cps.length && cps[j + 1] === cps[j] + 1) j++;
    const hex = (n) => n.toString(16).toUpperCase().padStart(4, '0');
    parts.push(i === j ? `U+${hex(cps[i])}` : `U+${hex(cps[i])}-${hex(cps[j])}`);
    i = j;
  }
  return parts.join(',');
}

/** Code points a font file holds. */
function cmapOf(file) {
  const script = `import json,sys\nfrom fontTools.ttLib import TTFont\nprint(json.dumps(sorted(TTFont(sys.argv[1]).getBestCmap())))`;
  return new Set(JSON.parse(execFileSync(python, ['-c', script, file], { encoding: 'utf8' })));
}

function ranges(pkg) {
  const css = readFileSync(`node_modules/@fontsource-variable/${pkg}/wght.css`, 'utf8');
  const out = {};
  for (const m of css.matchAll(
    /\/\* [\w-]+?-(latin(?:-ext)?)-wght-(\w+) \*\/[\s\S]*?unicode-range: ([^;]+);/g,
  )) {
    // Italic files cover the same characters as the upright ones of their subset.
    out[m[1]] = m[3];
  }
  return out;
}

const wanted = wantedCodePoints();
const work = mkdtempSync(join(tmpdir(), 'zk-fonts-'));
let css = '/* Font faces: Cormorant Garamond (display) and Manrope (interface), latin and latin-ext. */\n';
for (const f of FAMILIES) {
  const r = ranges(f.pkg);
  for (const style of f.styles) {
    for (const subset of ['latin-ext', 'latin']) {
      const file = `${f.name}-${style}-${subset}.woff2`;
      const source = `node_modules/@fontsource-variable/${f.pkg}/files/${f.pkg}-${subset}-wght-${style}.woff2`;
      const has = cmapOf(source);
      // A face claims only what its file holds, or the browser would fetch it for nothing.
      const range = narrow(r[subset], new Set([...wanted].filter((cp) => has.has(cp))));
      const list = join(work, `${file}.txt`);
      writeFileSync(list, range.replaceAll(',', '\n'));
      execFileSync(python, [
        '-m',
        'fontTools.subset',
        source,
        `--unicodes-file=${list}`,
        '--flavor=woff2',
        '--layout-features=*',
        `--output-file=${OUT}/${file}`,
      ]);
      css += `@font-face {\n  font-family: '${f.family}';\n  font-style: ${style};\n  font-display: swap;\n  font-weight: ${f.weight};\n  src: url('${file}') format('woff2');\n  unicode-range: ${range};\n}\n`;
    }
  }
  copyFileSync(`node_modules/@fontsource-variable/${f.pkg}/LICENSE`, `${OUT}/LICENSE-${f.name}.txt`);
  if (f.accents) {
    const files = f.styles.flatMap((style) =>
      ['latin-ext', 'latin'].map((subset) => `${OUT}/${f.name}-${style}-${subset}.woff2`),
    );
    execFileSync(python, ['tools/fonts-accents.py', ...files], { stdio: 'inherit' });
  }
}
writeFileSync(`${OUT}/fonts.css`, css);
console.log('fonts written to', OUT);
