// Bundles the game into dist/: js/main.js (the entry: ident and splash), js/app-*.js (the rest of the
// game, loaded while the ident plays) with the chunks they share, sw.js and a copy of public/.
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { posix } from 'node:path';
import * as esbuild from 'esbuild';

const watch = process.argv.includes('--watch');
// ZK_DIST builds elsewhere, so that parallel work never shares one output folder.
const OUT = process.env.ZK_DIST || 'dist';
const entries = [{ in: process.env.ZK_ENTRY || 'src/main.ts', out: 'js/main' }];

// The style sheets, in cascade order: the page loads them as one minified file, css/game.css. The
// separate files are copied too, for tests that style a single part.
const SHEETS = [
  'main',
  'v11',
  'm3',
  'm3p',
  'shop',
  'social',
  'extras',
  'm3fx',
  'v126',
  'v128',
  'v129',
  'v1212',
];

async function bundleSheets() {
  const css = SHEETS.map((name) => readFileSync(`public/css/${name}.css`, 'utf8')).join('\n');
  const { code, warnings } = await esbuild.transform(css, {
    loader: 'css',
    minify: true,
    logLevel: 'silent',
  });
  if (warnings.length) throw new Error(`style sheets: ${warnings[0].text}`);
  writeFileSync(`${OUT}/css/game.css`, code);
}

/** The content files without their indentation: the players get the same records in fewer bytes. */
function compactContent(dir = `${OUT}/content`) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) compactContent(path);
    else if (entry.name.endsWith('.json'))
      writeFileSync(path, JSON.stringify(JSON.parse(readFileSync(path, 'utf8'))));
  }
}

function copyPublic() {
  cpSync('public', OUT, { recursive: true });
  compactContent();
}

rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });
copyPublic();
await bundleSheets();

const options = {
  entryPoints: entries,
  outdir: OUT,
  bundle: true,
  format: 'esm',
  splitting: true,
  // Chunk names carry their content's hash, so a cached chunk never needs asking about again.
  chunkNames: 'js/[name]-[hash]',
  target: 'es2020',
  minify: true,
  sourcemap: true,
  legalComments: 'none',
  logLevel: 'warning',
  metafile: true,
};

/** The output files of a build, relative to the site's root (for the page and the request cache). */
function outputsOf(metafile) {
  const rel = (p) => posix.relative(OUT, p.split('\\').join('/'));
  const js = Object.keys(metafile.outputs).filter((p) => p.endsWith('.js'));
  const main = js.find((p) => rel(p) === 'js/main.js');
  // What the entry imports at once: the page announces these next to it, so they come with it rather
  // than one round trip after it.
  const direct = (metafile.outputs[main]?.imports ?? [])
    .filter((i) => i.kind === 'import-statement')
    .map((i) => rel(i.path));
  const chunks = js.map(rel).filter((p) => p !== 'js/main.js');
  // The game module and every chunk it needs at once, which the entry asks for while the ident plays.
  const app = (metafile.outputs[main]?.imports ?? []).find((i) => i.kind === 'dynamic-import');
  const closureOf = (start) => {
    const seen = new Set();
    const visit = (path) => {
      if (seen.has(path)) return;
      seen.add(path);
      for (const i of metafile.outputs[path]?.imports ?? []) if (i.kind === 'import-statement') visit(i.path);
    };
    visit(start);
    return seen;
  };
  const closure = app ? closureOf(app.path) : new Set();
  const own = new Set(direct);
  const appChunks = [...closure].map(rel).filter((p) => !own.has(p));
  // Everything else: the other screens, asked for once the splash is ready, so they open at once and
  // still open when the connection drops after the start.
  const early = new Set([...direct, ...appChunks]);
  const later = chunks.filter((p) => !early.has(p));
  // Each screen module's chunks, by its source ("screens/level"): the router asks for them side by side
  // when the screen is first wanted, rather than finding them one import after another.
  const screens = {};
  for (const path of js) {
    const source = metafile.outputs[path].entryPoint;
    if (!source?.startsWith('src/screens/') || path === app?.path) continue;
    screens[source.slice(4, -3)] = [...closureOf(path)].map(rel).filter((p) => !early.has(p));
  }
  return { direct, chunks, appChunks, later, screens };
}

/**
 * Writes into the built page the entry's direct chunks, after the entry's own preload link, and the lists
 * the page's code reads: the game module's chunks, each screen module's, and the later ones.
 */
function announceChunks({ direct, appChunks, later, screens }) {
  const page = `${OUT}/index.html`;
  const html = readFileSync(page, 'utf8');
  const anchor = /(<link rel="modulepreload" href="js\/main\.js[^"]*">)/;
  if (!anchor.test(html)) throw new Error('index.html: the entry preload link is missing');
  const links = direct.map((p) => `\n  <link rel="modulepreload" href="${p}">`).join('');
  const list = `\n  <script type="application/json" id="zk-app-chunks">${JSON.stringify({ app: appChunks, later, screens })}</script>`;
  writeFileSync(page, html.replace(anchor, `$1${links}${list}`));
}

// What the request-cache worker precaches: no chunk list while watching, where nothing is installed.
let chunks = [];
if (watch) {
  const ctx = await esbuild.context({
    ...options,
    plugins: [
      {
        name: 'copy-public',
        setup: (b) =>
          b.onEnd(async (r) => {
            copyPublic();
            await bundleSheets();
            if (r.metafile) announceChunks(outputsOf(r.metafile));
          }),
      },
    ],
  });
  await ctx.watch();
  console.log('esbuild: watching src/ and public/');
} else {
  const outputs = outputsOf((await esbuild.build(options)).metafile);
  announceChunks(outputs);
  chunks = outputs.chunks;
}

// The request-cache worker is a classic script: browsers run module workers only when asked to. It is
// told the chunk names of this build, so that an installed copy starts offline.
if (existsSync('src/sw.ts')) {
  const worker = {
    ...options,
    splitting: false,
    metafile: false,
    entryPoints: [{ in: 'src/sw.ts', out: 'sw' }],
    format: 'iife',
    define: { ZK_CHUNKS: JSON.stringify(chunks) },
  };
  if (watch) await (await esbuild.context(worker)).watch();
  else await esbuild.build(worker);
}
