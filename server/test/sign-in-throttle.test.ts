/*
 * Checks how the server slows down failed sign-ins, by account and by address, using small limits
 * and a clock the tests move by hand. The server reads the time through a function over `clock`,
 * so a window passes without waiting. Each table row first plays a list of attempts and then
 * checks the status of one more. The reset before each test clears the counts, which all tests
 * would otherwise share because they come from one address.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Api, qs } from './helpers.js';
import { startServer, type RunningServer } from '../src/server.js';

let clock = 0;
let server: RunningServer;
let api: Api;

beforeAll(async () => {
  server = await startServer({
    port: 0,
    testHooks: true,
    signInLimits: { perAccount: 3, perAddress: 5, windowMs: 60_000 },
    now: () => clock,
  });
  api = new Api(server);
});
afterAll(() => server.close());
beforeEach(async () => {
  // The clock goes back to a fixed start, since one test moves it forward.
  clock = 1_000_000;
  await api.reset();
});

const signIn = (email: string, password: string) =>
  api.get('/api/customer/signIn' + qs({ email, password }), { as: null });
const ANA = 'ana@kestrova.test';
const BEN = 'ben@kestrova.test';

describe('failed sign-ins from one address', () => {
  // In the fifth row the failures split 2, 2 and 1, so no account reaches 3 and only the address
  // total of 5 explains the 429. In the last row the success wipes the first two failures, leaving
  // one.
  it.each([
    [
      'the right password after 3 failures on the account',
      [
        [ANA, 'x'],
        [ANA, 'y'],
        [ANA, 'z'],
      ],
      ANA,
      'demo1234',
      429,
    ],
    [
      'the right password after 2 failures',
      [
        [ANA, 'x'],
        [ANA, 'y'],
      ],
      ANA,
      'demo1234',
      200,
    ],
    [
      'another account after 3 failures on one',
      [
        [ANA, 'x'],
        [ANA, 'y'],
        [ANA, 'z'],
      ],
      BEN,
      'demo1234',
      200,
    ],
    [
      'an unknown address counted as a failure',
      [
        ['no@kestrova.test', 'x'],
        ['no@kestrova.test', 'y'],
        ['no@kestrova.test', 'z'],
      ],
      'no@kestrova.test',
      'x',
      429,
    ],
    [
      'any account after 5 failures over several',
      [
        [ANA, 'x'],
        [ANA, 'y'],
        [BEN, 'x'],
        [BEN, 'y'],
        ['c@kestrova.test', 'x'],
      ],
      BEN,
      'demo1234',
      429,
    ],
    [
      'the account after a success cleared its failures',
      [
        [ANA, 'x'],
        [ANA, 'y'],
        [ANA, 'demo1234'],
        [ANA, 'z'],
      ],
      ANA,
      'demo1234',
      200,
    ],
  ] as [string, [string, string][], string, string, number][])(
    '%s → %s',
    async (_label, before, email, password, status) => {
      // Attempts below the limit answer 200 even with a wrong password, so a 429 here would mean
      // that the block came too early.
      for (const [e, p] of before) expect((await signIn(e, p)).status).toBe(200);
      const r = await signIn(email, password);
      expect(r.status).toBe(status);
      if (status === 429) {
        // A blocked caller must be told how long to wait, and a wait of zero would invite an
        // immediate retry.
        expect(Number(r.headers.get('retry-after'))).toBeGreaterThan(0);
        expect(r.body.error).toMatch(/sign-in/);
      }
    },
  );

  it('lets the account try again once the window has passed, and the reset hook clears it', async () => {
    for (const p of ['x', 'y', 'z']) await signIn(ANA, p);
    expect((await signIn(ANA, 'demo1234')).status).toBe(429);
    // One millisecond past the 60,000 ms window, so the earlier failures no longer count.
    clock += 60_001;
    expect((await signIn(ANA, 'demo1234')).status).toBe(200);
    // The block is filled again and the clock then stays put, so the 200 after the reset can only
    // come from the reset.
    for (const p of ['x', 'y', 'z']) await signIn(ANA, p);
    await api.reset();
    expect((await signIn(ANA, 'demo1234')).status).toBe(200);
  });
});
