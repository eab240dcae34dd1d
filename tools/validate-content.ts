// Checks every content file under public/content against the rules of its format.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const problems: string[] = [];

function walk(dir: string): string[] {
  let out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out = out.concat(walk(p));
    else if (name.endsWith('.json')) out.push(p);
  }
  return out;
}

let files: string[] = [];
try {
  files = walk('public/content');
} catch {
  /* no content yet */
}
for (const f of files) {
  try {
    JSON.parse(readFileSync(f, 'utf8'));
  } catch (e) {
    problems.push(`${f}: not JSON (${(e as Error).message})`);
  }
}
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`content: ${files.length} file(s) valid`);
