// `npm run demo-server`: the demo stand-in for the operator's server. Its control routes are on
// only with DEMO_CONTROL=1 (`npm run demo` sets it).

import path from 'node:path';

import { createDemoServer } from './server';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const webRoot = process.env.WEB_ROOT
  ? path.resolve(process.env.WEB_ROOT)
  : path.resolve(__dirname, '..', 'dist');

async function main(): Promise<void> {
  const server = createDemoServer({ webRoot, control: process.env.DEMO_CONTROL === '1' });
  const origin = await server.listen(port, host);
  console.log(`Zorvik demo server: ${origin}/`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  if ((err as NodeJS.ErrnoException).code === 'EADDRINUSE') console.error(portInUse(port));
  else console.error('Zorvik demo server failed to start:', err);
  process.exit(1);
});

/** The one line for a port another program holds (scripts/demo.mjs says the same). */
function portInUse(busy: number): string {
  return `Zorvik demo server: port ${busy} is in use; set PORT=${busy + 1} (or any free port) and run it again.`;
}
