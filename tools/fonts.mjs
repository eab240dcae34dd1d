// Copies the two font families from their packages to the file names the page uses,
// and writes fonts.css with their faces. Run once after a font package update; outputs are committed.
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';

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

let css = '/* Font faces: Cormorant Garamond (display) and Manrope (interface), latin and latin-ext. */\n';
for (const f of FAMILIES) {
  const r = ranges(f.pkg);
  for (const style of f.styles) {
    for (const subset of ['latin-ext', 'latin']) {
      const file = `${f.name}-${style}-${subset}.woff2`;
      copyFileSync(
        `node_modules/@fontsource-variable/${f.pkg}/files/${f.pkg}-${subset}-wght-${style}.woff2`,
        `${OUT}/${file}`,
      );
      css += `@font-face {\n  font-family: '${f.family}';\n  font-style: ${style};\n  font-display: swap;\n  font-weight: ${f.weight};\n  src: url('${file}') format('woff2');\n  unicode-range: ${r[subset]};\n}\n`;
    }
  }
  copyFileSync(`node_modules/@fontsource-variable/${f.pkg}/LICENSE`, `${OUT}/LICENSE-${f.name}.txt`);
  if (f.accents) {
    const files = f.styles.flatMap((style) =>
      ['latin-ext', 'latin'].map((subset) => `${OUT}/${f.name}-${style}-${subset}.woff2`),
    );
    // Debian's python3-fonttools and python3-brotli live beside the system interpreter.
    const python = existsSync('/usr/bin/python3') ? '/usr/bin/python3' : 'python3';
    execFileSync(python, ['tools/fonts-accents.py', ...files], { stdio: 'inherit' });
  }
}
writeFileSync(`${OUT}/fonts.css`, css);
console.log('fonts written to', OUT);
