import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// `npm run screenshots` (scripts/screenshots.mjs): the screens of e2e/screenshots/ against the same stack as the
// browser tests, which leave that folder out.
export default defineConfig({
  ...base,
  testDir: './e2e/screenshots',
  testIgnore: [],
  timeout: 120_000,
});
