import { execFileSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

import { chromiumPath, quietChromiumArgs } from './chromium';

// Each run gets two ports that are free when it starts (kept in the environment, which the
// workers inherit), so that several runs on one machine do not meet.
if (!process.env.E2E_PORT || !process.env.E2E_MINIMAL_PORT) {
  const [main, minimal] = freePorts(2);
  process.env.E2E_PORT ??= String(main);
  process.env.E2E_MINIMAL_PORT ??= String(minimal);
}
export const E2E_PORT = Number(process.env.E2E_PORT);
export const E2E_MINIMAL_PORT = Number(process.env.E2E_MINIMAL_PORT);
export const E2E_OPERATOR_KEY = 'e2e-operator-key';

/** Ports the system hands out as free, all held open at once so that they differ. */
function freePorts(count: number): number[] {
  const script = `const net = require('node:net');
    const servers = Array.from({ length: ${count} }, () => net.createServer().listen(0, '127.0.0.1'));
    Promise.all(servers.map((s) => new Promise((ok) => s.on('listening', ok)))).then(() => {
      console.log(servers.map((s) => s.address().port).join(' '));
      servers.forEach((s) => s.close());
    });`;
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim().split(' ').map(Number);
}

/** The same server in one of its profiles, on its own port and with its own data. */
const backend = (profile: 'reference' | 'minimal', port: number) => ({
  command: 'npx node server/src/main.ts',
  cwd: '..',
  url: `http://127.0.0.1:${port}/`,
  reuseExistingServer: false,
  timeout: 60_000,
  env: {
    ORVIA_HOST: '127.0.0.1',
    ORVIA_PORT: String(port),
    ORVIA_DATA: ':memory:',
    ORVIA_OPERATOR_KEY: E2E_OPERATOR_KEY,
    ORVIA_GOOGLE_API_KEY: 'local-development-key',
    ORVIA_WEB_DIR: 'app/dist',
    ORVIA_BACKEND_PROFILE: profile,
    // Every test enrols and signs in its citizens from this one loopback client: a whole run is far
    // more than one honest client does in a minute.
    ORVIA_SIGNUPS_PER_CLIENT_PER_MINUTE: '100000',
    ORVIA_CODE_CHECKS_PER_CLIENT_PER_MINUTE: '100000',
    ORVIA_CLIENT_REQUESTS_PER_MINUTE: '1000000',
    ORVIA_CLIENT_MAX_FAILURES_PER_DAY: '100000',
    ORVIA_HASH_SHARE_PER_CLIENT_PER_MINUTE: '100000',
    ORVIA_FAULTS_API: 'true',
  },
});

export default defineConfig({
  testDir: './tests',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: quietChromiumArgs },
    viewport: { width: 412, height: 860 },
    locale: 'es-CL',
    timezoneId: 'America/Santiago',
    trace: 'off',
  },
  // The core flows also run against a backend that keeps only the contract's promises; a test's
  // own backends (support/ownBackend.ts) take the profile of its project.
  projects: [
    {
      name: 'reference',
      metadata: { backendProfile: 'reference' },
      use: { baseURL: `http://127.0.0.1:${E2E_PORT}` },
    },
    {
      name: 'minimal',
      grep: /@core/,
      metadata: { backendProfile: 'minimal' },
      use: { baseURL: `http://127.0.0.1:${E2E_MINIMAL_PORT}` },
    },
  ],
  webServer: [backend('reference', E2E_PORT), backend('minimal', E2E_MINIMAL_PORT)],
});
