import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Ports of a stand-in backend pair and the web server in front of one web export. */
// E2E_PORT_BASE moves the browser-test stack (and its export folder) so that several checkouts can run at once.
const e2eBase = Number(process.env.E2E_PORT_BASE ?? 4200);
export const profiles = {
  app: { web: 4000, primary: 4010, fallback: 4011, outDir: 'dist/app' },
  e2e: {
    web: e2eBase,
    primary: e2eBase + 10,
    fallback: e2eBase + 11,
    outDir: e2eBase === 4200 ? 'dist/e2e' : `dist/e2e-${e2eBase}`,
  },
};

export function apiEnv(profile) {
  const p = `http://127.0.0.1:${profile.primary}`;
  const f = `http://127.0.0.1:${profile.fallback}`;
  return {
    EXPO_PUBLIC_API_BASE_URL: p,
    EXPO_PUBLIC_FALLBACK_API_BASE_URL: f,
    EXPO_PUBLIC_CHAT_FRONT_END_URL: `${p}/chat`,
    EXPO_PUBLIC_FALLBACK_CHAT_FRONT_END_URL: `${f}/chat`,
    EXPO_PUBLIC_DYNAMIC_LINK_PREFIX: `${p}/link`,
  };
}

export function run(cmd, args, opts = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir) candidates.push(path.join(dir, 'chromium'), path.join(dir, 'chromium-browser'));
  }
  return candidates.find((c) => c && existsSync(c)) ?? null;
}

export async function waitForUrl(url, timeoutMs = 30000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`nothing answered at ${url} within ${timeoutMs} ms`);
}

export function exportWeb(profile) {
  return run(process.execPath, [path.join(root, 'node_modules/expo/bin/cli'), 'export', '-p', 'web', '--output-dir', profile.outDir, '--clear'], {
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production', ...apiEnv(profile) },
  });
}
