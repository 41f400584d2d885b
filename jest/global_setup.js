const { spawn } = require('node:child_process');
const path = require('node:path');
const fs = require('node:fs');
const ports = require('./ports');

async function waitUp(url, deadline) {
  while (Date.now() < deadline) {
    try {
      const res = await fetch(url);
      // An error status is treated like a refused connection: wait and ask again.
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`stand-in backend did not come up at ${url}`);
}

module.exports = async function globalSetup() {
  const root = path.resolve(__dirname, '..');
  const entry = path.join(root, 'backend', 'src', 'main.ts');
  // Without the backend's entry file the run goes on with no server.
  if (!fs.existsSync(entry)) return;
  const child = spawn(process.execPath, [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), entry], {
    cwd: root,
    env: { ...process.env, PRIMARY_PORT: String(ports.primary), FALLBACK_PORT: String(ports.fallback) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  globalThis.__LUMEO_BACKEND__ = child;
  await waitUp(`http://127.0.0.1:${ports.primary}/__control/health`, Date.now() + 20000);
};
