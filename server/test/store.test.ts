/*
 * Tests the record store at three levels: a single `Collection` and its groups, a `Store` on its
 * own, and whole servers started on a data file. The file tests follow one pattern: write through
 * a first instance, close it, open a second on the same path and compare. Closing comes first
 * because both use the same file. Each test works in its own temporary folder, removed afterwards.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Collection, Store, type Rec, type SeedData } from '../src/store.js';
import { DEFAULT_SEED, startServer } from '../src/server.js';
import { ANA, Api, BEN, qs } from './helpers.js';
import { RawSockJs } from './raw-socket.js';
import { encodeFrame } from '../src/stomp.js';

/**
 * Folders made by `tempDir` are noted here, so they are removed even when a test fails halfway.
 */
const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no folder is removed twice.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kv-store-'));
  dirs.push(dir);
  return dir;
}

/**
 * The day comes from the id and stays between 1 and 9, which keeps the date valid with one digit:
 * id 10 gives 2024-01-02.
 */
const rec = (
  id: number,
  postId: unknown,
  createdAt = `2024-01-0${(id % 9) + 1}T00:00:00Z`,
): Rec => ({
  id,
  postId,
  createdAt,
});

/** Groups as a fresh build from the current records sees them. */
function rebuilt(c: Collection, field: string): Record<string, number[]> {
  const fresh = new Collection(c.name, c.order);
  fresh.loadAll([...c.byId.values()]);
  return groups(fresh, field);
}
/**
 * Reduces each group to its ids, in order, so that a comparison covers both membership and
 * sequence.
 */
function groups(c: Collection, field: string): Record<string, number[]> {
  return Object.fromEntries(
    [...c.groupBy(field)].map(([k, list]) => [k, list.map((r) => r.id)] as const),
  );
}

describe('Collection', () => {
  // Each change runs on groups that have already been read once, and the result must equal a build
  // from scratch. An object whose `toString` is not a function throws when converted to text, so
  // that case also checks that grouping does not try.
  it.each<[string, (c: Collection) => void]>([
    ['an add', (c) => c.put(rec(10, 1))],
    ['a move to another group', (c) => c.put(rec(2, 3))],
    ['an edit within its group', (c) => c.put({ ...rec(2, 1), text: 'x' })],
    ['a removal that empties a group', (c) => c.remove(4)],
    ['a removal from the middle', (c) => c.remove(2)],
    ['values that are not ids', (c) => (c.put(rec(11, { toString: 1 })), c.put(rec(12, null)))],
  ])('keeps its groups the same as a fresh build after %s', (_label, change) => {
    const c = new Collection('comments', 'arrival');
    c.loadAll([rec(1, 1), rec(2, 1), rec(3, '1'), rec(4, 2), rec(5, 1)]);
    // The number 1 and the text '1' fall into the same group, which is why record 3 is listed with
    // the others.
    expect(groups(c, 'postId')).toEqual({ '1': [1, 2, 3, 5], '2': [4] });
    change(c);
    expect(groups(c, 'postId')).toEqual(rebuilt(c, 'postId'));
  });

  it('never groups an object with an id, however it converts to text', () => {
    const c = new Collection('comments', 'arrival');
    // The last two values would both turn into the text '7', so a plain conversion to a key would
    // wrongly file them under id 7.
    c.loadAll([rec(1, { toString: 1 }), rec(2, { toString: () => '7' }), rec(3, [7])]);
    expect(c.groupBy('postId').get('7')).toBeUndefined();
  });

  it('loads records saved in id order into newest-first order, and keeps ids above those loaded', () => {
    const c = new Collection('alertpost', 'newest');
    const recs = Array.from({ length: 50 }, (_, i) => ({
      id: i + 1,
      createdAt: new Date(Date.UTC(2024, 0, 1) + Math.floor(i / 2) * 1000).toISOString(),
    }));
    // 80 is the next id to give out, well above the highest loaded id of 50; ids between them may
    // have belonged to removed records and must not return.
    c.loadAll(recs, 80);
    expect(c.list().map((r) => r.id)).toEqual(recs.map((r) => r.id).reverse());
    expect(c.newId()).toBe(80);
  });
});

