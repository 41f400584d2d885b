// Start-up yardstick: builds the web export of Lumeo and of a blank Expo app the same way, then loads them in
// Chromium with 4x CPU throttling, round by round (the two apps take turns within each round, so a busy machine
// slows both alike), and reports medians and the ratios of the medians: gzipped JS at start, the first drawn
// screen, Lumeo's signed-in home with its header values, banners and tiles in the page, and a tap on a fuel to its
// discount code drawn, over the round trip of the code request.
// `npm run bench` (`-- --no-build` reuses the last exports). BENCH_RUNS sets the rounds, BENCH_PORT_BASE moves the
// bench's web servers and stand-in backend (base, base + 1, base + 10, base + 11).
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { exportProject, findChromium, root, waitForUrl } from './lib.mjs';
import seed from './seed_device.cjs';
import { serveWeb } from './serve_web.mjs';

const rounds = Number(process.env.BENCH_RUNS ?? 7);
const tapsPerRound = 3;
const skipBuild = process.argv.includes('--no-build');
const portBase = Number(process.env.BENCH_PORT_BASE ?? 4380);
const profile = {
  web: portBase,
  blankWeb: portBase + 1,
  primary: portBase + 10,
  fallback: portBase + 11,
  outDir: 'dist/bench-app',
};
const appUrl = `http://127.0.0.1:${profile.web}`;
const blankUrl = `http://127.0.0.1:${profile.blankWeb}`;
const control = `http://127.0.0.1:${profile.primary}/__control`;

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

