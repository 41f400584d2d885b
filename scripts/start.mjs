// One command for a fresh machine: build the web app, start the stand-in backend with demo data, serve the app.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { exportWeb, profiles, root, run, waitForUrl } from './lib.mjs';
import { serveWeb } from './serve_web.mjs';

const profile = profiles.app;
const skipBuild = process.argv.includes('--no-build');

// Both build steps end the script with their own exit code, so nothing is served after a failed
// build.
if (!skipBuild) {
  const manifest = await run(process.execPath, [path.join(root, 'scripts/gen_asset_manifest.mjs')]);
  if (manifest !== 0) process.exit(manifest);
  const code = await exportWeb(profile);
  if (code !== 0) process.exit(code);
}

/**
 * The port variables come after the spread of `process.env`, so the profile's ports win over any
 * already set in the shell.
 */
const backend = spawn(
  process.execPath,
  [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'backend/src/main.ts'],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PRIMARY_PORT: String(profile.primary), FALLBACK_PORT: String(profile.fallback) },
  },
);
/**
 * A signal handler replaces Node's default exit, hence the explicit `process.exit`, which also
 * ends the web server running in this process.
 */
const stop = () => {
  backend.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

// Holds the page back until the backend answers its health address.
await waitForUrl(`http://127.0.0.1:${profile.primary}/__control/health`);
await serveWeb({ dir: profile.outDir, port: profile.web });
console.log('');
console.log(`  Lumeo is running: open http://localhost:${profile.web} (a phone-sized window works best)`);
console.log(`  Stand-in backend: http://127.0.0.1:${profile.primary} (fallback host :${profile.fallback})`);
console.log('  Demo sign-in: any Google account button, SMS code 123456. Ctrl+C stops everything.');