describe('--data store', () => {
  it('starts a larger store saved in id order, keeps its listing order and counts', async () => {
    const dataFile = join(tempDir(), 'store.kv');
    const first = await startServer({ port: 0, dataFile });
    const posts = first.store.kind('alertpost');
    const seedCount = posts.size;
    const COUNT = 20_000;
    const base = Date.UTC(2026, 0, 1);
    for (let i = 0; i < COUNT; i++) {
      // Each post is one second later than the one before, so the last three added must lead the
      // newest-first listing after the restart.
      const at = new Date(base + i * 1000).toISOString();
      posts.put({
        id: posts.newId(),
        description: `bulk ${i}`,
        media: [],
        createdAt: at,
        updatedAt: at,
      });
    }
    // Waits for the store to finish with the 20,000 records before closing, as the loop does not
    // await the puts one by one.
    await first.store.changed();
    await first.close();

    const second = await startServer({ port: 0, dataFile });
    try {
      const api = new Api(second);
      const page = (await api.get('/api/alert/getAllAlert' + qs({ pagenumber: 0, itemperpage: 3 })))
        .body;
      expect(page.totalElements).toBe(seedCount + COUNT);
      expect(page.content.map((p: any) => p.description)).toEqual([
        `bulk ${COUNT - 1}`,
        `bulk ${COUNT - 2}`,
        `bulk ${COUNT - 3}`,
      ]);
      const added = (await api.post('/api/alert/addAlert', { description: 'one more', media: [] }))
        .body;
      // The id continues after the restart. The sum holds as long as the first bulk post got the
      // id right after the number of seed posts.
      expect(added.id).toBe(seedCount + COUNT + 1);
    } finally {
      await second.close();
    }
  }, 60000);

  it('carries a data file of the earlier single-document format over, keeping the old file', async () => {
    const dir = tempDir();
    const dataFile = join(dir, 'store.json');
    const seed = JSON.parse(readFileSync(DEFAULT_SEED, 'utf8'));
    // A record the seed does not have, so finding it later proves that the old file was read and
    // not replaced by the seed.
    seed.collections.alertpost.push({
      id: 77,
      description: 'from before',
      media: [],
      createdAt: '2024-05-01T00:00:00Z',
    });
    // The older format is one JSON document with the upload types inside it, while the uploaded
    // bytes sit in a folder next to it.
    writeFileSync(dataFile, JSON.stringify({ ...seed, fileTypes: { 'old.png': 'image/png' } }));
    mkdirSync(`${dataFile}.files`);
    writeFileSync(join(`${dataFile}.files`, 'old.png'), Buffer.from([1, 2, 3]));

    // The first run meets the old format, the second what the first left behind, so the records
    // and the upload must survive both the conversion and a normal start.
    for (let run = 0; run < 2; run++) {
      const s = await startServer({ port: 0, dataFile });
      try {
        const api = new Api(s);
        expect((await api.get('/api/alert/getAlertById' + qs({ id: 77 }))).body.description).toBe(
          'from before',
        );
        const file = await fetch(s.url + '/files/download/old.png');
        expect(file.headers.get('content-type')).toMatch(/image\/png/);
        expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([1, 2, 3]);
      } finally {
        await s.close();
      }
    }
    expect(existsSync(`${dataFile}.json-before-upgrade`)).toBe(true);
  });

  it('returns to the seed on reset, uploads included, and stays there after a restart', async () => {
    const dataFile = join(tempDir(), 'store.kv');
    const first = await startServer({ port: 0, dataFile, testHooks: true });
    const api = new Api(first);
    await api.post('/api/alert/addAlert', { description: 'gone after reset', media: [] });
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([5])], { type: 'image/png' }), 'temp.png');
    await fetch(first.url + '/files/upload', { method: 'POST', body: form });
    await api.reset();
    // The upload must be gone from the running server too, not only after the restart below.
    expect((await fetch(first.url + '/files/download/temp.png')).status).toBe(404);
    await first.close();

    // Opened on the same file, to show that the reset reached the disk and not just the memory of
    // the first server.
    const second = await startServer({ port: 0, dataFile });
    try {
      const page = (
        await new Api(second).get('/api/alert/getAllAlert' + qs({ pagenumber: 0, itemperpage: 50 }))
      ).body;
      expect(page.content.map((p: any) => p.description)).not.toContain('gone after reset');
      expect((await fetch(second.url + '/files/download/temp.png')).status).toBe(404);
      // The seed's own file must still be there: a reset removes what was added and keeps what
      // belongs to the seed.
      expect((await fetch(second.url + '/files/download/seed-smoke.png')).status).toBe(200);
    } finally {
      await second.close();
    }
  });

  it('has an upload in the file once it is acknowledged, so a reset right after it removes it', async () => {
    const dataFile = join(tempDir(), 'store.kv');
    const seed = JSON.parse(readFileSync(DEFAULT_SEED, 'utf8')) as SeedData;
    // Each store gets its own copy of the seed, so changes made by the first cannot show up in the
    // second.
    const store = new Store(structuredClone(seed), dataFile, () => new Map());
    try {
      await store.putFile('quick.png', { data: Buffer.from([7]), type: 'image/png' });
      await store.reset();
      // Give a write that was still under way the time to land after the reset.
      await new Promise((r) => setTimeout(r, 50));
      expect(store.files.has('quick.png')).toBe(false);
    } finally {
      await store.close();
    }
    // A second look through the file itself: an upload that landed late would be missing from the
    // first store's map and yet return here.
    const reopened = new Store(structuredClone(seed), dataFile, () => new Map());
    try {
      expect(reopened.files.has('quick.png')).toBe(false);
    } finally {
      await reopened.close();
    }
  });

  it('answers a write the file refuses with 500, and neither reads nor the live channel show it', async () => {
    const dataFile = join(tempDir(), 'store.kv');
    const server = await startServer({ port: 0, dataFile });
    const api = new Api(server);
    const ben = await RawSockJs.open(server.url);
    try {
      ben.send(
        encodeFrame('CONNECT', { 'accept-version': '1.2', userId: String(BEN) }),
        encodeFrame('SUBSCRIBE', {
          id: 'm',
          destination: `/topic/message/${BEN}`,
          receipt: 'ready',
        }),
      );
      // The receipt confirms that the subscription is in place. Without waiting for it, a missing
      // message could simply mean that Ben was not listening yet.
      await ben.until((r) => r.includes('receipt-id:ready'));
      const chatBefore = (await api.get('/api/chat/getChatById' + qs({ id: 1 }))).body;
      // The cast reaches the store's inner database, whose `put` is swapped to imitate a full
      // disk; the original is kept so that it can be put back.
      const records = (
        server.store as unknown as { db: { put: (...a: unknown[]) => Promise<boolean> } }
      ).db;
      const put = records.put;
      records.put = () => {
        const failed = Promise.reject(new Error('no space left on device'));
        // This handler only keeps Node from reporting an unhandled rejection; the promise returned
        // is the same one and still rejects for whoever awaits it.
        failed.catch(() => undefined);
        return failed;
      };
      const message = (msgText: string) =>
        api.post(
          '/api/message/addMessage',
          { chatId: 1, msgText, msgType: 'TEXT', userId: ANA },
          { as: ANA },
        );
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect((await message('not kept')).status).toBe(500);
      // Read before `mockRestore`, since restoring the spy also drops its recorded calls.
      expect(String(logged.mock.calls.flat())).toContain('no space left on device');
      logged.mockRestore();
      records.put = put;

      const listed = (
        await api.get(
          '/api/message/getAllMessage' + qs({ chatid: 1, pagenumber: 0, itemperpage: 50 }),
        )
      ).body.content.map((m: any) => m.msgText);
      expect(listed).not.toContain('not kept');
      // The count kept on the chat must not move either, or it would disagree with the listed
      // messages.
      expect((await api.get('/api/chat/getChatById' + qs({ id: 1 }))).body.messageCount).toBe(
        chatBefore.messageCount,
      );
      // The working write doubles as a marker: once it reaches Ben, a notice of the refused
      // message sent earlier would have had its chance to arrive. The quotes in the search keep
      // 'not kept' from matching.
      expect((await message('kept')).status).toBe(200);
      await ben.until((r) => r.includes('"kept"'));
      expect(ben.received).not.toContain('not kept');
    } finally {
      ben.close();
      await server.close();
    }
  });
});
