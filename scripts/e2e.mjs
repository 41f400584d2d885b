// Runs the browser tests in shards, each against its own stand-in backend and its own copy of the web export, so
// tests that arrange the backend's one state never meet. The export is built once (dist/e2e, ports 4210/4211);
// each shard's copy has the stand-in's addresses moved to the shard's ports.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { profiles, root } from './lib.mjs';

const built = profiles.e2e;
const source = path.join(root, built.outDir);
if (!existsSync(path.join(source, 'index.html'))) {
  console.error(`No web export in ${built.outDir}: run "node scripts/export_web.mjs e2e" first.`);
  process.exit(2);
}

const shardCount = Number(
  process.env.E2E_SHARDS ?? Math.max(1, Math.min(4, Math.floor(os.cpus().length / 2))),
);
const extraArgs = process.argv.slice(2);

function patchedCopy(base) {
  const target = path.join(root, `dist/e2e-${base}`);
  rmSync(target, { recursive: true, force: true });
  cpSync(source, target, { recursive: true });
  const swaps = [
    [`http://127.0.0.1:${built.primary}`, `http://127.0.0.1:${base + 10}`],
    [`http://127.0.0.1:${built.fallback}`, `http://127.0.0.1:${base + 11}`],
  ];
  const walk = (dir) => {
    for (const entry of readdirSync(dir)) {
      const file = path.join(dir, entry);
      if (statSync(file).isDirectory()) walk(file);
      else if (entry.endsWith('.js') || entry.endsWith('.html')) {
        const text = readFileSync(file, 'utf8');
        let next = text;
        for (const [from, to] of swaps) next = next.split(from).join(to);
        if (next !== text) writeFileSync(file, next);
      }
    }
  };
  walk(target);
}

function runPlaywright(index, base, set) {
  return new Promise((resolve) => {
    const args = [path.join(root, 'node_modules/@playwright/test/cli.js'), 'test', ...extraArgs];
    if (shardCount > 1) args.push(`--shard=${index}/${shardCount}`);
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: { ...process.env, E2E_PORT_BASE: String(base), ...(set ? { E2E_SET: set } : {}) },
      stdio: shardCount > 1 ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let out = '';
    child.stdout?.on('data', (d) => (out += d));
    child.stderr?.on('data', (d) => (out += d));
    child.on('exit', (code) => resolve({ code: code ?? 1, out }));
  });
}

// Playwright splits a run over the shards by test order, not by time: the accessibility walks (a third of the
// whole time, all in one file) would land on one shard. A whole run therefore goes as two sets, each split over
// every shard; a run given its own arguments goes as one.
const sets = shardCount > 1 && extraArgs.length === 0 ? ['walks', 'rest'] : [undefined];

async function runShard(index, base) {
  let code = 0;
  let out = '';
  for (const set of sets) {
    const r = await runPlaywright(index, base, set);
    if (r.code !== 0) code = r.code;
    out += r.out;
  }
  return { index, code, out };
}

// E2E_SHARD_BASE moves the shards' stacks too, so that two checkouts on one machine can run the whole suite at once.
const shardBase = Number(process.env.E2E_SHARD_BASE ?? 5000);
const bases = Array.from({ length: shardCount }, (_, i) =>
  shardCount === 1 ? built.web : shardBase + i * 100,
);
for (const base of bases) if (base !== built.web) patchedCopy(base);

/** The sum of Playwright's closing counts of one kind over every set a shard ran. */
const total = (out, kind) =>
  [...out.matchAll(new RegExp(`^\\s*(\\d+) ${kind}\\b`, 'gm'))].reduce((n, m) => n + Number(m[1]), 0);

const started = Date.now();
const results = await Promise.all(bases.map((base, i) => runShard(i + 1, base)));
let passed = 0;
let failed = 0;
let skipped = 0;
for (const r of results) {
  if (shardCount > 1) {
    console.log(`\n--- browser tests, shard ${r.index}/${shardCount}`);
    process.stdout.write(r.out);
  }
  passed += total(r.out, 'passed');
  failed += total(r.out, 'failed') + total(r.out, 'flaky');
  skipped += total(r.out, 'skipped');
}
const ok = results.every((r) => r.code === 0);
if (!ok && failed === 0) failed = results.filter((r) => r.code !== 0).length;
if (shardCount > 1) {
  console.log(`\nbrowser tests: ${shardCount} shards in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
}
process.exit(ok ? 0 : 1);
