// Text shrunk to fit: what a very long server text costs the page that shows it. Opens the personal page of the
// demo driver in Chromium, over the browser tests' web export and stand-in backend, with the region made of short
// words (100,000 and 1,000,000 characters, three per word) and with a short one ("Київ") as the yardstick, and
// reports, per text, the page's main-thread time from the tap until the region is drawn at its fitted size, less
// the yardstick's (the profile request the page makes counts in it), and the longest single task in that time. Goal: at most 50 ms for 100,000 characters, and at
// most ten times that for ten times the text.
// `E2E_PORT_BASE=N node scripts/export_web.mjs e2e` first, then `E2E_PORT_BASE=N node scripts/bench_text_fit.mjs`
// (the same N; `BENCH_RUNS` sets the openings per text, 5 by default; the figures are medians).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium, profiles, root, waitForUrl } from './lib.mjs';
import seed from './seed_device.cjs';
import { serveWeb } from './serve_web.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const profile = profiles.e2e;
const appUrl = `http://127.0.0.1:${profile.web}`;
const control = `http://127.0.0.1:${profile.primary}/__control`;
const outDir = path.join(root, profile.outDir);
if (!existsSync(path.join(outDir, 'index.html')))
  throw new Error(`no web export in ${profile.outDir}: run node scripts/export_web.mjs e2e first`);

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

/** `length` characters of two-letter words, one blank after each. */
const shortWords = (length) => 'Ки '.repeat(Math.ceil(length / 3)).slice(0, length);

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

async function openPersonal(browser, region) {
  await controlCall('POST', '/reset');
  const data = await controlCall('GET', '/data/profile');
  data.profile.rate = true;
  data.state = region;
  await controlCall('PUT', '/data/profile', data);
  const news = await controlCall('GET', '/data/news');
  const settings = { news: String(news[0]?.id ?? ''), lastTimeAlertedDate: '2099-01-01 00:00:00.000' };

  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    await page.goto(`${appUrl}/metadata.json`);
    await page.evaluate(seed.seedDeviceInPage, { token: 'demo-token', settings });
    await page.goto(`${appUrl}/`);
    await page.getByTestId('bottom-tab-coupon').click();
    const personal = page.getByTestId('profile-personal');
    await personal.waitFor();
    // The tab's own entrance and requests settle before the figure is taken.
    await page.waitForTimeout(1000);
    await page.evaluate(() => {
      const w = window;
      w.__tasks = [];
      new PerformanceObserver((list) => w.__tasks.push(...list.getEntries().map((e) => e.duration))).observe({
        type: 'longtask',
      });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const busy = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000;
    const before = await busy();
    await personal.click();
    const fitted = region.length > 100 ? '12px' : '16px';
    await page.waitForFunction(
      (size) => {
        const el = document.querySelector('[data-testid="personal-region"]');
        // the measuring copy beside the text is gone once the size is settled
        return !!el && getComputedStyle(el).fontSize === size && el.parentElement?.childElementCount === 1;
      },
      fitted,
      { timeout: 120_000, polling: 'raf' },
    );
    // The page's entrance runs on after the text is drawn; both the yardstick and the long texts wait it out.
    await page.waitForTimeout(800);
    const ms = (await busy()) - before;
    const longest = Math.max(0, ...(await page.evaluate(() => window.__tasks)));
    return { ms, longest };
  } finally {
    await context.close();
  }
}

const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium was not found (set CHROMIUM_PATH)');
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
const backend = spawn(
  process.execPath,
  [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'backend/src/main.ts'],
  {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PRIMARY_PORT: String(profile.primary), FALLBACK_PORT: String(profile.fallback) },
  },
);
const web = await serveWeb({ dir: outDir, port: profile.web });
try {
  await waitForUrl(`${control}/health`);
  const texts = [
    ['short', 'Київ'],
    ['100k', shortWords(100_000)],
    ['1M', shortWords(1_000_000)],
  ];
  const results = Object.fromEntries(texts.map(([name]) => [name, { ms: [], longest: [] }]));
  for (let round = 0; round < runs; round++) {
    for (const [name, text] of texts) {
      const { ms, longest } = await openPersonal(browser, text);
      results[name].ms.push(ms);
      results[name].longest.push(longest);
    }
    process.stderr.write(
      `round ${round + 1}/${runs}: ${texts.map(([n]) => `${n} ${results[n].ms.at(-1).toFixed(0)} ms`).join(', ')}\n`,
    );
  }
  const base = median(results.short.ms);
  console.log(`yardstick ("Київ"): ${base.toFixed(0)} ms of main thread from the tap to the drawn page`);
  for (const [name] of texts.slice(1)) {
    const extra = median(results[name].ms) - base;
    const longest = median(results[name].longest);
    // The browser reports only tasks of more than 50 ms.
    const tasks = longest > 0 ? `longest task ${longest.toFixed(0)} ms` : 'no task over 50 ms';
    console.log(`${name} characters: +${extra.toFixed(1)} ms over the yardstick, ${tasks}`);
  }
} finally {
  await browser.close();
  backend.kill('SIGTERM');
  await new Promise((resolve) => web.close(resolve));
}
