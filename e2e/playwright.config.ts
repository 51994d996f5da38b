import { defineConfig } from '@playwright/test';

import { chromiumPath, quietChromiumArgs } from './chromium';

// Each run gets its own port (kept in the environment, which the workers inherit), so that
// several runs on one machine do not meet.
process.env.E2E_PORT ??= String(20000 + (process.pid % 20000));
export const E2E_PORT = Number(process.env.E2E_PORT);
export const E2E_OPERATOR_KEY = 'e2e-operator-key';

export default defineConfig({
  testDir: './tests',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: quietChromiumArgs },
    viewport: { width: 412, height: 860 },
    locale: 'es-CL',
    timezoneId: 'America/Santiago',
    trace: 'off',
  },
  webServer: {
    command: 'npx node server/src/main.ts',
    cwd: '..',
    url: `http://127.0.0.1:${E2E_PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      ORVIA_HOST: '127.0.0.1',
      ORVIA_PORT: String(E2E_PORT),
      ORVIA_DATA: ':memory:',
      ORVIA_OPERATOR_KEY: E2E_OPERATOR_KEY,
      ORVIA_GOOGLE_API_KEY: 'local-development-key',
      ORVIA_WEB_DIR: 'app/dist',
    },
  },
});
