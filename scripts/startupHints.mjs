// Hints in the web export for a faster start:
// - index.html names the signed-in screens' chunk, for the page to fetch it as soon as it may hold
//   a session (app/src/platform/chunkPreload). A name in the page, not a preload link: a visitor
//   without a session never needs that chunk.
// - The scripts of the first load and that chunk, most of whose functions run at start, ask the
//   browser to compile all their functions as they arrive, off the main thread, instead of each
//   one on the main thread when it is first called.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const COMPILE_ALL = '//# allFunctionsCalledOnLoad\n';

const dir = process.argv[2];
if (!dir) throw new Error('usage: startupHints.mjs <web export directory>');
const scripts = '_expo/static/js/web';
const chunks = (await readdir(join(dir, scripts))).filter((name) =>
  /^signedInScreens-[0-9a-f]+\.js$/.test(name),
);
if (chunks.length !== 1) throw new Error(`expected one signed-in screens chunk, found ${chunks.length}`);
const signedIn = `/${scripts}/${chunks[0]}`;

const page = join(dir, 'index.html');
let html = await readFile(page, 'utf8');
if (!html.includes('</head>')) throw new Error('index.html has no head');
html = html
  .replace(/<meta name="orvia-signed-in-chunk"[^>]*>\s*/, '')
  .replace('</head>', `  <meta name="orvia-signed-in-chunk" content="${signedIn}" />\n  </head>`);
await writeFile(page, html);

const firstLoad = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((match) => match[1]);
if (firstLoad.length === 0) throw new Error('index.html loads no script');
for (const script of [...firstLoad, signedIn]) {
  const file = join(dir, script);
  const code = await readFile(file, 'utf8');
  if (!code.startsWith(COMPILE_ALL)) await writeFile(file, COMPILE_ALL + code);
}
