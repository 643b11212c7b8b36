// `npm run bench`: the grid benchmark, on its own (not part of `npm test`). Makes sure the
// web export in dist/ is current, then runs bench/grid_bench.ts under tsx, which starts
// demo-server and drives Chromium. BENCH_WEB_ROOT points it at another web export.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureWebBuild } from '../scripts/web_build.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

if (!process.env.BENCH_WEB_ROOT && !ensureWebBuild(root)) {
  console.log('bench: the web build failed');
  process.exit(1);
}
const outcome = spawnSync(
  path.join(root, 'node_modules', '.bin', 'tsx'),
  [path.join(root, 'bench', 'grid_bench.ts')],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
process.exit(outcome.status ?? 1);
