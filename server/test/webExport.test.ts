import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { after, before, test } from 'node:test';
import { start, type Harness } from './helpers.ts';

const dir = mkdtempSync(join(tmpdir(), 'orvia-web-'));
const bundle = `console.log(${JSON.stringify('orvia '.repeat(2000))});`;
const bundlePath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
// The build's brotli copy, told apart from the file by its last line.
const copied = `${bundle}\n// the build's copy`;
let h: Harness;
before(async () => {
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>Orvia app</title>${' '.repeat(2000)}`);
  writeFileSync(
    join(dir, '_expo', 'static', 'js', 'web', 'index-0123456789abcdef0123456789abcdef.js'),
    bundle,
  );
  writeFileSync(join(dir, `${bundlePath}.br`), brotliCompressSync(copied));
  writeFileSync(join(dir, 'metadata.json'), JSON.stringify({ version: 0, padding: 'x'.repeat(2000) }));
  h = await start({ webDir: dir });
});
after(async () => {
  await h.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = (path: string, encoding: string) =>
  fetch(h.base + path, { headers: { 'accept-encoding': encoding, accept: 'text/html' } });

test('the export is compressed as the browser asks; a hashed file is cached for good, the page never', async () => {
  const cases = [
    { path: '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', cache: /immutable/ },
    { path: '/', cache: /^no-cache$/ },
    { path: '/metadata.json', cache: null },
  ];
  for (const { path, cache } of cases) {
    for (const encoding of ['br', 'gzip']) {
      const answer = await get(path, encoding);
      assert.equal(answer.status, 200, path);
      assert.equal(answer.headers.get('content-encoding'), encoding, `${path} ${encoding}`);
      const rule = answer.headers.get('cache-control');
      if (cache) assert.match(rule ?? '', cache, path);
      else assert.doesNotMatch(rule ?? '', /immutable/, path);
    }
  }
  const plain = await get('/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 'identity');
  assert.equal(plain.headers.get('content-encoding'), null);
  assert.equal(await plain.text(), bundle);
  const deep = await get('/some/screen', 'gzip');
  assert.equal(deep.status, 200);
  assert.match(await deep.text(), /Orvia app/);
});

test("the build's brotli copy goes to a browser that accepts br, the file itself to one that does not", async () => {
  const cases = [
    { encoding: 'gzip, deflate, br', sent: 'br', body: copied },
    { encoding: 'gzip', sent: 'gzip', body: bundle },
    { encoding: 'identity', sent: null, body: bundle },
  ];
  for (const { encoding, sent, body } of cases) {
    const answer = await get(bundlePath, encoding);
    assert.equal(answer.status, 200, encoding);
    assert.equal(answer.headers.get('content-encoding'), sent, encoding);
    assert.match(answer.headers.get('content-type') ?? '', /javascript/, encoding);
    assert.match(answer.headers.get('cache-control') ?? '', /immutable/, encoding);
    assert.match(answer.headers.get('vary') ?? '', /accept-encoding/i, encoding);
    assert.equal(await answer.text(), body, encoding);
  }
});
