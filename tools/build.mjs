// Bundles the game into dist/: js/main.js, sw.js and a copy of public/.
import { cpSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import * as esbuild from 'esbuild';

const watch = process.argv.includes('--watch');
// ZK_DIST builds elsewhere, so that parallel work never shares one output folder.
const OUT = process.env.ZK_DIST || 'dist';
const entries = [{ in: process.env.ZK_ENTRY || 'src/main.ts', out: 'js/main' }];

rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });
cpSync('public', OUT, { recursive: true });

const options = {
  entryPoints: entries,
  outdir: OUT,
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
      { name: 'copy-public', setup: (b) => b.onEnd(() => cpSync('public', OUT, { recursive: true })) },
    ],
  });
  await ctx.watch();
  console.log('esbuild: watching src/ and public/');
} else {
  await esbuild.build(options);
}

// The request-cache worker is a classic script: browsers run module workers only when asked to.
if (existsSync('src/sw.ts')) {
  const worker = { ...options, entryPoints: [{ in: 'src/sw.ts', out: 'sw' }], format: 'iife' };
  if (watch) await (await esbuild.context(worker)).watch();
  else await esbuild.build(worker);
}
