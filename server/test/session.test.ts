/*
 * Runs the API server in this process and checks over HTTP who may call what, and what the account
 * calls answer. One server and one client are shared by the whole run, and the store is reset
 * before each test, so a test may change records without affecting the next. The session travels
 * as an encrypted customer id in a Key header; passing `as: null` to the client makes an anonymous
 * call. Passwords cross the wire encrypted with the shared pass phrase, so the tests encrypt and
 * decrypt them with crypto-es just as a client would.
 */
import { AES, Utf8 } from 'crypto-es';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ANA, BEN, CARL, PASS, keyFor, qs, startTestServer, type Api } from './helpers.js';
import type { RunningServer } from '../src/server.js';
import { decryptText, encryptText } from '../src/cipher.js';

let server: RunningServer;
let api: Api;

// The parentheses are required: without them the line would start a block instead of assigning to
// the two outer variables.
beforeAll(async () => {
  ({ server, api } = await startTestServer());
});
afterAll(() => server.close());
// Several tests edit passwords, user names and the active flag of the same customers, so without
// this reset the outcome would depend on test order.
beforeEach(async () => {
  await api.reset();
});

/**
 * A small page of a listing that needs a session. It serves as the probe for the Key cases and as
 * the target of the preflight calls.
 */
const FEED = '/api/alert/getAllAlert' + qs({ pagenumber: 0, itemperpage: 3 });

describe('cipher', () => {
  // Each direction pairs the server's own function with crypto-es, so a change of format on one
  // side fails here even if the server could still read its own output.
  it('reads what the app encrypts and the app reads what the server encrypts', () => {
    expect(decryptText(AES.encrypt('42', PASS).toString(), PASS)).toBe('42');
    expect(AES.decrypt(encryptText('demo1234', PASS), PASS).toString(Utf8)).toBe('demo1234');
  });

  // Bad input must come back as null and not as an exception. The last case has the salt header
  // and eight salt bytes, but only five bytes of ciphertext, less than one 16-byte AES block.
  it.each([
    ['not base64 !'],
    [''],
    ['U2FsdGVkX1+'],
    [Buffer.from('Salted__12345678short').toString('base64')],
  ])('answers null for %j', (text) => {
    expect(decryptText(text, PASS)).toBeNull();
  });
});

