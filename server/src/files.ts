import express, { type Router } from 'express';
import multer, { MulterError } from 'multer';
import { extname } from 'node:path';
import { HttpError, badRequest, notFound, parseId } from './http-error.js';
import { DEFAULT_AVATAR, OFFLINE_DOT, ONLINE_DOT } from './png.js';
import type { ApiContext } from './api.js';

/**
 * The types a stored file is served with, by its name's ending only: pictures, audio, video and documents.
 * Whatever the uploader claimed is ignored, and anything else (pages, scripts, SVG, XML ...) is served as
 * a download, so no upload can run as a page of this origin.
 */
const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.avif': 'image/avif',
  '.heic': 'image/heic',
  '.heif': 'image/heif',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.oga': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.flac': 'audio/flac',
  '.weba': 'audio/webm',
  '.amr': 'audio/amr',
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.webm': 'video/webm',
  '.mov': 'video/quicktime',
  '.ogv': 'video/ogg',
  '.3gp': 'video/3gpp',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.csv': 'text/csv; charset=utf-8',
  '.rtf': 'application/rtf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.ppt': 'application/vnd.ms-powerpoint',
  '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  '.odt': 'application/vnd.oasis.opendocument.text',
  '.ods': 'application/vnd.oasis.opendocument.spreadsheet',
  '.odp': 'application/vnd.oasis.opendocument.presentation',
};

const DOWNLOAD = 'application/octet-stream';

/** The type a file is served with, from its name. */
export function servedType(name: string): string {
  return TYPES[extname(name).toLowerCase()] ?? DOWNLOAD;
}

/** Room for the store's temporary suffix within the file system's 255-byte name limit. */
const MAX_NAME_BYTES = 200;

/** Stored names are plain file names; anything that could address another path is refused. */
export function safeFileName(name: string): string {
  if (
    !name ||
    Buffer.byteLength(name, 'utf8') > MAX_NAME_BYTES ||
    // eslint-disable-next-line no-control-regex
    /[\\/\u0000-\u001f\u007f]/.test(name) ||
    name === '.' ||
    name === '..' ||
    name.trim() !== name
  ) {
    throw badRequest('invalid file name');
  }
  return name;
}

export function filesRouter(ctx: ApiContext, opts: { refuseUploads: () => boolean }): Router {
  const router = express.Router();
  // Stored files are served exactly as the type below says; browsers must not guess another.
  router.use('/files', (_req, res, next) => {
    res.set('X-Content-Type-Options', 'nosniff');
    next();
  });
  const upload = multer({
    storage: multer.memoryStorage(),
    limits: { fileSize: 100 * 1024 * 1024, files: 1 },
    // Browsers send the stored name as UTF-8. The name is kept as sent, so one that names a path is refused
    // rather than quietly cut to its last part.
    defParamCharset: 'utf8',
    preservePath: true,
  } as multer.Options);

  /** Names whose upload is being written; a second upload under one of them waits for nothing and is refused. */
  const writing = new Set<string>();
  router.post(
    '/files/upload',
    (_req, _res, next) => {
      if (opts.refuseUploads()) throw new HttpError(503, 'uploads are refused');
      next();
    },
    // The multipart reader refuses what it cannot read (a NUL in a header, a cut-off body): that is the
    // client's fault, answered 400, never 500.
    (req, res, next) =>
      upload.single('file')(req, res, (err?: unknown) => {
        if (err === undefined || err === null || err instanceof MulterError) return next(err);
        next(badRequest(`malformed upload: ${err instanceof Error ? err.message : 'unreadable'}`));
      }),
    async (req, res) => {
      const file = req.file;
      if (!file) throw badRequest('multipart field "file" is required');
      const name = safeFileName(file.originalname);
      // A stored name is given once: another upload under it would replace what a record points at. The same
      // bytes again (a retried upload whose answer was lost) are answered as stored.
      const stored = ctx.store.files.get(name);
      if ((stored && !stored.data.equals(file.buffer)) || writing.has(name))
        throw new HttpError(409, `a file named ${name} is already stored`);
      if (!stored) {
        writing.add(name);
        try {
          await ctx.store.putFile(name, { data: file.buffer, type: servedType(name) });
        } finally {
          writing.delete(name);
        }
      }
      res.type('text/plain').send(name);
    },
  );

  router.get('/files/download/:name', (req, res) => {
    const name = safeFileName(String(req.params.name));
    const f = ctx.store.files.get(name);
    if (!f) throw notFound(`file ${name} not found`);
    const type = servedType(name);
    if (type === DOWNLOAD) res.set('Content-Disposition', 'attachment');
    res.set('Content-Type', type).set('Cache-Control', 'public, max-age=3600').send(f.data);
  });

  const presence = (idText: string, res: express.Response) => {
    const id = parseId(idText);
    res
      .type('image/png')
      .set('Cache-Control', 'no-store')
      .send(ctx.live.isOnline(id) ? ONLINE_DOT : OFFLINE_DOT);
  };
  router.get('/files/online/:id', (req, res) => presence(String(req.params.id), res));
  // The stamped form only defeats caches; the stamp itself means nothing.
  router.get('/files/online/:stamp/:id', (req, res) => presence(String(req.params.id), res));

  router.get('/files/profile/:id', (req, res) => {
    const id = parseId(String(req.params.id));
    const c = ctx.store.kind('customer').get(id);
    if (!c) throw notFound(`customer ${id} not found`);
    const f = typeof c.profileImage === 'string' ? ctx.store.files.get(c.profileImage) : undefined;
    res.set('Cache-Control', 'no-cache');
    const type = f ? servedType(String(c.profileImage)) : DOWNLOAD;
    if (f && type.startsWith('image/')) res.set('Content-Type', type).send(f.data);
    else res.type('image/png').send(DEFAULT_AVATAR);
  });

  return router;
}
