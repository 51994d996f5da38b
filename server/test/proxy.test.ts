import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { trustProxySetting } from '../src/proxy.ts';
import { start } from './helpers.ts';

describe('the client address behind a reverse proxy', () => {
  // The test's socket is 127.0.0.1: the proxy when it is trusted, a client that sends its own header when not.
  const cases: [setting: string, proxyTrusted: boolean][] = [
    ['1', true],
    ['127.0.0.1', true],
    ['127.0.0.0/8, ::1', true],
    ['loopback', true],
    ['10.0.0.1', false],
    ['false', false],
  ];
  for (const [setting, proxyTrusted] of cases) {
    test(`ORVIA_TRUST_PROXY=${setting}: a made-up first hop never makes another client`, async () => {
      const h = await start({
        trustProxy: trustProxySetting(setting),
        limits: { clientRequestsPerMinute: 3 },
      });
      try {
        const via = (forwarded: string) =>
          h.call('GET', 'paises/v1', { headers: { 'x-forwarded-for': forwarded } });
        for (let i = 1; i <= 3; i++) assert.equal((await via(`198.51.100.${i}, 203.0.113.7`)).status, 200);
        assert.equal((await via('198.51.100.4, 203.0.113.7')).status, 429);
        // Another client as the proxy saw it has its own count; without a trusted proxy it is the same socket.
        assert.equal((await via('198.51.100.5, 203.0.113.8')).status, proxyTrusted ? 200 : 429);
      } finally {
        await h.close();
      }
    });
  }

  test('two proxies in front: the address the outer one saw', async () => {
    const h = await start({ trustProxy: trustProxySetting('2'), limits: { clientRequestsPerMinute: 1 } });
    try {
      const via = (forwarded: string) =>
        h.call('GET', 'paises/v1', { headers: { 'x-forwarded-for': forwarded } });
      assert.equal((await via('anything, 203.0.113.7, 10.0.0.2')).status, 200);
      assert.equal((await via('else, 203.0.113.7, 10.0.0.2')).status, 429);
      assert.equal((await via('anything, 203.0.113.8, 10.0.0.2')).status, 200);
    } finally {
      await h.close();
    }
  });

  test('the setting takes a hop count or addresses, and refuses "true" and what is neither', () => {
    assert.deepEqual(
      ['', 'false', '0', '3', '10.0.0.1,10.0.0.2', 'fd00::/8 loopback'].map(trustProxySetting),
      [false, false, false, 3, ['10.0.0.1', '10.0.0.2'], ['fd00::/8', 'loopback']],
    );
    for (const wrong of ['true', '10.0.0.300', '10.0.0.0/33', 'proxy.example', '::1/129'])
      assert.throws(() => trustProxySetting(wrong), Error, wrong);
  });
});
