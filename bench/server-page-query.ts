// Times feed page queries against a local server holding 100,000 alert posts.
// Run: npx tsx bench/server-page-query.ts
import { AES } from 'crypto-es';
import { performance } from 'node:perf_hooks';
import { startServer, DEFAULT_PASSPHRASE } from '../server/src/server.js';

/**
 * One post per minute from the start of 2024, so the bulk load covers 100,000 minutes, a little
 * over 69 days.
 */
const POSTS = 100_000;
const ROUNDS = 300;

async function main(): Promise<void> {
  const server = await startServer({ port: 0 });
  const posts = server.store.kind('alertpost');
  const author = server.store.kind('customer').get(1)!;
  const t0 = performance.now();
  // Each post lies (i * 7919) % POSTS minutes after this date. 7919 shares no factor with 100,000,
  // so no two posts get the same minute: i = 12 gives 95,028 and i = 13 wraps round to 2,947.
  const base = Date.UTC(2024, 0, 1);
  for (let i = 0; i < POSTS; i++) {
    // Out-of-order dates so every insert has to find its place.
    const createdAt = new Date(base + ((i * 7919) % POSTS) * 60000).toISOString();
    posts.put({
      id: posts.newId(),
      alertType: 'TEXT',
      customer: author,
      description: `post ${i}`,
      media: [],
      createdAt,
      updatedAt: createdAt,
    });
  }
  const loadMs = performance.now() - t0;

  // Made once, outside the timed part, so no sample includes the encryption.
  const key = AES.encrypt('1', DEFAULT_PASSPHRASE).toString();
  async function time(label: string, path: (round: number) => string) {
    const samples: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const s = performance.now();
      const res = await fetch(server.url + path(r), { headers: { Key: key } });
      // The body is read before the clock stops, so a sample covers the whole answer and not just
      // its headers.
      await res.arrayBuffer();
      if (res.status !== 200) throw new Error(`${label}: status ${res.status}`);
      samples.push(performance.now() - s);
    }
    samples.sort((a, b) => a - b);
    // With 300 sorted samples, 0.5 picks index 150 and 0.95 index 285; the clamp keeps p = 1
    // inside the array.
    const pct = (p: number) =>
      samples[Math.min(samples.length - 1, Math.floor(samples.length * p))].toFixed(2);
    console.log(`${label.padEnd(34)} median ${pct(0.5)} ms   p95 ${pct(0.95)} ms`);
  }

  console.log(
    `inserted ${POSTS} posts in ${loadMs.toFixed(0)} ms (${((loadMs * 1000) / POSTS).toFixed(1)} us each)`,
  );
  await time('feed page 0 (3 per page)', () => '/api/alert/getAllAlert?pagenumber=0&itemperpage=3');
  // At 10 per page the inserted posts fill pages 0 to 9999. The step of 331 jumps through them:
  // round 30 asks for page 9930, round 31 for page 261.
  await time(
    'feed deep pages (10 per page)',
    (r) => `/api/alert/getAllAlert?pagenumber=${(r * 331) % 10000}&itemperpage=10`,
  );
  await time(
    "one author's posts (full scan)",
    () => '/api/alert/getAllAlert?customerid=2&pagenumber=0&itemperpage=10',
  );
  // Dated now, this post is newer than the whole bulk load, so it belongs at the newest end.
  const s = performance.now();
  posts.put({
    id: posts.newId(),
    alertType: 'TEXT',
    customer: author,
    description: 'late',
    media: [],
    createdAt: new Date().toISOString(),
  });
  console.log(`one insert into ${POSTS} sorted posts: ${(performance.now() - s).toFixed(3)} ms`);
  await server.close();
}

void main();
