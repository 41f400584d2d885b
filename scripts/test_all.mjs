// `npm test`: type-check (without a platform, then as the phones and as the web resolve modules), lint, unit
// and component tests, the native check (Android and iOS bundles and prebuild), the web export, then the browser
// tests. Stops at the first failing stage so the last lines printed are that stage's own.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb, profiles, root, run } from './lib.mjs';

const bin = (name) => path.join(root, 'node_modules', '.bin', name);

// Jest runs on an empty transform cache of its own, as on a fresh clone: a test that only passes once the cache is
// warm fails here, not on the next new machine.
async function coldJest() {
  const cache = mkdtempSync(path.join(os.tmpdir(), 'lumeo-jest-cache-'));
  try {
    return await run(bin('jest'), ['--ci', '--cacheDirectory', cache]);
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}
const stages = [
  [
    'asset manifest',
    () => run(process.execPath, [path.join(root, 'scripts/gen_asset_manifest.mjs'), '--check']),
  ],
  ['type-check', () => run(bin('tsc'), ['--noEmit'])],
  // Each platform's files under the module names Metro resolves for it (`name.native.ts`, `name.web.ts`).
  ['type-check native', () => run(bin('tsc'), ['-p', 'tsconfig.check.native.json', '--noEmit'])],
  ['type-check web', () => run(bin('tsc'), ['-p', 'tsconfig.check.web.json', '--noEmit'])],
  ['lint', () => run(bin('eslint'), ['.', '--max-warnings', '0'])],
  ['jest', coldJest],
  ['native check', () => run(process.execPath, [path.join(root, 'scripts/native_check.mjs')])],
  ['web export', () => exportWeb(profiles.e2e)],
  ['browser tests', () => run(process.execPath, [path.join(root, 'scripts/e2e.mjs')])],
];

const only = process.argv.slice(2);
for (const [name, stage] of stages) {
  if (only.length && !only.includes(name)) continue;
  const started = Date.now();
  console.log(`\n== ${name}`);
  const code = await stage();
  console.log(
    `== ${name}: ${code === 0 ? 'ok' : `failed (${code})`} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  if (code !== 0) process.exit(code);
}
