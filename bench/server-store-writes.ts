// Times one write, and a read while writes go on, against a --data store of 1,000 and of 100,000 posts, and
// start-up per post at both sizes. The figures that matter are the ratios: the large store against the small one
// in the same run (goal: at most 2 each). Loopback only; bounded in rounds.
// Run: npx tsx bench/server-store-writes.ts
import { AES } from 'crypto-es';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { startServer, DEFAULT_PASSPHRASE, type RunningServer } from '../server/src/server.js';

/**
 * Smallest first: the ratios at the end take the first entry as the small store and the second as
 * the large one.
 */
const SIZES = [1_000, 100_000];
/**
 * Split evenly over PHASES, which gives 100 writes per size and turn. Keep WRITES and READS
 * divisible by PHASES, or the rounds no longer add up to these totals.
 */
const WRITES = 600;
const READS = 600;
/** Rounds are taken in this many turns per size. */
const PHASES = 6;
const BACKGROUND_WRITERS = 4;
const key = AES.encrypt('1', DEFAULT_PASSPHRASE).toString();
const headers = { Key: key, 'Content-Type': 'application/json' };

/**
 * Results for one store size. Times are in milliseconds, except the start-up per post, which is in
 * microseconds.
 */
interface Figures {
  startupMs: number;
  startupUsPerPost: number;
  write: number;
  writeP95: number;
  readDuringWrites: number;
  readP95: number;
}

const median = (s: number[]) => pct(s, 0.5);
/**
 * Sorts a copy, so the caller's samples stay in the order they were taken. The result is a real
 * sample, not an average of two: with 600 samples the median is index 300 and p95 index 570.
 */
function pct(samples: number[], p: number): number {
  const s = [...samples].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * p))];
}

async function addPost(server: RunningServer, text: string): Promise<void> {
  const res = await fetch(server.url + '/api/alert/addAlert', {
    method: 'POST',
    headers,
    body: JSON.stringify({ description: text, media: [] }),
  });
  // The answer is not used, but reading it to the end makes the timed write last until the
  // response is complete.
  await res.arrayBuffer();
  if (res.status !== 200) throw new Error(`add answered ${res.status}`);
}

/**
 * Builds the data file by running a server on it and putting posts straight into its store,
 * without HTTP. A count of 0 skips the loop and leaves just what starting and closing produce.
 */
async function fill(dataFile: string, count: number): Promise<void> {
  const server = await startServer({ port: 0, dataFile });
  const posts = server.store.kind('alertpost');
  const author = server.store.kind('customer').get(1)!;
  const base = Date.UTC(2024, 0, 1);
  // Saved in id order with rising dates, as a store grows.
  for (let i = 0; i < count; i++) {
    const at = new Date(base + i * 60000).toISOString();
    posts.put({
      id: posts.newId(),
      alertType: 'TEXT',
      customer: author,
      description: `post ${i}`,
      media: [],
      likes: [],
      createdAt: at,
      updatedAt: at,
    });
  }
  // Both steps are awaited because startupOf opens the same file again as soon as this returns.
  await server.store.changed();
  await server.close();
}

/** Start-up of the seed alone, taken off every size's start-up so the per-post figure is per post. */
let emptyStartupMs = 0;

/**
 * Returns a running server on a freshly filled file together with the time its start took. The
 * caller owns the server and must close it, which also removes the temporary directory.
 */
async function startupOf(count: number): Promise<{ ms: number; server: RunningServer }> {
  const dir = mkdtempSync(join(tmpdir(), 'kv-bench-store-'));
  const dataFile = join(dir, 'store.kv');
  await fill(dataFile, count);
  // The clock starts after the fill, so only the second start, the one that finds the posts
  // already in the file, is measured.
  const t0 = performance.now();
  const server = await startServer({ port: 0, dataFile });
  const ms = performance.now() - t0;
  // Kept before the property is replaced; calling server.close inside the new function would call
  // itself without end.
  const close = server.close;
  server.close = async () => {
    await close();
    rmSync(dir, { recursive: true, force: true });
  };
  return { ms, server };
}

