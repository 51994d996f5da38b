/*
 * Runs the real `expo config` command in the app's folder under different environments and checks
 * which backend and terms addresses the configuration accepts. Each case starts a process and
 * waits for it: a non-zero status means refusal, and on success the standard output is the
 * resolved configuration as JSON. The cases share only fixed defaults, so their order does not
 * matter.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { test } from 'node:test';

const app = new URL('../app/', import.meta.url).pathname;

// The settings of a deployment that the case at hand leaves alone.
const deployment = { ORVIA_TERMS_URL: 'https://backend.example.org/terminos' };

function config(env: Record<string, string>) {
  return spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: app,
    env: { ...process.env, ...deployment, ...env },
    encoding: 'utf8',
  });
}

test('a production build refuses a plain-http backend address, naming the setting', () => {
  const result = config({
    ORVIA_ENV: 'production',
    ORVIA_API_BASE_URL: 'http://backend.example.org/transversal-orvia/',
  });
  assert.notEqual(result.status, 0);
  // Both streams are searched, so the test does not depend on which one carries the message.
  assert.match(
    result.stderr + result.stdout,
    /ORVIA_API_BASE_URL: a production build needs an https address/,
  );
});

test('a production build takes an https address, and development a loopback http one', () => {
  const https = config({
    ORVIA_ENV: 'production',
    ORVIA_API_BASE_URL: 'https://backend.example.org/transversal-orvia/',
  });
  assert.equal(https.status, 0, https.stderr);
  assert.equal(JSON.parse(https.stdout).extra.apiBaseUrl, 'https://backend.example.org/transversal-orvia/');
  const loopback = config({
    ORVIA_ENV: 'development',
    ORVIA_API_BASE_URL: 'http://127.0.0.1:8080/transversal-orvia/',
  });
  assert.equal(loopback.status, 0, loopback.stderr);
});

test('a production build without the terms page address fails naming the setting; development links the reference page', () => {
  // The terms setting must be passed explicitly here, because config would otherwise fill in its
  // default.
  const production = config({
    ORVIA_ENV: 'production',
    ORVIA_API_BASE_URL: 'https://backend.example.org/transversal-orvia/',
    ORVIA_TERMS_URL: '',
  });
  assert.notEqual(production.status, 0);
  assert.match(
    production.stderr + production.stdout,
    /ORVIA_TERMS_URL: a production build needs the address/,
  );
  const development = config({
    ORVIA_ENV: 'development',
    ORVIA_API_BASE_URL: 'http://127.0.0.1:8080/transversal-orvia/',
    ORVIA_TERMS_URL: '',
  });
  assert.equal(development.status, 0, development.stderr);
  // The expected address keeps the origin of the API address, port included, and replaces its
  // path: /transversal-orvia/ gives way to /terminos.
  assert.equal(JSON.parse(development.stdout).extra.termsUrl, 'http://127.0.0.1:8080/terminos');
});