function median(values) {
  if (values.length === 0) return undefined;
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

async function controlCall(method, route, body) {
  const res = await fetch(`${control}${route}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${route} answered ${res.status}`);
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

/**
 * The stand-in back to its seed, the driver marked as having rated the app, and the device settings that keep the
 * home page uncovered: the newest news item counts as shown and the rate dialog as just put off.
 */
async function quietSeed() {
  await controlCall('POST', '/reset');
  const data = await controlCall('GET', '/data/profile');
  data.profile.rate = true;
  await controlCall('PUT', '/data/profile', data);
  const news = await controlCall('GET', '/data/news');
  return { news: String(news[0]?.id ?? ''), lastTimeAlertedDate: '2099-01-01 00:00:00.000' };
}

// Installed in every page before its own scripts: notes, on the page's clock, when each named state is first
// reached, checked at every change of the page, so the figure does not include a poll's latency.
function watchPage() {
  const w = window;
  const q = (s) => document.querySelector(s);
  const hasText = (s) => (q(s)?.textContent ?? '').trim().length > 0;
  const launchGone = () => !document.getElementById('launch-screen');
  const states = {
    firstScreen: () => launchGone() && (document.getElementById('root')?.innerText.trim().length ?? 0) > 0,
    splash: () => !!q('[data-testid="splash-page"]'),
    login: () => !!q('[data-testid="login-page"]'),
    // The header values, the banners and the tiles: in the page, whatever their fade-in has reached.
    home: () =>
      launchGone() &&
      hasText('[data-testid="home-title"]') &&
      hasText('[data-testid="home-savings"]') &&
      !!q('[data-testid="home-level-chip"]') &&
      !!q('[data-testid="home-banners"] [data-testid^="home-banner-"]') &&
      !!q('[data-testid="home-tile-fuel"]') &&
      !!q('[data-testid="home-tile-cafe"]'),
    dialog: () => !!q('[data-testid="news-alert"], [data-testid="rate-dialog-body"]'),
  };
  const reached = (w.__benchReached = {});
  // The splash decision's token read ends when the secure store's record of the token has been looked up.
  const get = IDBObjectStore.prototype.get;
  IDBObjectStore.prototype.get = function (key) {
    const request = get.call(this, key);
    if (key === 'item:authToken')
      request.addEventListener('success', () => (reached.tokenRead ??= performance.now()));
    return request;
  };
  const check = () => {
    for (const [name, holds] of Object.entries(states)) {
      if (!(name in reached) && holds()) reached[name] = performance.now();
    }
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
}

async function throttledPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(watchPage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

const reachedTime = (page, name) =>
  page
    .waitForFunction((n) => window.__benchReached?.[n], name, { timeout: 60000, polling: 250 })
    .then((h) => h.jsonValue());

/** Where the time to Lumeo's first screen goes, from the page's own clock and its resource timings. */
async function startBreakdown(page) {
  return page.evaluate(() => {
    const resources = performance.getEntriesByType('resource');
    const first = (test) => resources.find((r) => test(r.name));
    const bundle = first((n) => /\/index-[0-9a-f]+\.js/.test(n));
    const firstSvg = resources
      .filter((r) => r.name.endsWith('.svg'))
      .sort((a, b) => a.startTime - b.startTime)[0];
    const certificate = first((n) => n.includes('isrgrootx1'));
    const fonts = resources.filter((r) => /\.(ttf|otf|woff2?)$/.test(r.name));
    const r = window.__benchReached;
    const span = (from, to) => (from === undefined || to === undefined ? undefined : to - from);
    return {
      // responseEnd of the entry chunk to the first picture requested by the pre-load: parse, compile, evaluate
      bundleEval: span(bundle?.responseEnd, firstSvg?.startTime),
      // to the request of the certificate, the step after it
      vectorPreload: span(firstSvg?.startTime, certificate?.startTime),
      // the rest of the sequence, fonts and the shell's first render, to the splash page
      firstRender: span(certificate?.startTime, r.splash),
      // to the token read's answer
      splashDecision: span(r.splash, r.tokenRead),
      // the choice of page and the sign-in page in the page
      signInPage: span(r.tokenRead, r.firstScreen),
      fontsRequestedAt: fonts.length ? Math.min(...fonts.map((f) => f.startTime)) : undefined,
      fontsDoneAt: fonts.length ? Math.max(...fonts.map((f) => f.responseEnd)) : undefined,
    };
  });
}

async function firstScreen(browser, url, withBreakdown) {
  const { context, page } = await throttledPage(browser);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await reachedTime(page, 'firstScreen');
    return { ms, breakdown: withBreakdown ? await startBreakdown(page) : undefined };
  } finally {
    await context.close();
  }
}

async function openSeeded(page, settings) {
  await page.goto(`${appUrl}/metadata.json`);
  await page.evaluate(seed.seedDeviceInPage, { token: 'demo-token', settings });
  await page.goto(`${appUrl}/`, { waitUntil: 'commit' });
}

async function signedInHome(browser, checkNoDialog) {
  const settings = await quietSeed();
  const { context, page } = await throttledPage(browser);
  try {
    await openSeeded(page, settings);
    const ms = await reachedTime(page, 'home');
    if (checkNoDialog) {
      // The news dialog follows the news request and its picture: give it time to show if the seed let it.
      await page.waitForTimeout(3000);
      if (await page.evaluate(() => 'dialog' in window.__benchReached))
        throw new Error('a dialog covers the home page: the seed does not keep it quiet');
    }
    return ms;
  } finally {
    await context.close();
  }
}

// A tap on a fuel to the frame that draws its code, and the round trip of the code request within it. Taken
// without CPU throttling, as the goal is one frame of a 60 Hz screen over the round trip.
async function tapToCode(browser) {
  const settings = await quietSeed();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(watchPage);
  const page = await context.newPage();
  try {
    await openSeeded(page, settings);
    await reachedTime(page, 'home');
    await page.getByTestId('home-tile-fuel').getByText('Пальне').click();
    const row = page.getByTestId('fuel-rows').getByRole('button', { name: 'А-95', exact: true });
    await row.waitFor();
    // Let the page's own start-up requests and animations settle before the figure is taken.
    await page.waitForTimeout(1500);
    const box = await row.boundingBox();
    const overRoundTrip = [];
    const roundTrips = [];
    for (let i = 0; i < tapsPerRound; i++) {
      await page.evaluate(() => {
        const w = window;
        document.addEventListener('pointerup', () => (w.__tapAt = performance.now()), {
          capture: true,
          once: true,
        });
        w.__codeDrawn = new Promise((resolve) => {
          new MutationObserver((_, observer) => {
            if (!document.querySelector('[data-testid="fuel-qr-code"] svg path')) return;
            observer.disconnect();
            requestAnimationFrame((frame) => resolve(frame));
          }).observe(document.body, { childList: true, subtree: true });
        });
      });
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      const figure = await page.evaluate(async () => {
        const w = window;
        const frame = await w.__codeDrawn;
        const qr = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/authorized/qr/shop'))
          .at(-1);
        return { tapToFrame: frame - w.__tapAt, roundTrip: qr.responseEnd - qr.startTime };
      });
      overRoundTrip.push(figure.tapToFrame - figure.roundTrip);
      roundTrips.push(figure.roundTrip);
      await page.getByTestId('fuel-sheet-barrier').click({ position: { x: 195, y: 40 } });
      await page.getByTestId('fuel-sheet').waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
    }
    return { overRoundTrip, roundTrips };
  } finally {
    await context.close();
  }
}

const blankDir = path.join(root, 'bench/blank');
const blankOut = path.join(root, 'dist/bench-blank');
const appOut = path.join(root, profile.outDir);
if (!skipBuild) {
  await exportProject(root, appOut, profile);
  await exportProject(blankDir, blankOut);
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
const appServer = await serveWeb({ dir: appOut, port: profile.web });
const blankServer = await serveWeb({ dir: blankOut, port: profile.blankWeb });
try {
  await waitForUrl(`${control}/health`);
  const samples = {
    blankFirst: [],
    appFirst: [],
    appHome: [],
    overRoundTrip: [],
    roundTrip: [],
    breakdown: [],
  };
  for (let round = 0; round < rounds; round++) {
    // Who goes first alternates, so neither app always meets the machine in the same state.
    const order = round % 2 ? ['app', 'blank'] : ['blank', 'app'];
    for (const who of order) {
      if (who === 'blank') samples.blankFirst.push((await firstScreen(browser, `${blankUrl}/`, false)).ms);
      else {
        const { ms, breakdown } = await firstScreen(browser, `${appUrl}/`, true);
        samples.appFirst.push(ms);
        samples.breakdown.push(breakdown);
        samples.appHome.push(await signedInHome(browser, round === 0));
      }
    }
    const taps = await tapToCode(browser);
    samples.overRoundTrip.push(...taps.overRoundTrip);
    samples.roundTrip.push(...taps.roundTrips);
    process.stderr.write(
      `round ${round + 1}/${rounds}: blank ${samples.blankFirst.at(-1).toFixed(0)} ms, Lumeo ${samples.appFirst
        .at(-1)
        .toFixed(0)} ms, home ${samples.appHome.at(-1).toFixed(0)} ms\n`,
    );
  }

  const blank = {
    kb: gzippedKb(blankOut, startUpChunk),
    lazyKb: gzippedKb(blankOut, (f) => !startUpChunk(f)),
  };
  const app = { kb: gzippedKb(appOut, startUpChunk), lazyKb: gzippedKb(appOut, (f) => !startUpChunk(f)) };
  blank.ms = median(samples.blankFirst);
  app.ms = median(samples.appFirst);
  app.homeMs = median(samples.appHome);
  const tapOver = median(samples.overRoundTrip);

  const ms = (v) => (v === undefined ? '—' : `${v.toFixed(0)} ms`).padStart(16);
  const kb = (v) => `${v.toFixed(1)} KiB`.padStart(14);
  console.log(
    `\nweb export, gzipped JS; Chromium with 4x CPU throttling, median of ${rounds} interleaved rounds`,
  );
  console.log(
    `${'app'.padEnd(20)} ${'JS at start'.padStart(14)} ${'JS on demand'.padStart(14)} ${'first screen'.padStart(16)} ${'home, signed in'.padStart(16)}`,
  );
  for (const [name, r] of [
    ['blank Expo 56 app', blank],
    ['Lumeo', app],
  ]) {
    console.log(`${name.padEnd(20)} ${kb(r.kb)} ${kb(r.lazyKb)} ${ms(r.ms)} ${ms(r.homeMs)}`);
  }
  console.log('\nLumeo to its first screen (sign-in), median of each step:');
  for (const [key, label] of [
    ['bundleEval', 'start bundle parse, compile, evaluation'],
    ['vectorPreload', 'vector-picture pre-load'],
    ['firstRender', 'rest of the sequence and first render'],
    ['splashDecision', 'splash decision (token read)'],
    ['signInPage', 'sign-in page'],
    ['fontsRequestedAt', 'fonts requested at'],
    ['fontsDoneAt', 'fonts all in at'],
  ]) {
    const values = samples.breakdown.map((b) => b[key]).filter((v) => v !== undefined);
    console.log(`  ${label.padEnd(42)} ${ms(median(values))}`);
  }
  console.log(
    `\ntap on a fuel to its code drawn (no throttling, ${samples.overRoundTrip.length} taps): ` +
      `${tapOver.toFixed(1)} ms over a round trip of ${median(samples.roundTrip).toFixed(1)} ms ` +
      '(goal: one frame, 16.7 ms)',
  );
  const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
  const signed = (v) => `${v >= 0 ? '+' : '-'}${Math.abs(v).toFixed(1)} ms`;
  console.log(
    `ratios: first screen ${ratio(app.ms, blank.ms)}, home ${ratio(app.homeMs, blank.ms)}, ` +
      `start JS ${ratio(app.kb, blank.kb)}, tap to code ${signed(tapOver)}`,
  );
} finally {
  await browser.close();
  backend.kill('SIGTERM');
  appServer.close();
  blankServer.close();
}
