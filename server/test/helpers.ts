/*
 * Common ground for the tests that talk to a server in their own process: it starts one with test
 * hooks and wraps `fetch` in a client bound to it. The client's verb methods all lead to `call`,
 * which adds the session header and returns error statuses as ordinary answers, so tests can
 * assert on them. The reset request goes around `call` and needs the hooks to be enabled.
 */
import { AES } from 'crypto-es';
import { startServer, DEFAULT_PASSPHRASE, type RunningServer } from '../src/server.js';

export const PASS = DEFAULT_PASSPHRASE;
export const ANA = 1;
export const BEN = 2;
export const CARL = 3;

/** The session header exactly as the app makes it: AES text of the id in decimal. */
export const keyFor = (id: number | string, passphrase = PASS) =>
  AES.encrypt(String(id), passphrase).toString();

export interface Answer {
  status: number;
  body: any;
  text: string;
  headers: Headers;
}

export class Api {
  constructor(readonly server: RunningServer) {}

  async call(
    method: string,
    path: string,
    opts: {
      as?: number | null;
      key?: string;
      body?: unknown;
      raw?: string;
      headers?: Record<string, string>;
    } = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = { ...(opts.headers ?? {}) };
    // An explicit `key` wins over `as`, which allows a malformed session to be sent. `as: null`
    // adds no key, and leaving out both signs in as ANA.
    if (opts.key !== undefined) headers.Key = opts.key;
    else if (opts.as !== null) headers.Key = keyFor(opts.as ?? ANA);
    let body: string | undefined;
    // `raw` wins over `body` and is sent unencoded but still labelled as JSON, so broken JSON can
    // be tried.
    if (opts.raw !== undefined) {
      body = opts.raw;
      headers['Content-Type'] = 'application/json';
    } else if (opts.body !== undefined) {
      body = JSON.stringify(opts.body);
      headers['Content-Type'] = 'application/json';
    }
    const res = await fetch(this.server.url + path, { method, headers, body });
    // A response body can be read only once, so it is taken as text and parsed here. Empty or
    // non-JSON text leaves `body` undefined, with the original in `text`.
    const text = await res.text();
    let parsed: unknown = undefined;
    try {
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      parsed = undefined;
    }
    return { status: res.status, body: parsed, text, headers: res.headers };
  }

  get(path: string, opts?: Parameters<Api['call']>[2]) {
    return this.call('GET', path, opts);
  }
  post(path: string, body: unknown, opts?: Parameters<Api['call']>[2]) {
    return this.call('POST', path, { ...opts, body });
  }
  put(path: string, body: unknown, opts?: Parameters<Api['call']>[2]) {
    return this.call('PUT', path, { ...opts, body });
  }
  del(path: string, opts?: Parameters<Api['call']>[2]) {
    return this.call('DELETE', path, opts);
  }
  reset() {
    return fetch(this.server.url + '/__test/reset', { method: 'POST' });
  }
}

export async function startTestServer(extra: Parameters<typeof startServer>[0] = {}) {
  // `extra` is spread last, so a caller can override the port or the hooks. The caller must close
  // the server.
  const server = await startServer({ port: 0, testHooks: true, ...extra });
  return { server, api: new Api(server) };
}

/**
 * Names and values are URL-encoded: { pagenumber: 0, postid: 1 } gives "?pagenumber=0&postid=1".
 */
export const qs = (q: Record<string, string | number>) =>
  '?' +
  new URLSearchParams(
    Object.fromEntries(Object.entries(q).map(([k, v]) => [k, String(v)])),
  ).toString();
