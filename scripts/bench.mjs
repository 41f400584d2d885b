// Start-up yardstick: builds the web export of Lumeo and of a blank Expo app the same way, then loads them in
// Chromium with 4x CPU throttling, round by round (the two apps take turns within each round, so a busy machine
// slows both alike), and reports medians and the ratios of the medians: gzipped JS at start, the first drawn
// screen, Lumeo's signed-in home with its header values, banners and tiles in the page, and a tap on a fuel to its
// discount code drawn, over the round trip of the code request.
// `npm run bench` (`-- --no-build` reuses the last exports; `-- --against=DIR` also measures, in the same rounds, an
// earlier Lumeo export: a copy of dist/bench-app kept from an earlier run). BENCH_RUNS sets the rounds, BENCH_PORT_BASE moves the bench's web servers
// (base to base + 2) and its stand-in backend (base + 10, base + 11).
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
// `--against=DIR`: an earlier copy of the bench's Lumeo export (it talks to the same ports), measured alongside.
const against = process.argv.find((a) => a.startsWith('--against='))?.slice('--against='.length);
const againstUrl = `http://127.0.0.1:${portBase + 2}`;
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

// What start-up loads: the scripts the page names (Metro's runtime, the modules that several chunks share, the entry)
// and the storage worker; every other chunk loads when its screen opens.
function startUpChunks(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const named = new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.basename(m[1])));
  return (file) => named.has(path.basename(file)) || /^worker-/.test(path.basename(file));
}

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
  const check = () => {
    for (const [name, holds] of Object.entries(states)) {
      if (name in reached || !holds()) continue;
      reached[name] = performance.now();
      // ...and once the frame that shows it has been drawn
      requestAnimationFrame(() => setTimeout(() => (reached[`${name}Drawn`] = performance.now())));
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
    // the app marks where its pre-load begins; an earlier export is known by its first picture request
    const preloadStart =
      performance.getEntriesByName('vector-pictures-start')[0]?.startTime ?? firstSvg?.startTime;
    const certificate = first((n) => n.includes('isrgrootx1'));
    const fonts = resources.filter((r) => /\.(ttf|otf|woff2?)$/.test(r.name));
    const r = window.__benchReached;
    const span = (from, to) => (from === undefined || to === undefined ? undefined : to - from);
    return {
      // responseEnd of the entry chunk to the start of the pre-load: parse, compile, evaluate
      bundleEval: span(bundle?.responseEnd, preloadStart),
      // to the request of the certificate, the step after it
      vectorPreload: span(preloadStart, certificate?.startTime),
      // the rest of the sequence, fonts and the shell's first render, to the splash page
      firstRender: span(certificate?.startTime, r.splash),
      // the token read, the choice of page and the sign-in page's render, to the sign-in page in the page
      splashDecision: span(r.splash, r.login),
      // to the frame that shows it
      signInPage: span(r.login, r.firstScreenDrawn),
      fontsRequestedAt: fonts.length ? Math.min(...fonts.map((f) => f.startTime)) : undefined,
      fontsDoneAt: fonts.length ? Math.max(...fonts.map((f) => f.responseEnd)) : undefined,
      // a font fetched twice (a preload the page's own request did not match) shows as more requests than files
      fontRequests: fonts.length,
      fontFiles: new Set(fonts.map((f) => f.name)).size,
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

async function openSeeded(page, url, settings) {
  await page.goto(`${url}/metadata.json`);
  await page.evaluate(seed.seedDeviceInPage, { token: 'demo-token', settings });
  await page.goto(`${url}/`, { waitUntil: 'commit' });
}

async function signedInHome(browser, url, checkNoDialog) {
  const settings = await quietSeed();
  const { context, page } = await throttledPage(browser);
  try {
    await openSeeded(page, url, settings);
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
async function tapToCode(browser, url) {
  const settings = await quietSeed();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(watchPage);
  const page = await context.newPage();
  try {
    await openSeeded(page, url, settings);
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
const lumeos = [{ name: 'Lumeo', dir: appOut, url: appUrl }];
if (against) {
  lumeos.push({ name: 'Lumeo, earlier export', dir: path.resolve(root, against), url: againstUrl });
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
const servers = [
  await serveWeb({ dir: blankOut, port: profile.blankWeb }),
  ...(await Promise.all(lumeos.map((l) => serveWeb({ dir: l.dir, port: Number(new URL(l.url).port) })))),
];
try {
  await waitForUrl(`${control}/health`);
  const blank = { first: [] };
  for (const l of lumeos)
    Object.assign(l, { first: [], home: [], overRoundTrip: [], roundTrip: [], steps: [] });
  const contenders = [blank, ...lumeos];
  for (let round = 0; round < rounds; round++) {
    // Who goes first turns round by round, so no app always meets the machine in the same state.
    for (let k = 0; k < contenders.length; k++) {
      const who = contenders[(round + k) % contenders.length];
      if (who === blank) {
        blank.first.push((await firstScreen(browser, `${blankUrl}/`, false)).ms);
        continue;
      }
      const { ms, breakdown } = await firstScreen(browser, `${who.url}/`, true);
      who.first.push(ms);
      who.steps.push(breakdown);
      who.home.push(await signedInHome(browser, who.url, round === 0));
      const taps = await tapToCode(browser, who.url);
      who.overRoundTrip.push(...taps.overRoundTrip);
      who.roundTrip.push(...taps.roundTrips);
    }
    const line = lumeos.map(
      (l) => `${l.name} ${l.first.at(-1).toFixed(0)} ms, home ${l.home.at(-1).toFixed(0)} ms`,
    );
    process.stderr.write(
      `round ${round + 1}/${rounds}: blank ${blank.first.at(-1).toFixed(0)} ms, ${line.join(', ')}\n`,
    );
  }

  const ms = (v) => (v === undefined ? '—' : `${v.toFixed(0)} ms`).padStart(16);
  const kb = (v) => `${v.toFixed(1)} KiB`.padStart(14);
  const sizes = (dir) => {
    const atStart = startUpChunks(dir);
    return { kb: gzippedKb(dir, atStart), lazyKb: gzippedKb(dir, (f) => !atStart(f)) };
  };
  Object.assign(blank, sizes(blankOut), { name: 'blank Expo 56 app', ms: median(blank.first) });
  for (const l of lumeos) {
    Object.assign(l, sizes(l.dir), {
      ms: median(l.first),
      homeMs: median(l.home),
      tap: median(l.overRoundTrip),
    });
  }
  console.log(
    `\nweb export, gzipped JS; Chromium with 4x CPU throttling, median of ${rounds} interleaved rounds`,
  );
  const columns = ['JS at start', 'JS on demand'].map((c) => c.padStart(14));
  columns.push(...['first screen', 'home, signed in'].map((c) => c.padStart(16)));
  console.log(`${'app'.padEnd(22)} ${columns.join(' ')}`);
  for (const r of contenders)
    console.log(`${r.name.padEnd(22)} ${kb(r.kb)} ${kb(r.lazyKb)} ${ms(r.ms)} ${ms(r.homeMs)}`);

  console.log('\nto the first screen (sign-in), median of each step:');
  console.log(`  ${''.padEnd(48)}${lumeos.map((l) => l.name.padStart(24)).join('')}`);
  for (const [key, label] of [
    ['bundleEval', 'start bundle parse, compile, evaluation'],
    ['vectorPreload', 'vector-picture pre-load'],
    ['firstRender', 'rest of the sequence, fonts, first render'],
    ['splashDecision', 'splash decision (token read, page choice)'],
    ['signInPage', 'sign-in page drawn'],
    ['fontsRequestedAt', 'fonts first requested at'],
    ['fontsDoneAt', 'fonts all in at'],
  ]) {
    const cells = lumeos.map((l) => ms(median(l.steps.map((b) => b[key]).filter((v) => v !== undefined))));
    console.log(`  ${label.padEnd(48)}${cells.map((c) => c.padStart(24)).join('')}`);
  }
  for (const l of lumeos) {
    const b = l.steps.at(-1);
    console.log(`  ${l.name}: ${b.fontRequests} font requests for ${b.fontFiles} files`);
  }
  console.log(`\ntap on a fuel to its code drawn, no throttling, ${tapsPerRound} taps a round:`);
  for (const l of lumeos) {
    const roundTrip = median(l.roundTrip).toFixed(1);
    console.log(
      `  ${l.name}: ${l.tap.toFixed(1)} ms over a round trip of ${roundTrip} ms (goal: one frame, 16.7 ms)`,
    );
  }
  if (against) {
    const [now, then] = lumeos;
    const change = (a, b) => `${(((a - b) / b) * 100).toFixed(0)}%`;
    console.log(
      `\nagainst the earlier export: first screen ${change(now.ms, then.ms)}, home ${change(now.homeMs, then.homeMs)}`,
    );
  }
  const app = lumeos[0];
  const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
  const signed = (v) => `${v >= 0 ? '+' : '-'}${Math.abs(v).toFixed(1)} ms`;
  console.log(
    `ratios: first screen ${ratio(app.ms, blank.ms)}, home ${ratio(app.homeMs, blank.ms)}, ` +
      `start JS ${ratio(app.kb, blank.kb)}, tap to code ${signed(app.tap)}`,
  );
} finally {
  await browser.close();
  backend.kill('SIGTERM');
  for (const server of servers) server.close();
}
