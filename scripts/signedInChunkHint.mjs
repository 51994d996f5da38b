// Names the signed-in screens' chunk in the web export's index.html, for the page to fetch it as
// soon as it may hold a session (app/src/platform/chunkPreload). A name in the page, not a
// preload link: a visitor without a session never needs that chunk.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const dir = process.argv[2];
if (!dir) throw new Error('usage: signedInChunkHint.mjs <web export directory>');
const scripts = '_expo/static/js/web';
const chunks = (await readdir(join(dir, scripts))).filter((name) =>
  /^signedInScreens-[0-9a-f]+\.js$/.test(name),
);
if (chunks.length !== 1) throw new Error(`expected one signed-in screens chunk, found ${chunks.length}`);
const page = join(dir, 'index.html');
const html = await readFile(page, 'utf8');
const hint = `<meta name="orvia-signed-in-chunk" content="/${scripts}/${chunks[0]}" />`;
if (!html.includes('</head>')) throw new Error('index.html has no head');
await writeFile(
  page,
  html.replace(/<meta name="orvia-signed-in-chunk"[^>]*>\s*/, '').replace('</head>', `  ${hint}\n  </head>`),
);
