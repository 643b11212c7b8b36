// `npm run bench`: the speed benchmark, on its own (not part of `npm test`). Exports the app
// and an Expo blank app built from this repo's node_modules into BENCH_OUT (default
// /tmp/bench-dist), for the web and for Android, then runs bench/speed_bench.ts under tsx,
// which starts demo-server and drives Chromium. BENCH_WEB_ROOT skips the app's web export and
// uses that one instead.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from this script's own location (bench/, then one level up), so the benchmark can be
 * started from another working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.resolve(process.env.BENCH_OUT ?? path.join(os.tmpdir(), 'bench-dist'));
const expo = path.join(root, 'node_modules', '.bin', 'expo');

/**
 * Unset, this leaves `android` true. With BENCH_ONLY=js,grid it is false and both Android exports
 * are skipped. Names are compared untrimmed, so "js, android" would not match. speed_bench.ts gets
 * the same variable through the environment and splits it the same way.
 */
const only = process.env.BENCH_ONLY?.split(',');
const android = !only || only.includes('android');

// Metro keeps its transforms under the temp directory, shared by every export on the machine,
// and their keys do not cover the EXPO_PUBLIC_ values inlined into the bundle: after an export
// for another API address, an uncleared one measures that build. Each export here starts from
// a cleared cache, and the cache is the bench's own, so clearing it disturbs no other build.
const metroTmp = path.join(out, 'tmp');

function exportFor(platform, cwd, outputDir, env = {}) {
  mkdirSync(metroTmp, { recursive: true });
  const outcome = spawnSync(expo, ['export', '--platform', platform, '--output-dir', outputDir, '--clear'], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', TMPDIR: metroTmp, ...env },
  });
  return outcome.status === 0;
}

// The template's App, registered the way `index.js` of the blank template does.
const BLANK_INDEX = `import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
`;

function buildBlank() {
  const dir = path.join(out, 'src-of-blank');
  // Leftovers must go first: symlinkSync throws if the link already exists. Removing the folder
  // deletes the link itself, not the node_modules it points to.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const pkg = JSON.parse(
    spawnSync(process.execPath, ['-p', 'JSON.stringify(require("./package.json").dependencies)'], {
      cwd: root,
      encoding: 'utf8',
    }).stdout,
  );
  // A name absent from the repo's dependencies becomes undefined, and JSON.stringify then leaves
  // it out of the blank package.json.
  const pick = (names) => Object.fromEntries(names.map((n) => [n, pkg[n]]));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({
      name: 'blank',
      version: '1.0.0',
      private: true,
      main: 'index.js',
      dependencies: pick([
        'expo',
        'expo-status-bar',
        'react',
        'react-dom',
        'react-native',
        'react-native-web',
        '@expo/metro-runtime',
      ]),
    }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web', 'android'] } }),
  );
  writeFileSync(path.join(dir, 'index.js'), BLANK_INDEX);
  return (
    exportFor('web', dir, path.join(out, 'blank')) &&
    (!android || exportFor('android', dir, path.join(out, 'blank-android')))
  );
}

const started = Date.now();
let webRoot = process.env.BENCH_WEB_ROOT;
if (!webRoot) {
  console.log(`bench: exporting the app into ${path.join(out, 'app')}`);
  webRoot = path.join(out, 'app');
  // Expo inlines EXPO_PUBLIC_ variables at build time. A relative base sends the API calls to
  // whichever origin serves the page, so the build works on a randomly chosen port.
  if (!exportFor('web', root, webRoot, { EXPO_PUBLIC_API_BASE_URL: '/api/zorvik-mt' })) {
    console.log('bench: the web build failed');
    process.exit(1);
  }
}
if (android) {
  console.log(`bench: exporting the app for Android into ${path.join(out, 'app-android')}`);
  if (!exportFor('android', root, path.join(out, 'app-android'))) {
    console.log('bench: the Android build failed');
    process.exit(1);
  }
}
console.log(`bench: exporting an Expo blank app into ${path.join(out, 'blank')}`);
if (!buildBlank()) {
  console.log('bench: the blank app build failed');
  process.exit(1);
}
/**
 * When `android` is false the spread adds nothing, so run.mjs sets neither BENCH_ANDROID path, and
 * speed_bench.ts needs both for its bundle figure.
 */
const outcome = spawnSync(
  path.join(root, 'node_modules', '.bin', 'tsx'),
  [path.join(root, 'bench', 'speed_bench.ts')],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      BENCH_WEB_ROOT: webRoot,
      BENCH_BLANK_ROOT: path.join(out, 'blank'),
      ...(android && {
        BENCH_ANDROID_APP: path.join(out, 'app-android'),
        BENCH_ANDROID_BLANK: path.join(out, 'blank-android'),
      }),
    },
  },
);
console.log(`bench: ${((Date.now() - started) / 1000).toFixed(0)} s on ${os.cpus().length} CPUs`);
// A benchmark killed by a signal has a null status, reported here as 1 so that it does not pass
// for success.
process.exit(outcome.status ?? 1);
