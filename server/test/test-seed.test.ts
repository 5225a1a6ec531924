/*
 * Checks the seeding route of a running test server over HTTP. One server serves the whole file
 * and is closed at the end, while its data is reset before each case, so messages seeded by one
 * case can't show up in another. Seeding goes through a plain fetch, and the result is read back
 * as BEN through the api helper.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BEN, qs, startTestServer, type Api } from './helpers.js';
import type { RunningServer } from '../src/server.js';

let server: RunningServer;
let api: Api;

beforeAll(async () => {
  ({ server, api } = await startTestServer());
});
afterAll(() => server.close());
beforeEach(async () => {
  await api.reset();
});

const seed = (body: unknown) =>
  fetch(server.url + '/__test/seed-messages', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('message seeding hook', () => {
  it('adds the messages oldest first, so the newest page holds the last ones', async () => {
    const res = await seed({ chatId: 1, count: 60 });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ seeded: 60 });
    const page = await api.get(
      '/api/message/getAllMessage' + qs({ chatid: 1, pagenumber: 0, itemperpage: 10 }),
      { as: BEN },
    );
    const texts = (page.body.content as { msgText: string }[]).map((m) => m.msgText);
    // The page comes newest first: with 60 messages seeded and ten to a page, index 0 of page 0 is
    // number 60, the last one added.
    expect(texts[0]).toBe('Seeded message 60 of 60');
    expect(texts).toHaveLength(10);
  });

  it.each([
    ['an unknown chat', { chatId: 999, count: 3 }, 404],
    ['no chat', { count: 3 }, 404],
  ])('refuses %s', async (_, body, status) => {
    expect((await seed(body)).status).toBe(status);
  });

  it('is gone after a reset', async () => {
    await seed({ chatId: 1, count: 5 });
    await api.reset();
    const page = await api.get(
      '/api/message/getAllMessage' + qs({ chatid: 1, pagenumber: 0, itemperpage: 10 }),
      { as: BEN },
    );
    expect(
      (page.body.content as { msgText: string }[]).some((m) => m.msgText.startsWith('Seeded')),
    ).toBe(false);
  });
});
