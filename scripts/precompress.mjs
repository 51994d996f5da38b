// Writes a brotli copy at maximum quality beside each text file of a web export (file.js.br), for
// the backend to send to browsers that accept it. Done once at build time, where the time of the
// highest quality costs nothing at each request.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';

const TEXT = /\.(js|css|html|json|svg|ttf|otf|txt|ico)$/i;
// Below this a compressed copy saves less than its own headers cost.
const SMALLEST = 1024;
const compress = promisify(brotliCompress);

const dir = process.argv[2];
if (!dir) throw new Error('usage: precompress.mjs <web export directory>');
const files = (await readdir(dir, { recursive: true, withFileTypes: true }))
  .filter((entry) => entry.isFile() && TEXT.test(entry.name))
  .map((entry) => join(entry.parentPath, entry.name));
await Promise.all(
  files.map(async (file) => {
    const data = await readFile(file);
    if (data.length < SMALLEST) return;
    const packed = await compress(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        [constants.BROTLI_PARAM_MODE]:
          file.endsWith('.ttf') || file.endsWith('.otf')
            ? constants.BROTLI_MODE_FONT
            : constants.BROTLI_MODE_TEXT,
      },
    });
    if (packed.length < data.length) await writeFile(`${file}.br`, packed);
  }),
);
