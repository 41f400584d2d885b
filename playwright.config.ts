import { defineConfig } from '@playwright/test';

import { findChromium, profiles } from './scripts/stack.cjs';

const p = profiles.e2e;
const chromium = findChromium();
if (!chromium) {
  throw new Error(
    'Chromium was not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
}

// `scripts/e2e.mjs` runs the long accessibility walks and the rest as two sets, each split over the shards, so
// that no shard is left with most of the walks.
const set = process.env.E2E_SET;
const walks = '**/e2e/a11y.spec.ts';

export default defineConfig({
  testDir: './e2e',
  ...(set === 'walks' ? { testMatch: walks } : {}),
  // Not tests: `npm run screenshots` runs them (playwright.screenshots.config.ts).
  testIgnore: ['**/e2e/screenshots/**', ...(set === 'rest' ? [walks] : [])],
  outputDir: `./test-results${p.web === 4200 ? '' : `-${p.web}`}${set ? `-${set}` : ''}`,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  // Lets a shard take single tests of a file; within a shard they still run one at a time.
  fullyParallel: true,
  // The stand-in backend keeps one state, which the tests arrange per test: one worker keeps them apart.
  workers: 1,
  retries: 0,
  reporter: process.env.CI
    ? [['list'], ['html', { open: 'never', outputFolder: 'playwright-report' }]]
    : 'list',
  use: {
    baseURL: `http://127.0.0.1:${p.web}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    locale: 'uk-UA',
    timezoneId: 'Europe/Kyiv',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: `node node_modules/tsx/dist/cli.mjs backend/src/main.ts`,
      env: { PRIMARY_PORT: String(p.primary), FALLBACK_PORT: String(p.fallback) },
      url: `http://127.0.0.1:${p.primary}/__control/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node scripts/serve_web.mjs --dir=${p.outDir} --port=${p.web}`,
      url: `http://127.0.0.1:${p.web}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
