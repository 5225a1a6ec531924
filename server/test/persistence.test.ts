/*
 * Runs the server inside the test process and checks over real HTTP what it keeps on disk and what
 * it serves from there. Tests that need files create a temporary directory, put it on the shared
 * list and start a server pointed at it; the list is emptied after each test. Restart is simulated
 * by closing one server and starting another on the same data file.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Api, keyFor, qs } from './helpers.js';
import { startServer } from '../src/server.js';

const dirs: string[] = [];
// Calling splice(0) empties the list while handing over its entries, so a directory is not removed
// again after a later test. The force option keeps a directory that is already gone from failing
// the cleanup.
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('--data file', () => {
  it('keeps records and uploads across a restart and leaves no temporary files', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kv-data-'));
    dirs.push(dir);
    const dataFile = join(dir, 'store.json');

    const first = await startServer({ port: 0, dataFile });
    const api = new Api(first);
    const post = (
      await api.post('/api/alert/addAlert', {
        description: 'persist me',
        customer: { id: 1 },
        media: [],
      })
    ).body;
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([7, 8, 9])], { type: 'image/png' }), 'kept.png');
    await fetch(first.url + '/files/upload', { method: 'POST', body: form });
    // The first server must be closed before the directory is listed and before the second one
    // opens the same file, since the test compares what is on disk after a complete shutdown.
    await first.close();

    expect(readdirSync(dir).filter((n) => n.endsWith('.tmp'))).toEqual([]);

    const second = await startServer({ port: 0, dataFile });
    try {
      const api2 = new Api(second);
      expect(
        (await api2.get('/api/alert/getAlertById' + qs({ id: post.id }))).body.description,
      ).toBe('persist me');
      // A higher id after the restart shows that numbering goes on from the stored records;
      // starting again from the seed could hand out post.id twice.
      const next = (
        await api2.post('/api/alert/addAlert', { description: 'after restart', media: [] })
      ).body;
      expect(next.id).toBeGreaterThan(post.id);
      const file = await fetch(second.url + '/files/download/kept.png');
      expect(file.headers.get('content-type')).toMatch(/image\/png/);
      expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([7, 8, 9]);
    } finally {
      await second.close();
    }
  });

  it('starts from the seed in memory when no data file is given, and reset returns to it', async () => {
    const s = await startServer({ port: 0, testHooks: true });
    try {
      const api = new Api(s);
      await api.del('/api/alert/deleteAlert' + qs({ id: 1 }));
      expect((await api.get('/api/alert/getAlertById' + qs({ id: 1 }))).status).toBe(404);
      await api.reset();
      expect((await api.get('/api/alert/getAlertById' + qs({ id: 1 }))).status).toBe(200);
    } finally {
      await s.close();
    }
  });
});

describe('--static DIR', () => {
  it('serves the built app, falls back to index.html for app routes, and keeps server paths as 404', async () => {
    const { writeFileSync } = await import('node:fs');
    const dir = mkdtempSync(join(tmpdir(), 'kv-static-'));
    dirs.push(dir);
    writeFileSync(join(dir, 'index.html'), '<html>app</html>');
    writeFileSync(join(dir, 'main.js'), 'boot()');
    const s = await startServer({ port: 0, staticDir: dir });
    try {
      expect(await (await fetch(s.url + '/main.js')).text()).toBe('boot()');
      expect(await (await fetch(s.url + '/chat;id=2')).text()).toBe('<html>app</html>');
      expect(await (await fetch(s.url + '/v1/settings')).text()).toBe('<html>app</html>');
      // Paths under /files and /api must not receive the index page, or a client would take HTML
      // with status 200 for an answer. The second request carries a Key header, so its 404
      // concerns the path and not a caller without one.
      expect((await fetch(s.url + '/files/missing')).status).toBe(404);
      expect((await fetch(s.url + '/api/nothing', { headers: { Key: keyFor(1) } })).status).toBe(
        404,
      );
    } finally {
      await s.close();
    }
  });
});
