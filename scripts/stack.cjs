// Ports and tools of the local stack, shared by the scripts (ESM) and the Playwright config (transpiled as CJS).
const { existsSync } = require('node:fs');
const path = require('node:path');

// E2E_PORT_BASE moves the browser-test stack (and its export folder) so that several checkouts can run at once.
const e2eBase = Number(process.env.E2E_PORT_BASE ?? 4200);

const profiles = {
  app: { web: 4000, primary: 4010, fallback: 4011, outDir: 'dist/app' },
  e2e: {
    web: e2eBase,
    primary: e2eBase + 10,
    fallback: e2eBase + 11,
    outDir: e2eBase === 4200 ? 'dist/e2e' : `dist/e2e-${e2eBase}`,
  },
};

function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir) candidates.push(path.join(dir, 'chromium'), path.join(dir, 'chromium-browser'));
  }
  return candidates.find((c) => c && existsSync(c)) ?? null;
}

module.exports = { profiles, findChromium };
