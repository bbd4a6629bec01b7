import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './e2e/support/chromium';
import { API_PORT, DEMO_PASSWORD, WEB_PORT, WEB_URL, runDatabaseFile } from './e2e/support/testEnv';

// Expects the web build in dist, made for this backend port; `npm run test:e2e` builds it first.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: WEB_URL,
    browserName: 'chromium',
    headless: true,
    viewport: { width: 420, height: 860 },
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    // The last frame of every test path is kept as an artefact, passed or failed.
    screenshot: 'on',
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      name: 'backend',
      command: 'npx tsx server/src/index.ts',
      port: API_PORT,
      wait: { stdout: /Korvel backend listening on/ },
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
      gracefulShutdown: { signal: 'SIGTERM', timeout: 2_000 },
      // Merged over the runner's own environment.
      env: {
        PORT: String(API_PORT),
        HOST: '127.0.0.1',
        DB_FILE: runDatabaseFile(),
        DEMO_PASSWORD,
        CORS_ORIGINS: WEB_URL,
      },
    },
    {
      name: 'web',
      command: `npx tsx e2e/support/staticServer.ts --root dist --host 127.0.0.1 --port ${WEB_PORT}`,
      port: WEB_PORT,
      reuseExistingServer: false,
      timeout: 30_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
