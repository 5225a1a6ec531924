/*
 * Turns the command line and two environment variables into server options, starts the server,
 * prints one summary line and then runs until a signal stops it. Options are checked before the
 * start, so a bad value ends the process with status 2, while a failed start ends it with 1. The
 * running server supplies the accounts and address for the summary, and the signal handler closes
 * it.
 */
import { startServer } from './server.js';

function usage(): never {
  console.error(
    'usage: tsx server/src/main.ts [--port N] [--static DIR] [--data FILE] [--seed FILE] [--test-hooks] [--verbose] [--sign-in-limit N]',
  );
  process.exit(2);
}

function parseArgs(argv: string[]) {
  const opts = {
    port: process.env.PORT !== undefined ? Number(process.env.PORT) : 8080,
    staticDir: null as string | null,
    dataFile: null as string | null,
    seedFile: undefined as string | undefined,
    testHooks: false,
    verbose: false,
    signInLimit:
      process.env.KV_SIGN_IN_LIMIT !== undefined ? Number(process.env.KV_SIGN_IN_LIMIT) : null,
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // Only the first "=" splits, so `--data=a=b.json` keeps `a=b.json` whole as the value.
    const [flag, inline] = a.includes('=')
      ? [a.slice(0, a.indexOf('=')), a.slice(a.indexOf('=') + 1)]
      : [a, undefined];
    // Without an inline value this advances the loop's own index, so a flag may call it only once:
    // `--port 81` consumes both arguments.
    const value = () => inline ?? argv[++i] ?? usage();
    switch (flag) {
      case '--port':
        opts.port = Number(value());
        break;
      case '--static':
        opts.staticDir = value();
        break;
      case '--data':
        opts.dataFile = value();
        break;
      case '--seed':
        opts.seedFile = value();
        break;
      case '--test-hooks':
        opts.testHooks = true;
        break;
      case '--verbose':
        opts.verbose = true;
        break;
      case '--sign-in-limit':
        opts.signInLimit = Number(value());
        break;
      case '--help':
      case '-h':
        usage();
      // falls through (usage exits)
      default:
        console.error(`unknown option ${a}`);
        usage();
    }
  }
  // Number() turns unreadable text into NaN, which fails isInteger, so this one test covers both
  // the flag and the environment variable.
  if (opts.signInLimit !== null && (!Number.isInteger(opts.signInLimit) || opts.signInLimit < 0)) {
    console.error('--sign-in-limit must be a whole number (0 switches the throttle off)');
    process.exit(2);
  }
  if (!Number.isInteger(opts.port) || opts.port < 0 || opts.port > 65535) {
    console.error('--port must be 0..65535');
    process.exit(2);
  }
  return opts;
}

const opts = parseArgs(process.argv.slice(2));
/**
 * With no limit given the server keeps its own defaults; a limit of 4 allows 4 failures per
 * account and 20 per address.
 */
const running = await startServer({
  port: opts.port,
  staticDir: opts.staticDir,
  dataFile: opts.dataFile,
  seedFile: opts.seedFile,
  testHooks: opts.testHooks,
  logRequests: opts.verbose,
  // Failed sign-ins per address and account in 15 minutes; an address may fail five times as often overall.
  signInLimits:
    opts.signInLimit === null
      ? undefined
      : opts.signInLimit === 0
        ? false
        : { perAccount: opts.signInLimit, perAddress: opts.signInLimit * 5 },
}).catch((e: unknown): never => {
  // A port in use, a data file held by another server: one line, not a stack.
  console.error(`cannot start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
// The one line at start; afterwards only errors, the mail the server stands in for, and with
// --verbose the request log.
const accounts = running.demoAccounts;
/**
 * One distinct password is printed once after all the addresses; differing ones are printed beside
 * each account.
 */
const passwords = new Set(accounts.map((a) => a.password));
const demo = !accounts.length
  ? 'no demo accounts'
  : passwords.size === 1
    ? `demo accounts ${accounts.map((a) => a.email).join(', ')} (password ${[...passwords][0]})`
    : `demo accounts ${accounts.map((a) => `${a.email} (password ${a.password})`).join(', ')}`;
console.log(
  `listening on ${running.url} · data ${opts.dataFile ? `in ${opts.dataFile}` : 'in memory'} · ${demo}`,
);

/**
 * Guards against a second signal closing the server again while the first close is still pending.
 */
let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  void running.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
