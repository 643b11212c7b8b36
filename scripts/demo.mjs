// `npm run demo`: build the web app when needed, then serve it with the demo API on one origin.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureWebBuild } from './web_build.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

/** False when another program holds the port; any other trouble is left for the server to tell. */
function portIsFree() {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(error.code !== 'EADDRINUSE'));
    try {
      probe.listen(port, host, () => probe.close(() => resolve(true)));
    } catch {
      resolve(true);
    }
  });
}

// Asked before the build, which can take minutes, not after it.
if (!(await portIsFree())) {
  console.error(
    `Zorvik demo server: port ${port} is in use; set PORT=${port + 1} (or any free port) and run it again.`,
  );
  process.exit(1);
}
if (!ensureWebBuild(root)) process.exit(1);
const server = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['demo-server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, WEB_ROOT: path.join(root, 'dist'), DEMO_CONTROL: process.env.DEMO_CONTROL ?? '1' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
