import { createHash } from 'node:crypto';
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import stack from './stack.cjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Ports of a stand-in backend pair and the web server in front of one web export. */
export const { profiles, findChromium } = stack;

export function apiEnv(profile) {
  const p = `http://127.0.0.1:${profile.primary}`;
  const f = `http://127.0.0.1:${profile.fallback}`;
  return {
    EXPO_PUBLIC_API_BASE_URL: p,
    EXPO_PUBLIC_FALLBACK_API_BASE_URL: f,
    EXPO_PUBLIC_CHAT_FRONT_END_URL: `${p}/chat`,
    EXPO_PUBLIC_FALLBACK_CHAT_FRONT_END_URL: `${f}/chat`,
    EXPO_PUBLIC_DYNAMIC_LINK_PREFIX: `${p}/link`,
    EXPO_PUBLIC_HOW_TO_VIDEOS_URL: `${p}/pages/how-to-videos`,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: `${p}/pages/privacy`,
    EXPO_PUBLIC_PERSONAL_DATA_URL: `${p}/pages/personal-data`,
    EXPO_PUBLIC_FUEL_HELP_VIDEO_URL: `${p}/pages/fuel-help-video`,
    EXPO_PUBLIC_GOODS_HELP_VIDEO_URL: `${p}/pages/goods-help-video`,
    EXPO_PUBLIC_COLLEAGUES_HELP_VIDEO_URL: `${p}/pages/colleagues-help-video`,
    EXPO_PUBLIC_INSURER_PAGE_URL: `${p}/pages/insurer`,
    EXPO_PUBLIC_PROMO_ORDER_SITE_URL: `${p}/pages/promo-order`,
    EXPO_PUBLIC_DRIVER_PROMO_GIF_URL: `${p}/static/promo-driver.gif`,
    EXPO_PUBLIC_OTHER_PROMO_GIF_URL: `${p}/static/promo-courier.gif`,
  };
}

export function run(cmd, args, opts = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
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

/**
 * The page's content security policy: frames (the in-app web view) may show the chat front ends' and the insurer's
 * origins only, so a framed page that navigates itself elsewhere is stopped, as the phones' web view stops it. Workers
 * (expo-sqlite's) keep to the app's own origin, where child-src alone would have sent them.
 */
export function framePolicy(env) {
  const origins = [
    env.EXPO_PUBLIC_CHAT_FRONT_END_URL,
    env.EXPO_PUBLIC_FALLBACK_CHAT_FRONT_END_URL,
    env.EXPO_PUBLIC_INSURER_PAGE_URL,
  ].map((url) => {
    const origin = URL.canParse(url ?? '') ? new URL(url).origin : 'null';
    if (!/^https?:\/\//.test(origin)) throw new Error(`the framed page ${url} is no web address`);
    return origin;
  });
  const frames = [...new Set(origins)].join(' ');
  return `frame-src ${frames}; child-src ${frames}; worker-src 'self'`;
}

/** Writes the policy into the exported page, at the top of its head, so it holds before any frame exists. */
function writeFramePolicy(outDir, env) {
  const file = path.join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const head = /<head>\s*(<meta charset="utf-8" \/>\s*)?/i.exec(html);
  if (!head) throw new Error(`no <head> in ${file}`);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${framePolicy(env)}" />`;
  const at = head.index + head[0].length;
  writeFileSync(file, `${html.slice(0, at)}${meta}\n    ${html.slice(at)}`);
}

/** Builds the web export of the app for one profile (the API addresses it talks to). */
export function exportWeb(profile) {
  return exportProject(root, profile.outDir, profile).then(
    () => 0,
    (error) => {
      console.error(error.message);
      return 1;
    },
  );
}

/**
 * Exports the Expo project at `projectRoot` for the web into `outDir` (with the API addresses of `profile`, when
 * given), then lets the page fetch the start-up fonts beside the bundle instead of after it has run.
 */
export async function exportProject(projectRoot, outDir, profile) {
  const code = await run(
    process.execPath,
    [path.join(root, 'node_modules/expo/bin/cli'), 'export', '-p', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: projectRoot,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        NODE_ENV: 'production',
        ...(profile ? apiEnv(profile) : {}),
      },
    },
  );
  if (code !== 0) throw new Error(`web export of ${projectRoot} failed`);
  preloadStartUpFonts(path.resolve(projectRoot, outDir));
  packVectorPictures(path.resolve(projectRoot, outDir));
  if (profile) writeFramePolicy(path.resolve(projectRoot, outDir), apiEnv(profile));
}

function filesUnder(dir, test) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full, test);
    return test(entry.name) ? [full] : [];
  });
}

/**
 * Every exported vector picture in one file, by the address it is served from, so that the start-up's pre-load
 * makes one request instead of one per picture (the browser opens only six connections to a host). The page
 * fetches it beside the bundle and names it by the id "vector-pictures"; a picture missing from it is fetched on
 * its own.
 */
export function packVectorPictures(outDir) {
  const pictures = {};
  for (const file of filesUnder(path.join(outDir, 'assets'), (name) => name.endsWith('.svg')).sort()) {
    const address = `/${path.relative(outDir, file).split(path.sep).join('/')}`;
    pictures[address] = readFileSync(file, 'utf8');
  }
  const htmlFile = path.join(outDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8').replace(/\s*<link [^>]*id="vector-pictures"[^>]*>/g, '');
  if (Object.keys(pictures).length === 0) return writeFileSync(htmlFile, html);
  const body = JSON.stringify(pictures);
  const name = `vector-pictures-${createHash('sha256').update(body).digest('hex').slice(0, 16)}.json`;
  writeFileSync(path.join(outDir, '_expo/static', name), body);
  const link = `<link rel="preload" id="vector-pictures" href="/_expo/static/${name}" as="fetch" crossorigin>`;
  writeFileSync(htmlFile, html.replace('</title>', `</title>${link}`));
}

const fontUrl = /"(\/assets\/[^"]+\.(?:woff2|woff|ttf|otf))"/g;
const fontType = { woff2: 'font/woff2', woff: 'font/woff', ttf: 'font/ttf', otf: 'font/otf' };

/**
 * The first screen waits for every font the entry chunk registers: a preload link for each in index.html lets the
 * browser fetch them beside the bundle. Fonts of the chunks loaded on demand are left to their screens.
 */
export function preloadStartUpFonts(outDir) {
  const jsDir = path.join(outDir, '_expo/static/js/web');
  const entry = readdirSync(jsDir).find((name) => /^index-[0-9a-f]+\.js$/.test(name));
  if (!entry) throw new Error(`no entry chunk in ${jsDir}`);
  const urls = [
    ...new Set([...readFileSync(path.join(jsDir, entry), 'utf8').matchAll(fontUrl)].map((m) => m[1])),
  ];
  const htmlFile = path.join(outDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8').replace(/\s*<link rel="preload" [^>]*as="font"[^>]*>/g, '');
  const links = urls
    .map((url) => {
      const type = fontType[url.slice(url.lastIndexOf('.') + 1)];
      return `<link rel="preload" href="${url}" as="font" type="${type}" crossorigin>`;
    })
    .join('');
  writeFileSync(htmlFile, html.replace('</title>', `</title>${links}`));
  return urls;
}
