/*
 * Checks the setup script in two ways. The exported decisions are called directly with made-up
 * lock files, environments and file checks, so those cases need neither an installed tree nor a
 * Chromium. The last group starts the script as a separate process and looks at its exit status
 * and output, which covers the wiring of the flags and the `--` separator.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain script without declarations
import { chromiumMissing, depsMatch, findChromium, lockFits } from './prepare.mjs';

/**
 * Two required packages and one optional package for another platform. No tree below contains the
 * optional one, so the case that expects true also proves that its absence is accepted.
 */
const lock = {
  packages: {
    '': { name: 'kestrova' },
    'node_modules/a': { version: '1.0.0' },
    'node_modules/b': { version: '2.0.0' },
    'node_modules/@esbuild/darwin-arm64': { version: '0.28.1', optional: true },
  },
};
const installed = (packages: Record<string, { version: string }>) => ({ packages });
/**
 * Stands for a disk on which each package folder exists, so that only the versions and package
 * lists decide the result.
 */
const all = () => true;

describe('whether node_modules matches the lock file', () => {
  // Each row is a label, the installed tree, the folder check and the expected answer. The rows
  // that expect false each differ from the matching tree in one respect, so a failure points at
  // one rule of depsMatch.
  it.each([
    [
      'the same tree',
      installed({ 'node_modules/a': { version: '1.0.0' }, 'node_modules/b': { version: '2.0.0' } }),
      all,
      true,
    ],
    ['no tree installed yet', null, all, false],
    [
      'another version of one package',
      installed({ 'node_modules/a': { version: '1.0.1' }, 'node_modules/b': { version: '2.0.0' } }),
      all,
      false,
    ],
    [
      'a required package missing',
      installed({ 'node_modules/a': { version: '1.0.0' } }),
      all,
      false,
    ],
    [
      'a package the lock no longer has',
      installed({
        'node_modules/a': { version: '1.0.0' },
        'node_modules/b': { version: '2.0.0' },
        'node_modules/c': { version: '1.0.0' },
      }),
      all,
      false,
    ],
    [
      'a folder deleted by hand',
      installed({ 'node_modules/a': { version: '1.0.0' }, 'node_modules/b': { version: '2.0.0' } }),
      (p: string) => p !== 'node_modules/b',
      false,
    ],
  ])('%s → %s', (_label, tree, exists, expected) => {
    expect(depsMatch(lock, tree, exists)).toBe(expected);
  });
});

describe('whether the lock file was made for package.json', () => {
  // Puts the dependency lists under the '' key, where a lock file keeps its copy of the root
  // package.json.
  const lockOf = (root: object) => ({ packages: { '': { name: 'kestrova', ...root } } });
  it.each([
    [
      'the same lists in another order',
      { dependencies: { b: '2', a: '1' } },
      { dependencies: { a: '1', b: '2' } },
      true,
    ],
    [
      'a dependency added by hand',
      { dependencies: { a: '1', c: '3' } },
      { dependencies: { a: '1' } },
      false,
    ],
    ['a changed range', { devDependencies: { a: '^1' } }, { devDependencies: { a: '1' } }, false],
    [
      'a dependency moved to devDependencies',
      { devDependencies: { a: '1' } },
      { dependencies: { a: '1' } },
      false,
    ],
  ])('%s → %s', (_label, pkg, root, expected) => {
    expect(lockFits(pkg, lockOf(root))).toBe(expected);
  });
});

describe('finding the Chromium the tests run in', () => {
  // Builds a fake executable check that accepts just the listed paths, so the results do not
  // depend on the machine running the tests.
  const on =
    (...files: string[]) =>
    (file: string) =>
      files.includes(file);
  // The rows pin down the order of the search: CHROME_BIN, then PATH, then /usr/bin/chromium. A
  // CHROME_BIN that fails the check gives null even though another Chromium is present, so a wrong
  // setting is reported and not silently replaced.
  it.each([
    [
      'CHROME_BIN when it is executable',
      { CHROME_BIN: '/opt/c/chrome', PATH: '/usr/bin' },
      on('/opt/c/chrome', '/usr/bin/chromium'),
      '/opt/c/chrome',
    ],
    [
      'nothing when CHROME_BIN names no executable',
      { CHROME_BIN: '/opt/none', PATH: '/usr/bin' },
      on('/usr/bin/chromium'),
      null,
    ],
    [
      'the first chromium on PATH',
      { PATH: '/a:/b' },
      on('/b/chromium', '/usr/bin/chromium'),
      '/b/chromium',
    ],
    ['chromium-browser on PATH', { PATH: '/a' }, on('/a/chromium-browser'), '/a/chromium-browser'],
    ["Debian's place off PATH", { PATH: '/a' }, on('/usr/bin/chromium'), '/usr/bin/chromium'],
    ['nothing on a machine without one', { PATH: '/a:/b' }, on(), null],
  ])('%s', (_label, env, isExecutable, expected) => {
    expect(findChromium(env, isExecutable)).toBe(expected);
  });

  it.each([
    [{}, 'Chromium is missing: run `sudo apt-get install -y chromium`'],
    [{ CHROME_BIN: '/opt/none' }, 'CHROME_BIN=/opt/none is not an executable Chromium'],
  ])('says in one line what to run (%o)', (env, start) => {
    // Only the start of the message is compared, which leaves the rest of the wording free to
    // change as long as it stays on one line.
    const line = chromiumMissing(env);
    expect(line.startsWith(start)).toBe(true);
    expect(line).not.toContain('\n');
  });
});

describe('the command line', () => {
  const script = fileURLToPath(new URL('./prepare.mjs', import.meta.url));
  // The child gets PATH and the given variables only, so a CHROME_BIN set for the test run itself
  // cannot leak in.
  const run = (args: string[], env: Record<string, string>) =>
    spawnSync(process.execPath, [script, ...args], {
      env: { PATH: process.env['PATH'] ?? '', ...env },
      encoding: 'utf8',
    });

  it('refuses a CHROME_BIN that is no program, in one line, without installing anything', () => {
    // With CHROME_BIN set the script skips its apt-get branch even for root. The empty stdout
    // confirms this, since an installation would be announced there.
    const result = run(['--chromium'], { CHROME_BIN: '/nonexistent/chromium' });
    expect(result.status).toBe(1);
    expect(result.stdout).toBe('');
    expect(result.stderr.trim().split('\n')).toEqual([
      expect.stringContaining('CHROME_BIN=/nonexistent/chromium is not an executable Chromium'),
    ]);
  });

  it('runs the command after -- with CHROME_BIN set to the Chromium it found', () => {
    const chromium = process.execPath; // any executable stands in for it
    // The inner command prints the variable it received. Its output reaches result.stdout because
    // the script lets its child inherit the output streams, and its exit status is passed on as
    // the script's own.
    const result = run(['--chromium', '--', 'node', '-e', 'console.log(process.env.CHROME_BIN)'], {
      CHROME_BIN: chromium,
    });
    expect(result.status).toBe(0);
    expect(result.stdout.trim()).toBe(chromium);
  });
});
