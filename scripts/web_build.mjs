import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

function newestChange(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) newest = Math.max(newest, newestChange(full));
    else newest = Math.max(newest, statSync(full).mtimeMs);
  }
  return newest;
}

/**
 * Exports the web build into dist/ unless it is newer than every source file. The
 * build asks for the API on its own origin, where demo-server serves it.
 */
export function ensureWebBuild(root) {
  const index = path.join(root, 'dist', 'index.html');
  const sources = [
    'src',
    'assets',
    'index.ts',
    'app.config.ts',
    'metro.config.js',
    'babel.config.js',
    'package.json',
  ].map((p) => path.join(root, p));
  const sourceTime = Math.max(
    ...sources
      .filter(existsSync)
      .map((p) => (statSync(p).isDirectory() ? newestChange(p) : statSync(p).mtimeMs)),
  );
  if (existsSync(index) && statSync(index).mtimeMs > sourceTime) return true;
  console.log('\n=== web build (expo export --platform web) ===');
  const outcome = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: '/api/zorvik-mt', CI: '1' },
    },
  );
  return outcome.status === 0;
}
