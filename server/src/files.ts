import express, { type Router } from 'express';
import multer from 'multer';
import { extname } from 'node:path';
import { HttpError, badRequest, notFound, parseId } from './http-error.js';
import { DEFAULT_AVATAR, OFFLINE_DOT, ONLINE_DOT } from './png.js';
import type { ApiContext } from './api.js';

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain',
};

/** Stored names are plain file names; anything that could address another path is refused. */
export function safeFileName(name: string): string {
  if (!name || name.length > 255 || /[\\/\0]/.test(name) || name === '.' || name === '..') {
    throw badRequest('invalid file name');
  }
  return name;
}

export function filesRouter(ctx: ApiContext, opts: { refuseUploads: () => boolean }): Router {
  const router = express.Router();
  const upload = multer({
    storage: multer.memoryStorage(),
    limits: { fileSize: 100 * 1024 * 1024, files: 1 },
    // Browsers send the stored name as UTF-8.
    defParamCharset: 'utf8',
  } as multer.Options);

  router.post(
    '/files/upload',
    (_req, _res, next) => {
      if (opts.refuseUploads()) throw new HttpError(503, 'uploads are refused');
      next();
    },
    upload.single('file'),
    async (req, res) => {
      const file = req.file;
      if (!file) throw badRequest('multipart field "file" is required');
      const name = safeFileName(file.originalname);
      const type =
        file.mimetype && file.mimetype !== 'application/octet-stream'
          ? file.mimetype
          : (TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream');
      await ctx.store.putFile(name, { data: file.buffer, type });
      res.type('text/plain').send(name);
    },
  );

  router.get('/files/download/:name', (req, res) => {
    const name = safeFileName(String(req.params.name));
    const f = ctx.store.files.get(name);
    if (!f) throw notFound(`file ${name} not found`);
    res.type(f.type).set('Cache-Control', 'public, max-age=3600').send(f.data);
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
    if (f) res.type(f.type).send(f.data);
    else res.type('image/png').send(DEFAULT_AVATAR);
  });

  return router;
}
