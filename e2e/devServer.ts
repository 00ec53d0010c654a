import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

export interface DevServer {
  url: string;
  /** What the server printed so far (its log, for a failure message). */
  output(): string;
  close(): Promise<void>;
}

const START = fileURLToPath(new URL('../scripts/start.mjs', import.meta.url));
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const READY_MS = 90_000;

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const addr = s.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      s.close(() => resolve(port));
    });
  });
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

// eslint-disable-next-line no-control-regex
const ANSI = /\u001b\[[0-9;]*m/g;

/**
 * `npm start` as a newcomer runs it (the Vite dev server with devapi inside, StrictMode on), on a free
 * port of its own. Vite refuses a second dev server of one checkout and names the first one's address
 * instead, so the lock is bypassed and the printed address must be the port asked for.
 */
export async function startDevServer(): Promise<DevServer> {
  let lastError: unknown;
  for (let attempt = 0; attempt < 3; attempt++) {
    const port = await freePort();
    const child = spawn(process.execPath, [START, '--port', String(port), '--bypass-lock', '--clearScreen', 'false'], {
      cwd: ROOT,
      env: { ...process.env, PORT: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    try {
      const url = await new Promise<string>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`the dev server did not start within ${READY_MS} ms`)), READY_MS);
        const read = (chunk: Buffer) => {
          log += chunk.toString();
          const m = /Local:\s+(http:\/\/[^\s/]+:(\d+))\//.exec(log.replace(ANSI, ''));
          if (!m) return;
          clearTimeout(timer);
          if (Number(m[2]) !== port) reject(new Error(`the dev server printed ${m[1]}, not the port ${port} it was started on`));
          else resolve(m[1]);
        };
        child.stdout!.on('data', read);
        child.stderr!.on('data', read);
        child.once('exit', (code) => {
          clearTimeout(timer);
          reject(new Error(`the dev server ended (${code}) before it was ready:\n${log}`));
        });
      });
      return { url, output: () => log, close: () => stop(child) };
    } catch (e) {
      lastError = e;
      await stop(child);
    }
  }
  throw lastError;
}
