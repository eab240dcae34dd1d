// Bundles the game into dist/: js/main.js, sw.js and a copy of public/.
import { cpSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import * as esbuild from 'esbuild';

const watch = process.argv.includes('--watch');
const entries = [{ in: 'src/main.ts', out: 'js/main' }];
if (existsSync('src/sw.ts')) entries.push({ in: 'src/sw.ts', out: 'sw' });

rmSync('dist', { recursive: true, force: true });
mkdirSync('dist', { recursive: true });
cpSync('public', 'dist', { recursive: true });

const options = {
  entryPoints: entries,
  outdir: 'dist',
  bundle: true,
  format: 'esm',
  target: 'es2020',
  minify: true,
  sourcemap: true,
  legalComments: 'none',
  logLevel: 'warning',
};

if (watch) {
  const ctx = await esbuild.context({
    ...options,
    plugins: [
      { name: 'copy-public', setup: (b) => b.onEnd(() => cpSync('public', 'dist', { recursive: true })) },
    ],
  });
  await ctx.watch();
  console.log('esbuild: watching src/ and public/');
} else {
  await esbuild.build(options);
}
