/*
 * Checks what a data file still holds after its server process is killed outright. Tests start a
 * child server on a temporary file, change posts over HTTP, kill the process, then start another
 * server on the same file and read the result back. What counts is what the client saw
 * acknowledged: the expectations are built from the answers received, not from the requests sent.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startChildServer, type ChildServer } from './child-server.js';
import { ANA, keyFor } from './helpers.js';

// Servers here run in child processes on loopback and are killed with SIGKILL mid-write.

const dirs: string[] = [];
const children: ChildServer[] = [];
afterEach(async () => {
  // All processes must be gone before their directories are removed. Calling `kill9` on a child
  // that has already ended just returns its settled exit promise.
  await Promise.all(children.splice(0).map((c) => c.kill9()));
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function dataFile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kv-durable-'));
  dirs.push(dir);
  return join(dir, 'store.kv');
}

async function start(file: string): Promise<ChildServer> {
  const s = await startChildServer({ KV_DATA: file });
  children.push(s);
  return s;
}

/**
 * Every request carries the same session key, so the edits and deletes come from the customer who
 * added the post.
 */
const headers = { Key: keyFor(ANA), 'Content-Type': 'application/json' };

async function call(s: ChildServer, method: string, path: string, body?: unknown) {
  const res = await fetch(s.url + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A body that cannot be read or parsed becomes null while the status is kept. In the writers
  // below, reading the id from such a null body throws and ends that writer.
  return { status: res.status, body: (await res.json().catch(() => null)) as any };
}

const addPost = (s: ChildServer, description: string) =>
  call(s, 'POST', '/api/alert/addAlert', { description, media: [] });
const editPost = (s: ChildServer, id: number, description: string) =>
  call(s, 'PUT', '/api/alert/editAlert', { id, changes: { id, description } });

/** Every post, by id, read page by page. */
async function allPosts(s: ChildServer): Promise<Map<number, any>> {
  const out = new Map<number, any>();
  // The loop has no page limit of its own; it ends at the page that the server marks as last.
  for (let page = 0; ; page++) {
    const r = await call(s, 'GET', `/api/alert/getAllAlert?pagenumber=${page}&itemperpage=1000`);
    expect(r.status).toBe(200);
    for (const p of r.body.content) out.set(p.id, p);
    if (r.body.last) return out;
  }
}

async function until(test: () => boolean, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe('--data under kill -9', () => {
  it('keeps every acknowledged add and edit of 20 concurrent writers, and gives no id twice', async () => {
    const file = dataFile();
    const first = await start(file);
    const WRITERS = 20;
    const ADDS = 160;
    /** Acknowledged adds: id -> description. */
    const added = new Map<number, string>();
    /** Per edited post, the last edit version acknowledged. */
    const edited = new Map<number, number>();
    const writer = async (w: number) => {
      let own: number | null = null;
      for (let i = 0; i < ADDS; i++) {
        try {
          const r = await addPost(first, `w${w} add ${i}`);
          if (r.status !== 200) return;
          expect(added.has(r.body.id)).toBe(false);
          added.set(r.body.id, r.body.description);
          // `own` stays at the writer's first post, so all its later edits go to one record and
          // their version numbers rise.
          own ??= r.body.id;
          // Every third round edits: i = 2, 5, 8 and so on. The round number goes into the text
          // and serves as the version.
          if (i % 3 === 2 && own !== null) {
            const e = await editPost(first, own, `w${w} edit ${i}`);
            // Recorded only after a 200, so the map holds the newest version the server has
            // confirmed, not the newest one sent.
            if (e.status === 200) edited.set(own, i);
          }
        } catch {
          return; // the server is gone
        }
      }
    };
    const runs = Array.from({ length: WRITERS }, (_, w) => writer(w));
    // Half of 20 × 160 is 1600 acknowledged adds. Killing at that point catches the server while
    // writers still have work to send.
    await until(() => added.size >= (WRITERS * ADDS) / 2, 40000);
    await first.kill9();
    // The writers stop at their first failed request. Waiting for them ensures that neither map
    // changes during the comparison.
    await Promise.all(runs);
    expect(added.size).toBeGreaterThan(0);

    const second = await start(file);
    const posts = await allPosts(second);
    const lost = [...added.keys()].filter((id) => !posts.has(id));
    expect(lost).toEqual([]);
    for (const [id, description] of added) {
      const stored = posts.get(id).description as string;
      const version = edited.get(id);
      if (version === undefined) {
        expect(stored).toBe(description);
      } else {
        // An edit may be newer than the last acknowledged one (sent before the kill), never older.
        const m = /^w\d+ edit (\d+)$/.exec(stored);
        // The pattern matches only edited text, so a post that fell back to its original "add"
        // text gives null and fails with its id in the message.
        expect(m, `post ${id} went back to "${stored}"`).not.toBeNull();
        // With version 5 acknowledged, a stored "w3 edit 8" passes and "w3 edit 2" fails.
        expect(Number(m![1])).toBeGreaterThanOrEqual(version);
      }
    }
    const fresh = await addPost(second, 'after the crash');
    expect(fresh.status).toBe(200);
    // Comparing with the highest acknowledged id shows that numbering goes on after the restart
    // instead of filling gaps or starting over.
    expect(fresh.body.id).toBeGreaterThan(Math.max(...added.keys()));
  }, 60000);

  it('keeps an acknowledged delete of the newest record and never gives its id again', async () => {
    const file = dataFile();
    const first = await start(file);
    const post = await addPost(first, 'short-lived');
    expect(post.status).toBe(200);
    expect((await call(first, 'DELETE', `/api/alert/deleteAlert?id=${post.body.id}`)).status).toBe(
      200,
    );
    // At this point no live record holds the highest id. A server that took its next id from the
    // surviving records alone would hand out the deleted one again.
    await first.kill9();

    const second = await start(file);
    expect((await call(second, 'GET', `/api/alert/getAlertById?id=${post.body.id}`)).status).toBe(
      404,
    );
    const next = await addPost(second, 'next');
    expect(next.body.id).toBeGreaterThan(post.body.id);
  }, 30000);

  it('refuses a second server on the same data file while the first runs, and starts once it is killed', async () => {
    const file = dataFile();
    const first = await start(file);
    // The rejection message contains the child's standard error, which is where this pattern finds
    // its text. The refused child never becomes a handle, so it is not in `children`.
    await expect(startChildServer({ KV_DATA: file })).rejects.toThrow(
      /in use by the server of process/,
    );
    expect((await addPost(first, 'still the only writer')).status).toBe(200);
    await first.kill9();
    // SIGKILL gives the first process no chance to release its claim on the file, so this start
    // shows that a claim left by a dead process does not block the next server.
    const second = await start(file);
    expect((await addPost(second, 'the next writer')).status).toBe(200);
  }, 30000);
});
