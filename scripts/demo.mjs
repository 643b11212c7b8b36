// `npm run demo`: build the web app when needed, then serve it with the demo API on one origin.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureWebBuild } from './web_build.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
if (!ensureWebBuild(root)) process.exit(1);
const server = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['demo-server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, WEB_ROOT: path.join(root, 'dist'), DEMO_CONTROL: process.env.DEMO_CONTROL ?? '1' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
