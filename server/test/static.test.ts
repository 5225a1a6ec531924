/*
 * Serves a temporary folder of made-up build output and checks compression, cache lifetimes, tags
 * and the start-page fallback for app routes. Requests go through `raw`, which keeps the bytes as
 * sent, and `decoded` undoes the compression so that content can be compared with what was
 * written. The last group calls the rule functions directly, without HTTP. All tests share one
 * folder and one server, and one test adds a file to the folder.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startTestServer } from './helpers.js';
import type { RunningServer } from '../src/server.js';
import { builtTextFiles, cacheControlFor, chooseEncoding } from '../src/static-files.js';

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A plain HTTP request that leaves the body as sent (fetch would undo the compression). */
function raw(url: string, headers: Record<string, string> = {}, method = 'GET') {
  // The promise settles once the whole body has arrived; a connection error rejects it, so a test
  // fails at once instead of running into its timeout.
  return new Promise<RawAnswer>((ok, fail) => {
    const req = request(url, { method, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () =>
        ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * Trusts the answer's own content-encoding header, so a wrong label makes decompression fail or
 * leaves text that does not match.
 */
function decoded(answer: RawAnswer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
}

/**
 * Ten characters repeated 400 times give about 4,000 characters of very regular text, which any
 * working compression brings far below the quarter checked later.
 */
const SCRIPT = 'export const text = "' + 'feed card '.repeat(400) + '";\n';
const START_PAGE =
  '<!doctype html><html><body>' + '<app-root></app-root>'.repeat(60) + '</body></html>';
const DICTIONARY = JSON.stringify({ home: { alertpost: 'Alert Post'.repeat(80) } });

let dir: string;
let server: RunningServer;

// The file names matter as much as the contents: an upper-case eight-character part marks a file
// whose name changes with its content, and the others stand for files that keep their name.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(dir, 'assets/i18n'), { recursive: true });
  mkdirSync(join(dir, 'media'));
  writeFileSync(join(dir, 'index.html'), START_PAGE);
  writeFileSync(join(dir, 'chunk-AB12CD34.js'), SCRIPT);
  writeFileSync(join(dir, 'styles-ZX98YW76.css'), 'ion-card{margin:0}'.repeat(100));
  writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ hashTable: {}, pad: 'x'.repeat(900) }));
  writeFileSync(join(dir, 'assets/i18n/en.json'), DICTIONARY);
  // 2,000 equal bytes would shrink very well, so when the font arrives uncompressed the reason is
  // its type and not its size.
  writeFileSync(join(dir, 'media/font-QW34ER56.woff2'), Buffer.alloc(2000, 7));
  // The opposite case: a compressible type, but only three bytes long.
  writeFileSync(join(dir, 'tiny.js'), 'x=1');
  // The content is a marker that the test of paths never served searches for in the answers.
  writeFileSync(join(dir, '.hidden'), 'secret');
  ({ server } = await startTestServer({ staticDir: dir }));
});
// The server is closed before its folder is removed, so it is not left serving files that are
// gone.
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('static files', () => {
  // A quality of zero rules an encoding out, so 'gzip, deflate, br;q=0' falls back to gzip. The
  // wildcard allows br, and an empty header allows no compression.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['identity', undefined],
    ['*', 'br'],
    ['', undefined],
  ])('answers Accept-Encoding "%s" with %s and the same bytes', async (accept, encoding) => {
    const answer = await raw(server.url + '/chunk-AB12CD34.js', { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on uncompressed answers as well: without it a cache could hand a stored br body to
    // a client that cannot read it.
    expect(answer.headers['vary']).toBe('Accept-Encoding');
    // The length must be that of the bytes sent, not of the original file, or the client would
    // wait for data that never comes.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer)).toBe(SCRIPT);
    if (encoding) expect(answer.body.length).toBeLessThan(SCRIPT.length / 4);
  });

  // Files with a hash in their name may be kept for a year, because changed content gets a new
  // name. The start page and the dictionaries keep theirs and must be checked again each time. No
  // file exists for '/auth/login', so it gets the start page and its rules.
  it.each([
    ['/chunk-AB12CD34.js', 'public, max-age=31536000, immutable', /javascript/],
    ['/styles-ZX98YW76.css', 'public, max-age=31536000, immutable', /text\/css/],
    ['/media/font-QW34ER56.woff2', 'public, max-age=31536000, immutable', /font\/woff2/],
    ['/index.html', 'no-cache', /text\/html/],
    ['/ngsw.json', 'no-cache', /application\/json/],
    ['/assets/i18n/en.json', 'no-cache', /application\/json/],
    ['/auth/login', 'no-cache', /text\/html/],
  ])('gives %s the cache lifetime "%s"', async (path, cache, type) => {
    const answer = await raw(server.url + path, { 'Accept-Encoding': 'br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cache);
    expect(answer.headers['content-type']).toMatch(type);
  });

  it('answers app routes with the compressed start page', async () => {
    const answer = await raw(server.url + '/home/feed', { 'Accept-Encoding': 'gzip' });
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(decoded(answer)).toBe(START_PAGE);
  });

  it('leaves pictures, fonts and tiny files uncompressed', async () => {
    for (const path of ['/media/font-QW34ER56.woff2', '/tiny.js']) {
      const answer = await raw(server.url + path, { 'Accept-Encoding': 'br, gzip' });
      // The second argument names the path in the failure message, as the loop covers two files in
      // one test.
      expect(answer.headers['content-encoding'], path).toBeUndefined();
    }
  });

  it('answers a repeated request with its tag by 304, and tags each encoding apart', async () => {
    const first = await raw(server.url + '/assets/i18n/en.json', { 'Accept-Encoding': 'br' });
    // Sent without Accept-Encoding, so this is the uncompressed form of the same file. Sharing one
    // tag between both forms would let a 304 confirm the wrong bytes.
    const plain = await raw(server.url + '/assets/i18n/en.json');
    expect(first.headers['etag']).not.toBe(plain.headers['etag']);
    const again = await raw(server.url + '/assets/i18n/en.json', {
      'Accept-Encoding': 'br',
      'If-None-Match': String(first.headers['etag']),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  // HEAD must describe the same answer as GET, encoding included, while sending no body.
  it('answers HEAD with the headers only', async () => {
    const answer = await raw(
      server.url + '/chunk-AB12CD34.js',
      { 'Accept-Encoding': 'br' },
      'HEAD',
    );
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.body.length).toBe(0);
  });

  it.each(['/../package.json', '/%2e%2e/%2e%2e/etc/passwd', '/.hidden', '/assets/%00en.json'])(
    'never serves %s from outside the folder or hidden',
    async (path) => {
      const answer = await raw(server.url + path);
      expect(answer.body.toString('utf8')).not.toContain('secret');
      expect(answer.body.toString('utf8')).not.toContain('"name"');
      expect(answer.body.toString('utf8')).not.toContain('root:');
    },
  );

  // An unknown API path must fail as an error; with the start page as its answer, a caller
  // expecting JSON would get HTML and a success status.
  it('keeps server paths out of the start-page fallback', async () => {
    const answer = await raw(server.url + '/api/nothing-here');
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.headers['content-type']).not.toMatch(/text\/html/);
  });
});

describe('cache and encoding rules', () => {
  it('compresses the start page and entry files ahead of the other chunks', () => {
    // Written into the shared folder and left there, so tests added after this one will find it
    // too.
    writeFileSync(join(dir, 'main-QQ11RR22.js'), SCRIPT);
    // The order is the point of this check. Among the files left out are the JSON ones, the font
    // and the hidden file.
    expect(builtTextFiles(dir)).toEqual([
      'index.html',
      'main-QQ11RR22.js',
      'styles-ZX98YW76.css',
      'chunk-AB12CD34.js',
      'tiny.js',
    ]);
  });

  // The long lifetime needs an upper-case hash and a path outside assets: 'logo-ABCDEFGH.png'
  // under assets and the lower-case 'chunk-abcdefgh.js' both miss it. A leading slash makes no
  // difference.
  it.each([
    ['main-ABCDEFGH.js', 'public, max-age=31536000, immutable'],
    ['/polyfills-Z1Y2X3W4.js', 'public, max-age=31536000, immutable'],
    ['/ngsw-worker.js', 'no-cache'],
    ['/assets/kv/logo.png', 'no-cache'],
    ['/assets/kv/logo-ABCDEFGH.png', 'no-cache'],
    ['/chunk-abcdefgh.js', 'no-cache'],
  ])('%s is kept "%s"', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });

  // The function says 'identity' for no compression, where an HTTP answer simply lacks the header.
  // Encoding names match in any case.
  it.each([
    ['gzip, br', 'br'],
    ['BR', 'br'],
    ['gzip;q=0.5, br;q=0', 'gzip'],
    ['*;q=0', 'identity'],
    [undefined, 'identity'],
  ])('Accept-Encoding %s gives %s', (accept, expected) => {
    expect(chooseEncoding(accept)).toBe(expected);
  });
});
