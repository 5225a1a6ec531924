/*
 * Spawns a fixture script as a separate Node process and hands back a handle once the child's
 * standard output has named a port. A single exit listener sets the `ended` flag and settles the
 * `exited` promise, and both the startup race and the handle's methods rely on these two. The
 * methods that end the child signal it only while it is not yet known to have exited, then wait
 * for that same promise.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const ENTRY = fileURLToPath(new URL('./fixtures/serve.ts', import.meta.url));

export interface ChildServer {
  url: string;
  port: number;
  child: ChildProcess;
  /** Resolves with the exit code or signal once the process has ended. */
  exited: Promise<string>;
  alive(): boolean;
  kill9(): Promise<string>;
  stop(): Promise<void>;
  stderr(): string;
}

/** Starts the server on a free loopback port in a child process. */
export function startChildServer(
  env: { KV_DATA?: string; KV_SEED?: string } = {},
): Promise<ChildServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', ENTRY], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let err = '';
  child.stderr!.on('data', (d: Buffer) => (err += d.toString()));
  let ended = false;
  const exited = new Promise<string>((ok) =>
    child.on('exit', (code, signal) => {
      ended = true;
      // `signal` is null when the process ended by itself, so a clean exit gives "0" and a forced
      // kill gives "SIGKILL".
      ok(signal ?? String(code));
    }),
  );
  return new Promise((ok, fail) => {
    let out = '';
    const timer = setTimeout(() => fail(new Error(`server did not start: ${err}`)), 20000);
    // After `ok` has run this rejection has no effect, because a promise settles once; an ordinary
    // stop later on therefore raises nothing here.
    void exited.then((how) => fail(new Error(`server exited (${how}) before listening: ${err}`)));
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /port (\d+)/.exec(out);
      if (!m) return;
      clearTimeout(timer);
      const port = Number(m[1]);
      ok({
        url: `http://127.0.0.1:${port}`,
        port,
        child,
        exited,
        alive: () => !ended,
        kill9: () => {
          if (!ended) child.kill('SIGKILL');
          return exited;
        },
        stop: async () => {
          if (!ended) child.kill('SIGTERM');
          await exited;
        },
        stderr: () => err,
      });
    });
  });
}
