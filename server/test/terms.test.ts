import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { start, type Harness } from './helpers.ts';

// With the app's export served, an unknown page would be answered with the app itself.
const dir = mkdtempSync(join(tmpdir(), 'orvia-terms-'));
let h: Harness;
before(async () => {
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Orvia app</title>');
  h = await start({ webDir: dir });
});
after(async () => {
  await h.close();
  rmSync(dir, { recursive: true, force: true });
});

test('the terms page is served in Spanish and English, not the app', async () => {
  const answer = await fetch(`${h.base}/terminos`, { headers: { accept: 'text/html' } });
  assert.equal(answer.status, 200);
  assert.match(answer.headers.get('content-type') ?? '', /^text\/html; charset=utf-8/);
  const page = await answer.text();
  assert.doesNotMatch(page, /Orvia app/);
  assert.match(page, /<section lang="es"[^>]*>\s*<h1>Términos y Condiciones y Política de Privacidad<\/h1>/);
  assert.match(page, /<section lang="en"[^>]*>\s*<h1>Terms and Conditions and Privacy Policy<\/h1>/);
});
