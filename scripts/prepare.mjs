// Makes a checkout ready for `npm start` and `npm test` with nothing but Node and npm: installs the
// dependencies when node_modules does not match package-lock.json, and finds (or, as root, installs)
// the system Chromium the tests run in. Uses only Node's own modules, since it runs before any
// dependency is there.
//
//   node scripts/prepare.mjs --deps                 dependencies only
//   node scripts/prepare.mjs --deps --chromium      and a Chromium
//   node scripts/prepare.mjs --chromium -- CMD ...  runs CMD with CHROME_BIN set
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));

/**
 * Whether the tree npm last installed (its hidden lockfile, node_modules/.package-lock.json) is the
 * one package-lock.json asks for. Optional packages of other platforms are absent by design.
 */
export function depsMatch(lock, installed, folderExists) {
  if (!installed?.packages) return false;
  const wanted = lock.packages ?? {};
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === '') continue;
    const have = installed.packages[path];
    if (!have) {
      if (entry.optional) continue;
      return false;
    }
    if (have.version !== entry.version || !folderExists(path)) return false;
  }
  return Object.keys(installed.packages).every((path) => path in wanted);
}

/** Whether the lock file was made for package.json's dependency lists (npm ci refuses it otherwise). */
export function lockFits(pkg, lock) {
  const root = lock.packages?.[''] ?? {};
  const sorted = (deps) => JSON.stringify(Object.entries(deps ?? {}).sort());
  return ['dependencies', 'devDependencies', 'optionalDependencies', 'peerDependencies'].every(
    (field) => sorted(pkg[field]) === sorted(root[field]),
  );
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

/** Whether node_modules of the checkout at `root` is what its package-lock.json asks for. */
export function depsInstalled(root = ROOT) {
  const pkg = readJson(join(root, 'package.json'));
  const lock = readJson(join(root, 'package-lock.json'));
  const installed = readJson(join(root, 'node_modules', '.package-lock.json'));
  return (
    !!pkg &&
    !!lock &&
    lockFits(pkg, lock) &&
    depsMatch(lock, installed, (path) => existsSync(join(root, path)))
  );
}

function ensureDeps() {
  if (!existsSync(join(ROOT, 'package-lock.json'))) fail('package-lock.json is missing');
  if (depsInstalled()) return;
  const installed = existsSync(join(ROOT, 'node_modules', '.package-lock.json'));
  console.log(
    installed
      ? '> dependencies differ from package-lock.json: npm ci'
      : '> installing dependencies: npm ci',
  );
  // Under npm, the npm that runs this script; otherwise the one on PATH.
  const npm = process.env.npm_execpath;
  const status = npm
    ? run(process.execPath, [npm, 'ci', '--no-audit', '--no-fund'], { cwd: ROOT })
    : run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: ROOT });
  if (status !== 0) process.exit(status);
}

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROME_BIN when set, else the first Chromium on PATH. */
export function findChromium(env, isExecutable = executable) {
  if (env.CHROME_BIN) return isExecutable(env.CHROME_BIN) ? env.CHROME_BIN : null;
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (isExecutable(join(dir, name))) return join(dir, name);
    }
  }
  return isExecutable('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

/** The one line for a machine where this script may not install Chromium itself. */
export function chromiumMissing(env) {
  return env.CHROME_BIN
    ? `CHROME_BIN=${env.CHROME_BIN} is not an executable Chromium: point it at one, or unset it and run \`sudo apt-get install -y chromium\``
    : 'Chromium is missing: run `sudo apt-get install -y chromium` (or set CHROME_BIN to a Chromium), then run this again';
}

function ensureChromium() {
  const found = findChromium(process.env);
  if (found) return found;
  // As root on Debian it is one package away; everyone else is told what to run.
  if (
    !process.env.CHROME_BIN &&
    process.getuid?.() === 0 &&
    findOnPath('apt-get', process.env.PATH)
  ) {
    console.log("> installing Debian's chromium with apt-get");
    const quiet = {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      stdio: ['ignore', 'ignore', 'inherit'],
    };
    if (
      run('apt-get', ['update', '-qq'], quiet) === 0 &&
      run('apt-get', ['install', '-y', '-qq', 'chromium'], quiet) === 0
    ) {
      const installed = findChromium(process.env);
      if (installed) return installed;
    }
  }
  fail(chromiumMissing(process.env));
}

function findOnPath(name, path = '') {
  for (const dir of path.split(delimiter).filter(Boolean)) {
    if (executable(join(dir, name))) return join(dir, name);
  }
  return null;
}

function fail(line) {
  console.error(line);
  process.exit(1);
}

function main(argv) {
  const split = argv.indexOf('--');
  const flags = split < 0 ? argv : argv.slice(0, split);
  const command = split < 0 ? [] : argv.slice(split + 1);
  if (flags.includes('--deps')) ensureDeps();
  if (!flags.includes('--chromium')) return;
  const chromium = ensureChromium();
  if (!command.length) return;
  const env = { ...process.env, CHROME_BIN: chromium };
  const [bin, ...args] = command;
  process.exit(run(findOnPath(bin, env.PATH) ?? bin, args, { env }));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2));
}
