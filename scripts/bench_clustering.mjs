// Clustering 10,000 stations at one zoom level: the map's own geohash clustering against supercluster on the
// same points, side by side in one run. `node scripts/bench_clustering.mjs [--runs=N] [--zoom=Z]`.
// "cold": from raw positions (our geohashes and cells not yet worked out; supercluster builds its index).
// "warm": the next camera update over the same items (our cells kept; supercluster queries its index).
import { performance } from 'node:perf_hooks';

import Supercluster from 'supercluster';
import { tsImport } from 'tsx/esm/api';

const { clusterPlaces, widenRegion } = await tsImport('../src/util/clustering.ts', import.meta.url);

const arg = (name, fallback) => {
  const hit = process.argv.find((a) => a.startsWith(`--${name}=`));
  return hit ? Number(hit.split('=')[1]) : fallback;
};
const runs = arg('runs', 25);
const zoom = arg('zoom', 7);
const count = 10_000;

// Deterministic stations around Ukraine's cities, denser near the centres.
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const cities = [
  [50.45, 30.523, 0.3],
  [49.9935, 36.2304, 0.15],
  [46.4825, 30.7233, 0.15],
  [48.4647, 35.0462, 0.15],
  [49.8397, 24.0297, 0.12],
  [47.8388, 35.1396, 0.1],
  [49.2331, 28.4682, 0.05],
  [49.5883, 34.5514, 0.05],
];
const rand = random(20240607);
const positions = [];
for (let i = 0; i < count; i += 1) {
  if (i % 5 === 0) {
    positions.push([44.5 + rand() * 7.8, 22.2 + rand() * 17.9]);
    continue;
  }
  let r = rand();
  let city = cities[0];
  for (const c of cities) {
    r -= c[2];
    city = c;
    if (r < 0) break;
  }
  const spread = 0.25 * Math.sqrt(rand());
  const angle = rand() * 2 * Math.PI;
  positions.push([city[0] + spread * Math.sin(angle), city[1] + 1.5 * spread * Math.cos(angle)]);
}

const icon = { kind: 'bitmap', source: { uri: 'x' }, width: 33, height: 33 };
const makePlaces = () =>
  positions.map(([latitude, longitude]) => ({ location: { latitude, longitude }, icon, onTap() {} }));
const features = positions.map(([latitude, longitude], i) => ({
  type: 'Feature',
  properties: { i },
  geometry: { type: 'Point', coordinates: [longitude, latitude] },
}));

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function time(fn) {
  const start = performance.now();
  const result = fn();
  return [performance.now() - start, result];
}

// A query is too quick for the clock alone: the mean of a batch of them.
const batch = 50;
function timeBatch(fn) {
  const start = performance.now();
  for (let i = 0; i < batch; i += 1) fn();
  return [(performance.now() - start) / batch];
}

function measure(region, zoom) {
  // The peer is asked about the same widened region that the map's update groups.
  const wide = widenRegion(region);
  const bbox = [wide.west, wide.south, wide.east, wide.north];
  const warmups = 3;
  const cold = { ours: [], peer: [] };
  const warm = { ours: [], peer: [] };
  const clusters = { ours: 0, peer: 0 };
  for (let run = 0; run < warmups + runs; run += 1) {
    // Alternate which goes first, so neither always runs on a warmer engine.
    const order = run % 2 ? ['peer', 'ours'] : ['ours', 'peer'];
    for (const who of order) {
      let c;
      let w;
      if (who === 'ours') {
        const places = makePlaces();
        let first;
        [c, first] = time(() => clusterPlaces(places, region, zoom));
        [w] = timeBatch(() => clusterPlaces(places, region, zoom));
        clusters.ours = first.length;
      } else {
        let index;
        let first;
        [c, first] = time(() => {
          index = new Supercluster({ radius: 40, maxZoom: 16 }).load(features);
          return index.getClusters(bbox, Math.floor(zoom));
        });
        [w] = timeBatch(() => index.getClusters(bbox, Math.floor(zoom)));
        clusters.peer = first.length;
      }
      if (run >= warmups) {
        cold[who].push(c);
        warm[who].push(w);
      }
    }
  }
  return { cold, warm, clusters };
}

const ms = (v) => `${v.toFixed(3)} ms`;
const scenarios = [
  // Everything in view, so that every station is grouped.
  ['the whole country in view', { south: 44.3, west: 22.0, north: 52.5, east: 40.3 }, zoom],
  // The start camera over Kyiv on a 390 × 600 map.
  ['the start view (Kyiv, 390 x 600)', { south: 50.3844, west: 30.4561, north: 50.5155, east: 30.5899 }, 12],
];
console.log(`clustering ${count} stations, median of ${runs} runs (node ${process.version})`);
console.log('"cold": from raw positions; "warm": a next camera update over the same items (mean of a batch)');
for (const [name, region, z] of scenarios) {
  const { cold, warm, clusters } = measure(region, z);
  console.log(`\n${name}, zoom ${z}`);
  console.log(`                 geohash (ours)   supercluster 9.1.0`);
  console.log(`cold             ${ms(median(cold.ours)).padEnd(17)}${ms(median(cold.peer))}`);
  console.log(`warm             ${ms(median(warm.ours)).padEnd(17)}${ms(median(warm.peer))}`);
  console.log(`clusters         ${String(clusters.ours).padEnd(17)}${clusters.peer}`);
}
