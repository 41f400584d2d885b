// `npm run screenshots`: builds the web export of the browser tests, then draws every screen the browser tests
// reach in both themes and both languages into screenshots/ (e2e/screenshots/, run in shards like the tests).
import { rmSync } from 'node:fs';
import path from 'node:path';

import { exportWeb, profiles, root, run } from './lib.mjs';

const folder = path.join(root, 'screenshots');

const built = await exportWeb(profiles.e2e);
if (built !== 0) process.exit(built);
rmSync(folder, { recursive: true, force: true });
const code = await run(process.execPath, [
  path.join(root, 'scripts/e2e.mjs'),
  '--config',
  path.join(root, 'playwright.screenshots.config.ts'),
  ...process.argv.slice(2),
]);
if (code === 0) console.log(`\nscreenshots in ${path.relative(process.cwd(), folder) || '.'}/`);
process.exit(code);
