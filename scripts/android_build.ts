// The phone app as far as this machine can build it (no Android SDK here):
//   tsx scripts/android_build.ts export    the Android JS bundle, compiled by Hermes
//   tsx scripts/android_build.ts manifest  `expo prebuild` into a temporary copy, then the manifest checks
// Each prints what it found and exits non-zero on a problem.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { manifestProblems } from './android_manifest';

const root = path.resolve(__dirname, '..');
const expo = path.join(root, 'node_modules', '.bin', 'expo');

function expoRun(cwd: string, args: string[]): boolean {
  const outcome = spawnSync(expo, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  return outcome.status === 0;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

function checkExport(work: string): string[] {
  const out = path.join(work, 'export');
  if (!expoRun(root, ['export', '--platform', 'android', '--output-dir', out])) return ['expo export failed'];
  const bundles = filesUnder(out).filter((file) => file.endsWith('.hbc'));
  if (bundles.length !== 1) return [`expected one Hermes bundle (.hbc), found ${bundles.length}`];
  const bytes = readFileSync(bundles[0]);
  const problems: string[] = [];
  // The phone's payment channel is in the bundle, the browser's stand-in is not.
  if (!bytes.includes('ExpoIntentLauncher')) problems.push('the bundle has no intent launcher');
  if (bytes.includes('Demo payment app')) problems.push('the bundle holds the browser stand-in');
  console.log(`Hermes bundle: ${path.basename(bundles[0])}, ${(bytes.length / 1024 / 1024).toFixed(1)} MB`);
  return problems;
}

function checkManifest(work: string): string[] {
  const copy = path.join(work, 'app');
  // What prebuild reads: the config, the package list and the icon; node_modules is shared.
  for (const name of ['app.config.ts', 'package.json', 'assets']) {
    cpSync(path.join(root, name), path.join(copy, name), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  if (!expoRun(copy, ['prebuild', '--platform', 'android', '--no-install'])) return ['expo prebuild failed'];
  const manifest = readFileSync(path.join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  // Rule files come from the app's own resources or from a library's.
  const resourceDirs = [
    path.join(copy, 'android/app/src/main/res/xml'),
    ...readdirSync(path.join(root, 'node_modules'))
      .filter((name) => name.startsWith('expo-'))
      .map((name) => path.join(root, 'node_modules', name, 'android/src/main/res/xml')),
  ].filter((dir) => existsSync(dir));
  const xmlResources: Record<string, string> = {};
  for (const dir of resourceDirs) {
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.xml'))) {
      xmlResources[file.slice(0, -4)] ??= readFileSync(path.join(dir, file), 'utf8');
    }
  }
  const config = spawnSync(expo, ['config', '--json', '--type', 'public'], { cwd: copy, encoding: 'utf8' });
  const blocked: string[] = JSON.parse(config.stdout).android?.blockedPermissions ?? [];
  if (blocked.length === 0) return ['app.config.ts blocks no permission'];
  return manifestProblems({ manifest, xmlResources, blocked });
}

function main() {
  const which = process.argv[2];
  if (which !== 'export' && which !== 'manifest') {
    console.log('usage: tsx scripts/android_build.ts export|manifest');
    process.exit(2);
  }
  const work = mkdtempSync(path.join(os.tmpdir(), 'zorvik-android-'));
  const started = Date.now();
  let problems: string[];
  try {
    problems = which === 'export' ? checkExport(work) : checkManifest(work);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  for (const problem of problems) console.log('  problem: ' + problem);
  console.log(`android ${which}: ${problems.length === 0 ? 'ok' : 'FAILED'} in ${Date.now() - started} ms`);
  process.exit(problems.length === 0 ? 0 : 1);
}

main();