async function readPage(server: RunningServer): Promise<void> {
  const res = await fetch(server.url + '/api/alert/getAllAlert?pagenumber=0&itemperpage=10', {
    headers,
  });
  await res.arrayBuffer();
  if (res.status !== 200) throw new Error(`read answered ${res.status}`);
}

/**
 * Sends writes one after another and appends to the given array, so the samples of all turns
 * gather in one list per size.
 */
async function timeWrites(server: RunningServer, rounds: number, into: number[]): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    const s = performance.now();
    await addPost(server, `timed ${i}`);
    into.push(performance.now() - s);
  }
}

async function timeReadsDuringWrites(
  server: RunningServer,
  rounds: number,
  into: number[],
): Promise<void> {
  let writing = true;
  // Each writer waits for its own answer before sending again, so at most four background writes
  // are under way at a time.
  const background = Array.from({ length: BACKGROUND_WRITERS }, async (_, w) => {
    for (let i = 0; writing; i++) await addPost(server, `background ${w} ${i}`);
  });
  for (let i = 0; i < rounds; i++) {
    const s = performance.now();
    await readPage(server);
    into.push(performance.now() - s);
  }
  // The writers look at the flag only between requests. Waiting for them here lets their last
  // writes finish, so none spill into the next store's turn.
  writing = false;
  await Promise.all(background);
}

async function main(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    const empty = await startupOf(0);
    // The fastest of three starts is the one least disturbed by other load. The first must be
    // taken as it is, since the initial 0 would win every Math.min.
    emptyStartupMs = i === 0 ? empty.ms : Math.min(emptyStartupMs, empty.ms);
    await empty.server.close();
  }
  console.log(`start-up of the seed alone: ${emptyStartupMs.toFixed(1)} ms`);
  // Both servers stay open together from here on, which is what lets the sizes take turns below.
  const runs = [];
  for (const count of SIZES) {
    const { ms, server } = await startupOf(count);
    runs.push({ count, server, startupMs: ms, writes: [] as number[], reads: [] as number[] });
  }
  try {
    for (const r of runs) {
      // Fifty untimed writes and reads per store, so that first-call costs stay out of the
      // samples.
      for (let i = 0; i < 50; i++) {
        await addPost(r.server, `warm ${i}`);
        await readPage(r.server);
      }
    }
    // The sizes take turns, so a change in the machine's load falls on both alike.
    for (let phase = 0; phase < PHASES; phase++) {
      for (const r of runs) await timeWrites(r.server, WRITES / PHASES, r.writes);
      for (const r of runs) await timeReadsDuringWrites(r.server, READS / PHASES, r.reads);
    }
  } finally {
    // Runs after a failed request too, so the servers stop and their temporary directories go.
    for (const r of runs) await r.server.close();
  }
  // Start-up per post leaves out the seed's share: 1,050 ms with a 50 ms baseline over 100,000
  // posts gives 10 us per post.
  const figures: Figures[] = runs.map((r) => ({
    startupMs: r.startupMs,
    startupUsPerPost: ((r.startupMs - emptyStartupMs) * 1000) / r.count,
    write: median(r.writes),
    writeP95: pct(r.writes, 0.95),
    readDuringWrites: median(r.reads),
    readP95: pct(r.reads, 0.95),
  }));
  figures.forEach((f, i) =>
    console.log(
      `${String(SIZES[i]).padStart(7)} posts: start-up ${f.startupMs.toFixed(0)} ms (${f.startupUsPerPost.toFixed(1)} us/post)   ` +
        `write median ${f.write.toFixed(2)} ms (p95 ${f.writeP95.toFixed(2)})   ` +
        `read during writes median ${f.readDuringWrites.toFixed(2)} ms (p95 ${f.readP95.toFixed(2)})`,
    ),
  );
  const [small, large] = figures;
  // Large over small: 3 ms against 2 ms prints 1.50, and 1.00 means the size made no difference.
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  console.log(`ratios ${SIZES[1]} / ${SIZES[0]} posts (goal <= 2):`);
  console.log(`  write                ${ratio(large.write, small.write)}`);
  console.log(`  read during writes   ${ratio(large.readDuringWrites, small.readDuringWrites)}`);
  console.log(`  start-up per post    ${ratio(large.startupUsPerPost, small.startupUsPerPost)}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
