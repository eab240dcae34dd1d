// Every style sheet the page loads is whole: a lost brace silently swallows the rules after it.
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const sheets = readdirSync('public/css').filter((f) => f.endsWith('.css'));

/** Depth of open blocks after each rule, ignoring comments and strings; -1 when a brace closes nothing. */
function openBlocks(css: string): number {
  const bare = css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/"(?:\\.|[^"\\])*"|'(?:\\.|[^'\\])*'/g, '""');
  let depth = 0;
  for (const ch of bare) {
    if (ch === '{') depth++;
    else if (ch === '}' && --depth < 0) return -1;
  }
  return depth;
}

describe('style sheets', () => {
  it.each(sheets)('%s closes every block it opens', (name) => {
    expect(openBlocks(readFileSync(`public/css/${name}`, 'utf8'))).toBe(0);
  });

  it('finds a lost brace', () => {
    expect(openBlocks('.a { color: red;\n.b { color: blue; }')).toBe(1);
    expect(openBlocks('.a { content: "}"; }')).toBe(0);
  });
});