describe('session header Key', () => {
  // The keys are functions, so each is built when its test runs. An id with blanks around it is
  // still accepted, and an inactive customer keeps access; 401 is for keys that cannot be read or
  // name no known customer.
  it.each([
    ['a valid Key', () => keyFor(ANA), 200],
    ['a Key with blanks around the id', () => AES.encrypt(' 2 ', PASS).toString(), 200],
    ['an inactive customer', () => keyFor(CARL), 200],
    ['a missing Key', () => undefined, 401],
    ['an empty Key', () => '', 401],
    ['a Key that is not base64', () => 'definitely not a key', 401],
    ['a Key made with another pass phrase', () => keyFor(ANA, 'some-other-pass-phrase'), 401],
    ['a Key for an unknown customer', () => keyFor(424242), 401],
    ['a Key whose text is not an id', () => AES.encrypt('hello', PASS).toString(), 401],
  ])('%s gives %s... on a protected path', async (_label, key, status) => {
    const k = key();
    // A missing Key and an empty one are different cases: undefined becomes an anonymous call,
    // while '' is handed on as the key itself. Testing `k` for truthiness would merge the two.
    const r = await api.get(FEED, k === undefined ? { as: null } : { key: k });
    expect(r.status).toBe(status);
    // The message has to name the Key, which tells this refusal apart from a 401 given for some
    // other reason.
    if (status === 401) expect(r.body.error).toMatch(/Key/);
  });

  // These calls are needed before a session can exist, or are read without one, so demanding a Key
  // here would lock out anybody who is not signed in yet.
  it.each([
    ['/api/customer/signIn' + qs({ email: 'ana@kestrova.test', password: 'demo1234' })],
    ['/api/customer/checkEmail' + qs({ email: 'ana@kestrova.test' })],
    ['/api/customer/checkUserName' + qs({ userName: 'ana' })],
    ['/api/customer/resetPassword' + qs({ email: 'ana@kestrova.test' })],
    ['/api/customer/getAllCustomer'],
  ])('leaves %s open without a session', async (path) => {
    expect((await api.get(path, { as: null })).status).toBe(200);
  });

  it('lets a visitor sign up without a session', async () => {
    const r = await api.post(
      '/api/customer/addCustomer',
      {
        userName: 'dee',
        firstName: 'Dee',
        email: 'dee@kestrova.test',
        password: AES.encrypt('pw', PASS).toString(),
      },
      { as: null },
    );
    expect(r.status).toBe(200);
    // The new account is active at once, and the id is a number assigned by the server, since the
    // request sends none.
    expect(r.body).toMatchObject({ userName: 'dee', active: true });
    expect(typeof r.body.id).toBe('number');
    // The email is new, so the 409 comes from the user name: 'd ee' counts as the 'dee' just
    // created, because blanks do not make a name different.
    const taken = await api.post(
      '/api/customer/addCustomer',
      { userName: 'd ee', firstName: 'D', email: 'x@kestrova.test', password: 'x' },
      { as: null },
    );
    expect(taken.status).toBe(409);
  });

  // A browser sends this OPTIONS request without the Key, so it must be answered before any
  // session check; otherwise no cross-origin call carrying the header could follow.
  it('allows preflight requests from a localhost origin with the Key header', async () => {
    const res = await fetch(server.url + FEED, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:4200',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'key',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:4200');
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('key');
    // An origin that is not allowed gets no allow-origin header at all, which is what makes a
    // browser withhold the answer from the page.
    const other = await fetch(server.url + FEED, {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example' },
    });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('account calls', () => {
  // Signing in is anonymous by nature, so the helper always passes `as: null`.
  const signIn = (email: string, password: string) =>
    api.get('/api/customer/signIn' + qs({ email, password }), { as: null });

  it('answers the customer with a password the app can check, or an empty answer', async () => {
    const ok = await signIn('ana@kestrova.test', 'demo1234');
    expect(ok.body).toMatchObject({ id: ANA, active: true });
    expect(AES.decrypt(ok.body.password, PASS).toString(Utf8)).toBe('demo1234');

    // A wrong password still returns the customer, but the password in the answer decrypts to
    // neither the typed text nor the stored one. A client comparing it with its input therefore
    // fails, and the real password is not disclosed.
    const wrong = await signIn('ana@kestrova.test', 'nope');
    expect(wrong.body.id).toBe(ANA);
    expect(AES.decrypt(wrong.body.password, PASS).toString(Utf8)).not.toBe('nope');
    expect(AES.decrypt(wrong.body.password, PASS).toString(Utf8)).not.toBe('demo1234');

    const inactive = await signIn('carl@kestrova.test', 'demo1234');
    expect(inactive.body).toMatchObject({ id: CARL, active: false });

    // An unknown address is not an error status: the answer is 200 with an empty body, so the raw
    // text is checked here.
    const unknown = await signIn('nobody@kestrova.test', 'demo1234');
    expect(unknown.status).toBe(200);
    expect(unknown.text).toBe('');
  });

  // The email matches whatever its case, and a user name must match as a whole: 'benny' is free
  // although 'ben' is taken.
  it.each([
    ['checkEmail', { email: 'BEN@kestrova.test' }, true],
    ['checkEmail', { email: 'new@kestrova.test' }, false],
    ['checkUserName', { userName: 'ben' }, true],
    ['checkUserName', { userName: 'benny' }, false],
  ])('%s %j answers %s', async (call, q, expected) => {
    expect((await api.get(`/api/customer/${call}` + qs(q), { as: null })).body).toBe(expected);
  });

  it('completes a forgotten-password reset without a session, once', async () => {
    const asked = await api.get(
      '/api/customer/resetPassword' + qs({ email: 'ben@kestrova.test' }),
      { as: null },
    );
    expect(asked.body.passToken).toMatch(/^\d{6}$/);
    // The answer to the reset request is sent back as the changed record, with the token blanked
    // and the new password encrypted. No session is involved, so the pending reset is what lets
    // this save through.
    const record = {
      ...asked.body,
      passToken: '',
      password: AES.encrypt('newpass', PASS).toString(),
    };
    const saved = await api.put(
      '/api/customer/editCustomer',
      { id: BEN, changes: record },
      { as: null },
    );
    expect(saved.status).toBe(200);
    // Signing in with the new password and decrypting the answer proves that it was stored, which
    // the 200 of the save alone would not.
    const signedIn = await api.get(
      '/api/customer/signIn' + qs({ email: 'ben@kestrova.test', password: 'newpass' }),
      { as: null },
    );
    expect(AES.decrypt(signedIn.body.password, PASS).toString(Utf8)).toBe('newpass');
    // The code is spent: a second anonymous save is refused.
    const again = await api.put(
      '/api/customer/editCustomer',
      { id: BEN, changes: { ...record, password: AES.encrypt('x', PASS).toString() } },
      { as: null },
    );
    expect(again.status).toBe(401);
  });

  it('refuses a reset for an unknown address', async () => {
    expect(
      (
        await api.get('/api/customer/resetPassword' + qs({ email: 'who@kestrova.test' }), {
          as: null,
        })
      ).status,
    ).toBe(404);
  });

  it("keeps the stored password when the owner saves a record without one, and refuses saves of another's record", async () => {
    // The record is sent back as it was read, with two fields changed. Calls without `as` use the
    // client's default caller, who may edit this record but not Ben's.
    const me = (await api.get('/api/customer/getCustomerById' + qs({ id: ANA }))).body;
    const saved = await api.put('/api/customer/editCustomer', {
      id: ANA,
      changes: { ...me, statusText: 'hi', active: false },
    });
    expect(saved.body).toMatchObject({ statusText: 'hi', active: false });
    // The password must survive an edit that did not mean to change it; signing in is the way to
    // see it from outside, and it still answers although the customer is now inactive.
    const signedIn = await api.get(
      '/api/customer/signIn' + qs({ email: 'ana@kestrova.test', password: 'demo1234' }),
      { as: null },
    );
    expect(AES.decrypt(signedIn.body.password, PASS).toString(Utf8)).toBe('demo1234');
    const other = await api.put('/api/customer/editCustomer', {
      id: BEN,
      changes: { id: BEN, statusText: 'hacked' },
    });
    expect(other.status).toBe(403);
    // Saving one's own record is allowed, so this refusal is about the user name already held by
    // someone else: 409 and not 403.
    const taken = await api.put('/api/customer/editCustomer', {
      id: ANA,
      changes: { ...me, userName: 'ben' },
    });
    expect(taken.status).toBe(409);
  });

  // The same query for customer 3 gives a count to that customer and 403 to the default caller, so
  // the id in the query must match the session.
  it('counts the notifications meant for a customer, global ones included', async () => {
    expect(
      (await api.get('/api/alertNotification/getAlertNotificationCount' + qs({ custId: 1 }))).body,
    ).toBe(3);
    expect(
      (
        await api.get('/api/alertNotification/getAlertNotificationCount' + qs({ custId: 3 }), {
          as: CARL,
        })
      ).body,
    ).toBe(1);
    expect(
      (await api.get('/api/alertNotification/getAlertNotificationCount' + qs({ custId: 3 })))
        .status,
    ).toBe(403);
  });

  it('finds a customer by user name, or answers empty', async () => {
    expect(
      (await api.get('/api/customer/getCustomerByUserName' + qs({ name: 'ben' }))).body.id,
    ).toBe(BEN);
    // No match gives an empty body, not a 404, as with signing in under an unknown address.
    expect((await api.get('/api/customer/getCustomerByUserName' + qs({ name: 'zed' }))).text).toBe(
      '',
    );
  });

  it("stores the caller's push token and refuses another customer's", async () => {
    expect(
      (await api.get('/api/customer/updateToken' + qs({ customerid: 1, token: 'tok-1' }))).status,
    ).toBe(200);
    // The token is read straight from the store, which shows that it was saved under the caller's
    // record and not merely accepted.
    expect(server.store.kind('customer').get(1)?.fcmToken).toBe('tok-1');
    expect(
      (await api.get('/api/customer/updateToken' + qs({ customerid: 2, token: 'tok-2' }))).status,
    ).toBe(403);
  });

  it('serves the legacy user list in its own format', async () => {
    const list = (await api.get('/api/customer/getAllCustomer', { as: null })).body;
    expect(list[0]).toHaveProperty('first_name');
    expect(list[0]).toHaveProperty('username');
  });
});
