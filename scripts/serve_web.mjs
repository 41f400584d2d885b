// Serves one web export on loopback, with every unknown path answered by index.html (a single-page app).
import http from 'node:http';
import path from 'node:path';
import handler from 'serve-handler';

import { root } from './lib.mjs';

/**
 * Resolves with the server only after it has begun listening, so a caller may open a page as soon
 * as the await returns. A relative `dir` is taken from the repository root, not from the working
 * directory.
 */
export function serveWeb({ dir, port }) {
  const publicDir = path.resolve(root, dir);
  const server = http.createServer((req, res) =>
    handler(req, res, {
      public: publicDir,
      rewrites: [{ source: '**', destination: '/index.html' }],
      headers: [
        { source: '**/*.@(js|wasm|ttf|png|svg)', headers: [{ key: 'Cache-Control', value: 'max-age=3600' }] },
      ],
    }),
  );
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

// True only when Node was started with this script itself, so importing `serveWeb` elsewhere
// starts no server.
if (import.meta.url === `file://${process.argv[1]}`) {
  // `--port=4100` becomes `{ port: '4100' }` and a bare `--x` becomes `{ x: 'true' }`, so a value
  // must be joined with `=`.
  const args = Object.fromEntries(
    process.argv
      .slice(2)
      .map((a) => a.replace(/^--/, '').split('='))
      .map(([k, v]) => [k, v ?? 'true']),
  );
  const port = Number(args.port ?? 4000);
  await serveWeb({ dir: args.dir ?? 'dist/app', port });
  console.log(`web export served at http://127.0.0.1:${port}`);
}
