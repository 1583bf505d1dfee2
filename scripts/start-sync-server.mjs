// Starts the bundled sync server (scripts/sync-server.mjs) as a child process for the tests, and stops it.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const SCRIPT = fileURLToPath(new URL('./sync-server.mjs', import.meta.url));
const READY = /Sync server ready at (\S+)/;

function childEnv(extra) {
  const env = { ...process.env };
  // The admin comes from the caller alone, never from the shell the tests run in.
  delete env.SYNC_ADMIN;
  delete env.SYNC_PASSWORD;
  return { ...env, ...extra };
}

/**
 * A loopback port nobody listens on now. Fixed ports would collide with another run of the tests on
 * the same machine; the system's pick is free, and a server that loses it to a race is started again.
 */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => {
        if (port > 0) resolve(port);
        else reject(new Error('no free port'));
      });
    });
  });
}

export function startSyncServer({ port, args = [], env = {}, timeoutMs = 30_000 }) {
  const child = spawn(process.execPath, [SCRIPT, '--port', String(port), '--quiet', ...args], {
    env: childEnv(env),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = once(child, 'exit');
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`the sync server did not start in ${String(timeoutMs)} ms:\n${output}`));
    }, timeoutMs);
    const onData = (chunk) => {
      output += String(chunk);
      const m = READY.exec(output);
      if (m === null) return;
      clearTimeout(timer);
      resolve({ url: m[1], output: () => output, stop });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    void exited.then(([code]) => {
      clearTimeout(timer);
      reject(new Error(`the sync server exited (${String(code)}):\n${output}`));
    });
  });
}

/** Runs the command to its end (for options it refuses before it starts). */
export async function runSyncServer(args, env = {}) {
  const child = spawn(process.execPath, [SCRIPT, ...args], {
    env: childEnv(env),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (d) => (output += String(d)));
  child.stderr.on('data', (d) => (output += String(d)));
  const [code] = await once(child, 'exit');
  return { code, output };
}
