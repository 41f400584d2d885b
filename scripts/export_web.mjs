// Builds the web export for one profile: `node scripts/export_web.mjs app|e2e`.
import { exportWeb, profiles } from './lib.mjs';

const name = process.argv[2] ?? 'app';
const profile = profiles[name];
if (!profile) {
  console.error(`unknown profile ${name}; use one of ${Object.keys(profiles).join(', ')}`);
  process.exit(2);
}
process.exit(await exportWeb(profile));
