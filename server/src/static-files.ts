import type { NextFunction, Request, Response } from 'express';
import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

/** Text formats shrink well; pictures, fonts and media are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.txt',
  '.xml',
  '.ico',
  '.ttf',
]);

/** Below this size a compressed answer saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 512;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * The build names its scripts, styles and media after their content (`chunk-AB12CD34.js`,
 * `media/font-AB12CD34.woff2`), so such a file never changes under its name and may be kept for a
 * year. Everything else (the start page, the service worker's files, dictionaries, pictures) is
 * asked again each time, so a new release reaches the next visit.
 */
export function cacheControlFor(path: string): string {
  const rel = path.replace(/^\/+/, '');
  const hashed = /^(?:media\/)?[\w.-]+-[A-Z0-9]{8}\.[a-z0-9]+$/.test(rel);
  return hashed ? IMMUTABLE : REVALIDATE;
}

export type Encoding = 'br' | 'gzip' | 'identity';

/** Picks brotli over gzip over none, as the request's Accept-Encoding allows (q=0 refuses). */
export function chooseEncoding(accept: string | undefined): Encoding {
  const allowed = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    allowed.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const ok = (name: string) => (allowed.get(name) ?? allowed.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return 'identity';
}

interface Entry {
  mtimeMs: number;
  size: number;
  etag: string;
  body: Buffer;
  br?: Promise<Buffer>;
  gzip?: Promise<Buffer>;
}

/**
 * Serves a built app's files as a production host would: brotli or gzip as the browser accepts
 * (each compressed once per file version and kept in memory), long cache lifetimes for hashed
 * names and revalidation for the rest. `fallback` answers app routes with the start page.
 */
export function staticFiles(dir: string) {
  const root = resolve(dir);
  const cache = new Map<string, Entry>();

  async function load(file: string): Promise<Entry | null> {
    let info;
    try {
      info = await stat(file);
    } catch {
      return null;
    }
    if (!info.isFile()) return null;
    const known = cache.get(file);
    if (known && known.mtimeMs === info.mtimeMs && known.size === info.size) return known;
    const body = await readFile(file);
    const etag = `"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"`;
    const entry: Entry = { mtimeMs: info.mtimeMs, size: info.size, etag, body };
    cache.set(file, entry);
    return entry;
  }

  function encoded(entry: Entry, encoding: Exclude<Encoding, 'identity'>): Promise<Buffer> {
    if (encoding === 'br') {
      entry.br ??= brotli(entry.body, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
          [zlib.BROTLI_PARAM_SIZE_HINT]: entry.body.length,
        },
      });
      return entry.br;
    }
    entry.gzip ??= gzipAsync(entry.body, { level: 9 });
    return entry.gzip;
  }

  async function send(req: Request, res: Response, file: string, cacheControl: string) {
    const entry = await load(file);
    if (!entry) return false;
    const ext = extname(file).toLowerCase();
    res.setHeader('Content-Type', TYPES[ext] ?? 'application/octet-stream');
    res.setHeader('Cache-Control', cacheControl);
    const compressible = COMPRESSIBLE.has(ext) && entry.body.length >= MIN_COMPRESS_BYTES;
    if (compressible) res.setHeader('Vary', 'Accept-Encoding');
    const encoding = compressible ? chooseEncoding(req.get('Accept-Encoding')) : 'identity';
    // One tag per version and encoding, so a cache never mixes the two bodies.
    const etag = encoding === 'identity' ? entry.etag : entry.etag.replace(/"$/, `-${encoding}"`);
    res.setHeader('ETag', etag);
    if (req.fresh) {
      res.status(304).end();
      return true;
    }
    const body = encoding === 'identity' ? entry.body : await encoded(entry, encoding);
    if (encoding !== 'identity') res.setHeader('Content-Encoding', encoding);
    res.setHeader('Content-Length', String(body.length));
    if (req.method === 'HEAD') res.end();
    else res.end(body);
    return true;
  }

  /** The file a request names inside the folder, or null when it leaves it or is hidden. */
  function fileFor(path: string): string | null {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return null;
    }
    if (decoded.includes('\0')) return null;
    const file = resolve(root, '.' + (decoded.endsWith('/') ? decoded + 'index.html' : decoded));
    if (file !== root && !file.startsWith(root + sep)) return null;
    if (
      file
        .slice(root.length)
        .split(sep)
        .some((part) => part.startsWith('.'))
    )
      return null;
    return file;
  }

  const index = join(root, 'index.html');

  return {
    /** Answers a GET or HEAD for a file of the folder; passes anything else on. */
    files(req: Request, res: Response, next: NextFunction): void {
      if (req.method !== 'GET' && req.method !== 'HEAD') return next();
      const file = fileFor(req.path);
      if (!file) return next();
      send(req, res, file, cacheControlFor(req.path)).then(
        (sent) => (sent ? undefined : next()),
        next,
      );
    },
    /** Answers with the start page, which is never kept without asking again. */
    startPage(req: Request, res: Response, next: NextFunction): void {
      send(req, res, index, REVALIDATE).then((sent) => (sent ? undefined : next()), next);
    },
    /** Compresses every text file ahead of the first request for it. */
    async warm(paths: string[]): Promise<void> {
      await Promise.all(
        paths.map(async (rel) => {
          const entry = await load(join(root, rel));
          const ext = extname(rel).toLowerCase();
          if (!entry || !COMPRESSIBLE.has(ext) || entry.body.length < MIN_COMPRESS_BYTES) return;
          await Promise.all([encoded(entry, 'br'), encoded(entry, 'gzip')]);
        }),
      );
    },
  };
}

/** The start page and the top-level scripts and styles of a build: what a first visit asks for. */
export function builtTextFiles(dir: string): string[] {
  try {
    // The start page and the entry scripts first: the first visit waits on them before anything else.
    const rank = (name: string) =>
      name.endsWith('.html') ? 0 : /^(?:main|polyfills|styles)-/.test(name) ? 1 : 2;
    return readdirSync(dir)
      .filter((name) => /\.(?:html|js|css)$/.test(name))
      .sort((a, b) => rank(a) - rank(b));
  } catch {
    return [];
  }
}
