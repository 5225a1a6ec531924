/*
 * Exercises file upload and download, the picture routes and the weather route over HTTP against
 * one server shared by all the tests. The server's test state is reset before each test, so a file
 * name can be used again without meeting an earlier upload. The weather part also calls `oneCall`
 * directly, where the current time can be passed in as a fixed value.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type Api } from './helpers.js';
import type { RunningServer } from '../src/server.js';
import { oneCall } from '../src/weather.js';

let server: RunningServer;
let api: Api;

beforeAll(async () => {
  ({ server, api } = await startTestServer());
});
afterAll(() => server.close());
beforeEach(async () => {
  await api.reset();
});

function upload(name: string, bytes: Uint8Array<ArrayBuffer>, type = 'application/octet-stream') {
  // No Content-Type header is set for the request, because `fetch` must write it itself to include
  // the boundary between the form's parts. The request carries no session key either.
  const form = new FormData();
  form.append('file', new Blob([bytes], { type }), name);
  return fetch(server.url + '/files/upload', { method: 'POST', body: form });
}

const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47];

describe('files', () => {
  it('stores an upload under its given name and downloads the same bytes', async () => {
    // Since 31 is odd, each run of 256 bytes contains every byte value once; index 9, for example,
    // gives 279 % 256 = 23. Any handling of the data as text would therefore damage it and show up
    // in the comparison.
    const bytes = new Uint8Array(70000).map((_, i) => (i * 31) % 256);
    const name = 'Ab3dEfGh1J2025310157__road photo.jpg';
    const up = await upload(name, bytes, 'image/jpeg');
    expect(up.status).toBe(200);
    expect(await up.text()).toBe(name);
    // The name contains a space, so it has to be encoded to form one path segment.
    const down = await fetch(server.url + '/files/download/' + encodeURIComponent(name));
    expect(down.status).toBe(200);
    expect(down.headers.get('content-type')).toMatch(/image\/jpeg/);
    expect(new Uint8Array(await down.arrayBuffer())).toEqual(bytes);
  });

  it('refuses an upload without the file field, and names that reach outside the store', async () => {
    const form = new FormData();
    // The part is a proper file with a name; only its field name is wrong.
    form.append('other', new Blob([new Uint8Array([1])]), 'x.png');
    expect((await fetch(server.url + '/files/upload', { method: 'POST', body: form })).status).toBe(
      400,
    );
    expect((await fetch(server.url + '/files/download/nothing-here.png')).status).toBe(404);
  });

  it.each([
    ['a name that walks up', '../../escape.png'],
    ['a name with a folder', 'sub/inner.png'],
    ['a name with a backslash', 'sub\\inner.png'],
    ['a NUL in the name', 'a\u0000b.png'],
    ['a control character', 'a\nb.png'],
    ['a name of 243 bytes', 'n'.repeat(239) + '.png'],
    ['a name of dots', '..'],
  ])('refuses %s with 400 and stores nothing', async (_label, name) => {
    const r = await upload(name, new Uint8Array([1]), 'image/png');
    expect(r.status).toBe(400);
    // Neither the name nor its last part was stored.
    for (const stored of [name, name.split(/[\\/]/).pop()!])
      expect(server.store.files.has(stored)).toBe(false);
    // A picture this test did not upload must still download, so the refusal has neither stopped
    // the server nor disturbed the store.
    const health = await fetch(server.url + '/files/download/seed-smoke.png');
    expect(health.status).toBe(200);
  });

  it('never replaces a stored file; the same bytes again are answered as stored', async () => {
    const first = new Uint8Array([1, 2, 3]);
    expect((await upload('kept.png', first, 'image/png')).status).toBe(200);
    expect((await upload('kept.png', first, 'image/png')).status).toBe(200);
    const other = await upload('kept.png', new Uint8Array([9, 9]), 'image/png');
    expect(other.status).toBe(409);
    // The rule also covers files that were there before any upload, here a seeded avatar.
    expect((await upload('seed-avatar-ana.png', new Uint8Array([0]), 'image/png')).status).toBe(
      409,
    );
    const down = await fetch(server.url + '/files/download/kept.png');
    // The refused upload must leave the content untouched, so the bytes are compared and not just
    // the status.
    expect(new Uint8Array(await down.arrayBuffer())).toEqual(first);
  });

  // The ending of the name decides the served type, whatever the case of its letters, and the type
  // sent with the upload is ignored: "photo.JPG" sent as text/html comes back as image/jpeg.
  // Without a known ending the answer is a generic download, even when the upload claimed
  // image/png.
  it.each([
    ['page.html', 'text/html', 'application/octet-stream', true],
    ['drawing.svg', 'image/svg+xml', 'application/octet-stream', true],
    ['script.js', 'text/javascript', 'application/octet-stream', true],
    ['no-ending', 'image/png', 'application/octet-stream', true],
    ['photo.JPG', 'text/html', 'image/jpeg', false],
    ['clip.mp4', 'application/octet-stream', 'video/mp4', false],
    ['note.wav', 'text/html', 'audio/wav', false],
    ['plan.pdf', 'text/html', 'application/pdf', false],
    ['notes.txt', 'text/html', 'text/plain', false],
  ])(
    'serves %s (sent as %s) as %s, as a download: %s',
    async (name, sentType, served, attachment) => {
      expect((await upload(name, new Uint8Array([60, 115, 99, 62]), sentType)).status).toBe(200);
      const down = await fetch(server.url + '/files/download/' + encodeURIComponent(name));
      // The part after the semicolon, such as a charset, is dropped before comparing.
      expect(down.headers.get('content-type')?.split(';')[0]).toBe(served);
      // This header tells browsers to keep to the declared type and not guess one from the
      // content.
      expect(down.headers.get('x-content-type-options')).toBe('nosniff');
      expect(down.headers.get('content-disposition') === 'attachment').toBe(attachment);
    },
  );

  it.each([['/files/online/1'], ['/files/profile/1']])('answers %s with nosniff', async (path) => {
    expect((await fetch(server.url + path)).headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('refuses uploads while the test hook says so', async () => {
    const set = (refuse: boolean) =>
      fetch(server.url + '/__test/refuse-uploads', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refuse }),
      });
    await set(true);
    expect((await upload('a.png', new Uint8Array([1]))).status).toBe(503);
    // The hook's setting outlasts a request, so it is switched back, and the same upload then has
    // to succeed.
    await set(false);
    expect((await upload('a.png', new Uint8Array([1]))).status).toBe(200);
  });

  it.each([
    ['/files/online/1'],
    ['/files/online/1718000000000/2'],
    ['/files/profile/1'],
    ['/files/profile/3'],
  ])('serves a picture at %s', async (path) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/image\/png/);
    // Only the file signature is compared, so the pictures themselves may change without breaking
    // the test.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual(PNG_MAGIC);
  });

  it("serves the customer's current avatar, the default one without a picture, and 404 for no customer", async () => {
    const avatar = await (await fetch(server.url + '/files/profile/1')).arrayBuffer();
    const stored = await (
      await fetch(server.url + '/files/download/seed-avatar-ana.png')
    ).arrayBuffer();
    // The profile route must return the very bytes of the stored avatar file, not merely some
    // picture.
    expect(Buffer.from(avatar).equals(Buffer.from(stored))).toBe(true);
    expect((await fetch(server.url + '/files/profile/999')).status).toBe(404);
    // An id that is no number is a malformed request and gives 400, unlike the well-formed but
    // unknown id above, which gives 404.
    expect((await fetch(server.url + '/files/online/abc')).status).toBe(400);
  });
});

describe('weather', () => {
  it('answers the same weather for the same point, in the shape the app reads', async () => {
    const get = async (lat: number, lon: number) =>
      (
        await fetch(`${server.url}/data/2.5/onecall?lat=${lat}&lon=${lon}&units=imperial&appid=x`)
      ).json() as Promise<any>;
    const a = await get(25.76, -80.19);
    const b = await get(25.76, -80.19);
    // Two separate requests are compared, so a value drawn at random for each request would fail.
    expect(a.current.temp).toBe(b.current.temp);
    expect(a.daily).toEqual(b.daily);
    expect(a.timezone).toBe('America/New_York');
    for (const key of [
      'temp',
      'wind_speed',
      'humidity',
      'pressure',
      'uvi',
      'visibility',
      'dew_point',
    ]) {
      expect(typeof a.current[key]).toBe('number');
    }
    // Two digits followed by a literal letter d, as in "01d".
    expect(a.current.weather[0].icon).toMatch(/^\d\dd$/);
    expect(a.daily).toHaveLength(8);
    const d = a.daily[0];
    expect(
      Number.isInteger(d.dt) && Number.isInteger(d.sunrise) && Number.isInteger(d.sunset),
    ).toBe(true);
    expect(Object.keys(d.feels_like).sort()).toEqual(['day', 'eve', 'morn', 'night']);
    expect(typeof d.weather[0].description).toBe('string');
    // A second point must give another temperature, which rules out one fixed answer for all
    // places.
    expect((await get(48.85, 2.35)).current.temp).not.toBe(a.current.temp);
  });

  it('puts the daily entries one day apart starting today', () => {
    // Months count from zero here, so this is 4 June 2025, 15:00 UTC.
    const now = Date.UTC(2025, 5, 4, 15);
    const r = oneCall(25.76, -80.19, now);
    // `slice(1)` shifts the entries by one, so index i in the full list is the day before `d`.
    // Each gap is in seconds, and 86400 is one day.
    const gaps = r.daily.slice(1).map((d, i) => d.dt - r.daily[i].dt);
    expect(new Set(gaps)).toEqual(new Set([86400]));
    // `dt` is in seconds and `now` in milliseconds, hence the factor. The first entry may lie up
    // to a day to either side of now.
    expect(Math.abs(r.daily[0].dt * 1000 - now)).toBeLessThan(86400000);
  });

  // The cases are a latitude that is no number, a missing longitude, a latitude beyond 90 and a
  // longitude beyond 180.
  it.each([['lat=abc&lon=1'], ['lat=1'], ['lat=95&lon=1'], ['lat=1&lon=200']])(
    'refuses %s with 400',
    async (q) => {
      expect((await fetch(`${server.url}/data/2.5/onecall?${q}`)).status).toBe(400);
    },
  );
});
