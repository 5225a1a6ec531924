/*
 * Runs the command-line entry in child processes and compares what it prints line by line, then
 * uses servers inside the test process to check which demo accounts are listed after a restart on
 * the same data file. Child processes and temporary directories are entered in two module-level
 * arrays as they are made, and a hook after each test empties both, so cleanup also happens when
 * an assertion fails.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { ANA } from './helpers.js';
import { startServer } from '../src/server.js';

const ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');

const running: ChildProcess[] = [];
const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` returns the entries and empties the array in one step, so the next test starts
  // with none of this test's processes.
  for (const p of running.splice(0)) p.kill();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kv-console-'));
  dirs.push(dir);
  return dir;
}

/** Starts the server as `npm start` does and collects what it prints. */
async function launch(...args: string[]) {
  const child = spawn(TSX, ['server/src/main.ts', '--port', '0', ...args], { cwd: ROOT });
  running.push(child);
  const out: string[] = [];
  const err: string[] = [];
  let pending = '';
  child.stdout!.on('data', (chunk: Buffer) => {
    // A chunk can end in the middle of a line, so the piece after the last newline waits in
    // `pending`. Chunks "a\nb" and "c\n" give the lines "a" and then "bc".
    const lines = (pending + chunk.toString()).split('\n');
    pending = lines.pop()!;
    out.push(...lines);
  });
  child.stderr!.on('data', (chunk: Buffer) => err.push(chunk.toString()));
  await expect.poll(() => out.length, { timeout: 10_000 }).toBeGreaterThan(0);
  // Port 0 lets the system choose a free port, so the real address is known only from this first
  // line.
  const url = /listening on (http:\/\/localhost:\d+) /.exec(out[0])?.[1];
  if (!url) throw new Error(`no start line: ${out[0]}`);
  return { url, out, err };
}

const DEMO = 'demo accounts ana@kestrova.test, ben@kestrova.test (password demo1234)';

describe('what the local server prints', () => {
  // The `<dir>` mark is replaced inside the test, because this table is built before the test has
  // made its temporary directory.
  it.each([
    ['in memory', [], 'data in memory'],
    ['with a data file', ['--data', '<dir>/dev.kv'], 'data in <dir>/dev.kv'],
  ])(
    'starts with one line naming the address, the data (%s) and the demo accounts',
    async (_label, args, data) => {
      const dir = tempDir();
      const { url, out } = await launch(...args.map((a) => a.replace('<dir>', dir)));
      // Comparing the whole array means that a second line printed by this time fails the test as
      // well.
      expect(out).toEqual([`listening on ${url} · ${data.replace('<dir>', dir)} · ${DEMO}`]);
    },
  );

  it.each([
    ['without --verbose, only the mail', [], []],
    [
      'with --verbose, the request log too',
      ['--verbose'],
      [
        /^GET \/api\/customer\/resetPassword 200 \d+ms$/,
        /^GET \/api\/customer\/checkEmail 200 \d+ms$/,
      ],
    ],
  ])('after a password reset prints %s', async (_label, args, requests) => {
    const { url, out } = await launch(...args);
    const reset = async (email: string) => {
      const answer = await fetch(`${url}/api/customer/resetPassword?email=${email}`);
      const { passToken } = (await answer.json()) as { passToken: string };
      // The expected mail line is built from the token in the answer, so the test needs no fixed
      // code.
      return `[mail] password reset code for ${email}: ${passToken}`;
    };
    const first = await reset('ana@kestrova.test');
    await fetch(`${url}/api/customer/checkEmail?email=ben@kestrova.test`);
    // Output keeps its order: once this mail is there, every earlier line is too.
    const last = await reset('ben@kestrova.test');
    await expect.poll(() => out).toContain(last);
    // Index 0 is the start line, and the slice ends with the last mail. That is why the verbose
    // case lists two requests although three are made: the third is logged after its own mail.
    const lines = out.slice(1, out.indexOf(last) + 1);
    // The request log names paths only: these addresses carried e-mail addresses.
    expect(lines.filter((l) => !l.startsWith('[mail]'))).toEqual(
      requests.map((r) => expect.stringMatching(r)),
    );
    expect(lines.filter((l) => l.startsWith('[mail]'))).toEqual([first, last]);
  });

  it('names as demo accounts only those that still sign in with the seed password', async () => {
    const dataFile = join(tempDir(), 'dev.kv');
    const first = await startServer({ port: 0, dataFile });
    expect(first.demoAccounts.map((a) => a.email)).toEqual([
      'ana@kestrova.test',
      'ben@kestrova.test',
    ]);
    const ana = first.store.kind('customer').get(ANA)!;
    // The deactivated account must drop out of the list. The first server is awaited and closed
    // before the second starts, so the second learns of the change from the data file alone.
    first.store.kind('customer').put({ ...ana, active: false });
    await first.store.changed();
    await first.close();

    const second = await startServer({ port: 0, dataFile });
    expect(second.demoAccounts.map((a) => a.email)).toEqual(['ben@kestrova.test']);
    await second.close();
  });
});
