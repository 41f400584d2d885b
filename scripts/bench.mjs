// Start-up yardstick: builds the web export of Lumeo and of a blank Expo app the same way, then reports side by
// side the gzipped JS size and the time from navigation to the first drawn screen in Chromium with 4x CPU throttling.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { spawn } from 'node:child_process';

import { apiEnv, findChromium, profiles, root, run, waitForUrl } from './lib.mjs';
import seed from './seed_device.cjs';
import { serveWeb } from './serve_web.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const skipBuild = process.argv.includes('--no-build');

function jsFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir)) {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) out.push(...jsFiles(full));
    else if (entry.endsWith('.js')) out.push(full);
  }
  return out;
}

// What start-up loads: the entry bundle and the storage worker; every other chunk loads when its screen opens.
const startUpChunk = (file) => /^(index|worker)-/.test(path.basename(file));

function gzippedKb(dir, pick = () => true) {
  const bytes = jsFiles(dir)
    .filter(pick)
    .reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  return bytes / 1024;
}

async function exportProject(projectRoot, outDir, env) {
  const code = await run(
    process.execPath,
    [path.join(root, 'node_modules/expo/bin/cli'), 'export', '-p', 'web', '--output-dir', outDir, '--clear'],
    { cwd: projectRoot, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production', ...env } },
  );
  if (code !== 0) throw new Error(`export of ${projectRoot} failed`);
}

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const firstScreenDrawn = () => {
  const rootEl = document.getElementById('root');
  return !document.getElementById('launch-screen') && !!rootEl && rootEl.innerText.trim().length > 0;
};
const homeDrawn = () => !!document.querySelector('[data-testid="home-page"]');

async function timeTo(browser, url, ready, prepare) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (prepare) await prepare(page);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(ready, null, { polling: 'raf', timeout: 60000 });
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  return median(times);
}

const blankDir = path.join(root, 'bench/blank');
const blankOut = path.join(root, 'dist/bench-blank');
const appOut = path.join(root, 'dist/bench-app');
const profile = profiles.app;
if (!skipBuild) {
  await exportProject(root, appOut, apiEnv(profile));
  await exportProject(blankDir, blankOut, {});
}

const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
const backend = spawn(
  process.execPath,
  [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'backend/src/main.ts'],
  {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, PRIMARY_PORT: String(profile.primary), FALLBACK_PORT: String(profile.fallback) },
  },
);
await waitForUrl(`http://127.0.0.1:${profile.primary}/__control/health`);
const appServer = await serveWeb({ dir: appOut, port: 4380 });
const signedIn = async (page) => {
  await page.goto('http://127.0.0.1:4380/metadata.json');
  await page.evaluate(seed.seedDeviceInPage, {
    token: 'demo-token',
    settings: { news: '999999', assist: 'true' },
  });
};
const blankServer = await serveWeb({ dir: blankOut, port: 4381 });
try {
  const blank = {
    kb: gzippedKb(blankOut, startUpChunk),
    lazyKb: gzippedKb(blankOut, (f) => !startUpChunk(f)),
    ms: await timeTo(browser, 'http://127.0.0.1:4381/', firstScreenDrawn),
  };
  const app = {
    kb: gzippedKb(appOut, startUpChunk),
    lazyKb: gzippedKb(appOut, (f) => !startUpChunk(f)),
    ms: await timeTo(browser, 'http://127.0.0.1:4380/', firstScreenDrawn),
    homeMs: await timeTo(browser, 'http://127.0.0.1:4380/', homeDrawn, signedIn),
  };
  const ms = (v) => (v === undefined ? '—' : `${v.toFixed(0)} ms`).padStart(16);
  const kb = (v) => `${v.toFixed(1)} KiB`.padStart(12);
  console.log(`\nweb export (gzipped JS), Chromium with 4x CPU throttling, median of ${runs} loads`);
  console.log(
    `${'app'.padEnd(20)} ${'JS at start'.padStart(12)} ${'JS on demand'.padStart(12)} ${'first screen'.padStart(16)} ${'home, signed in'.padStart(16)}`,
  );
  for (const [name, r] of [
    ['blank Expo 56 app', blank],
    ['Lumeo', app],
  ]) {
    console.log(`${name.padEnd(20)} ${kb(r.kb)} ${kb(r.lazyKb)} ${ms(r.ms)} ${ms(r.homeMs)}`);
  }
} finally {
  await browser.close();
  backend.kill('SIGTERM');
  appServer.close();
  blankServer.close();
}
