// `npm test`: typecheck, lint, formatting, jest (both projects), the Android bundle and
// manifest, then the e2e flows in Chromium. Ends with one line "N passed, N failed" over everything it ran.
// E2E_REQUIRED=1 (set by CI) turns a missing Chromium into a failure instead of a skip.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './chromium.mjs';
import { ensureWebBuild } from './web_build.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const results = { passed: 0, failed: 0, skipped: 0 };

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const outcome = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return outcome.status === 0;
}

function check(label, command, args) {
  const ok = run(label, command, args);
  results[ok ? 'passed' : 'failed'] += 1;
  console.log(`${label}: ${ok ? 'ok' : 'FAILED'}`);
}

check('typecheck', bin('tsc'), ['--noEmit']);
check('lint', bin('eslint'), ['.', '--max-warnings', '0']);
check('format', bin('prettier'), ['--check', '.']);

// jest: count its tests from its JSON report.
const artifacts = path.join(root, 'e2e', 'artifacts');
mkdirSync(artifacts, { recursive: true });
const jestReport = path.join(artifacts, 'jest-report.json');
rmSync(jestReport, { force: true });
const jestOk = run('jest', bin('jest'), ['--json', '--outputFile', jestReport, '--ci']);
if (existsSync(jestReport)) {
  const report = JSON.parse(readFileSync(jestReport, 'utf8'));
  results.passed += report.numPassedTests;
  results.failed += report.numFailedTests;
  results.skipped += report.numPendingTests + report.numTodoTests;
  // A suite that failed to load has no failing test of its own.
  results.failed += report.numRuntimeErrorTestSuites;
  if (!jestOk && report.numFailedTests === 0 && report.numRuntimeErrorTestSuites === 0) results.failed += 1;
} else {
  results.failed += 1;
}

// The phone app as far as this machine builds it: the Hermes bundle, and the manifest of a
// prebuild into a temporary copy.
check('android export', bin('tsx'), ['scripts/android_build.ts', 'export']);
check('android manifest', bin('tsx'), ['scripts/android_build.ts', 'manifest']);

// e2e flows in Chromium against demo-server.
const chromium = findChromium();
const required = process.env.E2E_REQUIRED === '1';
if (!chromium) {
  if (required) {
    console.log('\ne2e: REQUIRED but no Chromium was found (put chromium on PATH or set CHROMIUM_PATH)');
    results.failed += 1;
  } else {
    console.log(
      '\ne2e: SKIPPED, no Chromium found (put chromium on PATH or set CHROMIUM_PATH to run the flows)',
    );
  }
} else if (!ensureWebBuild(root)) {
  console.log('e2e: the web build failed');
  results.failed += 1;
} else {
  const e2eReport = path.join(artifacts, 'e2e-report.json');
  rmSync(e2eReport, { force: true });
  run('e2e', bin('tsx'), ['e2e/run.ts'], { CHROMIUM_PATH: chromium, E2E_REPORT: e2eReport });
  if (existsSync(e2eReport)) {
    const report = JSON.parse(readFileSync(e2eReport, 'utf8'));
    results.passed += report.passed;
    results.failed += report.failed;
  } else {
    results.failed += 1;
  }
}

console.log('');
const skipped = results.skipped ? `, ${results.skipped} skipped` : '';
console.log(`${results.passed} passed, ${results.failed} failed${skipped}`);
process.exit(results.failed === 0 ? 0 : 1);
