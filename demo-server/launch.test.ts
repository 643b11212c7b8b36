// The two ways to start the demo, on a port another program holds.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');

let busy: net.Server;
let port: number;

beforeAll(async () => {
  busy = net.createServer();
  // Port 0 lets the system pick a free port; this listener then holds it until `afterAll`, so both
  // launchers find it taken.
  await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
  port = (busy.address() as net.AddressInfo).port;
});
afterAll(() => new Promise((resolve) => busy.close(resolve)));

/** Runs a launcher to its end; one still running after `limitMs` is stopped and counts as not ended. */
function run(command: string, args: string[], limitMs = 20_000) {
  return new Promise<{ code: number | null; output: string }>((resolve) => {
    // `detached` makes the child the leader of its own process group, which the kill by negative
    // pid below relies on.
    const child = spawn(command, args, {
      cwd: root,
      detached: true,
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // The negative pid signals the whole group, so processes the launcher started end with it. The
    // exit code is then null, which fails the check for 1.
    const timer = setTimeout(() => process.kill(-child.pid!, 'SIGKILL'), limitMs);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, output });
    });
  });
}

test.each([
  ['npm run demo', process.execPath, ['scripts/demo.mjs']],
  ['npm run demo-server', tsx, ['demo-server/main.ts']],
])(
  '%s says which port is taken and how to choose another, and exits 1',
  async (_name, command, args) => {
    const { code, output } = await run(command, args);
    // Both streams land in `output`, so any extra line on either fails this. With port 50123 held,
    // the message must suggest PORT=50124.
    expect(output.trim()).toBe(
      `Zorvik demo server: port ${port} is in use; set PORT=${port + 1} (or any free port) and run it again.`,
    );
    expect(code).toBe(1);
  },
  30_000,
);
