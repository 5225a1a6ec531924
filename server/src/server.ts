import express, { type NextFunction, type Request, type Response } from 'express';
import { createServer, type Server } from 'node:http';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MulterError } from 'multer';
import { apiRouter, type ApiContext, type LiveHub } from './api.js';
import { filesRouter } from './files.js';
import { HttpError } from './http-error.js';
import { SERVER_TOPICS, actionRoute } from './live-routes.js';
import { StompBroker } from './stomp.js';
import { Store, type SeedData, type StoredFile } from './store.js';
import { seedMessages } from './test-seed.js';
import { weatherHandler } from './weather.js';
import { contentSecurityPolicy } from './csp.js';
import { builtTextFiles, staticFiles } from './static-files.js';
import { DEFAULT_SIGN_IN_LIMITS, SignInThrottle, type SignInLimits } from './throttle.js';
import { avatar, scene } from './png.js';
import { decryptText, encryptText } from './cipher.js';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** A built app to serve, with index.html for every unknown GET. */
  staticDir?: string | null;
  /** Keep the store in this file; otherwise the store lives in memory from the seed. */
  dataFile?: string | null;
  seedFile?: string;
  testHooks?: boolean;
  passphrase?: string;
  /** One line per request; off unless asked for. */
  logRequests?: boolean;
  /** Failed sign-ins allowed per window; `false` switches the throttle off. */
  signInLimits?: Partial<SignInLimits> | false;
  /** The clock of the sign-in throttle (tests). */
  now?: () => number;
}

/** A seed account that can still sign in with the password the seed gave it. */
export interface DemoAccount {
  email: string;
  password: string;
}

export interface RunningServer {
  port: number;
  url: string;
  close(): Promise<void>;
  store: Store;
  broker: StompBroker;
  /** Active seed accounts whose stored password is still the seed's. */
  demoAccounts: DemoAccount[];
}

export const DEFAULT_PASSPHRASE = 'kestrova-local-dev-passphrase';
const HERE = dirname(fileURLToPath(import.meta.url));
export const DEFAULT_SEED = resolve(HERE, '../data/seed.json');

/** Pictures the seed names, generated so the repository holds no binary files. */
function seedPictures(): Map<string, StoredFile> {
  const png = (data: Buffer): StoredFile => ({ data, type: 'image/png' });
  return new Map([
    ['seed-avatar-ana.png', png(avatar([231, 76, 60]))],
    ['seed-avatar-ben.png', png(avatar([52, 152, 219]))],
    ['seed-avatar-carl.png', png(avatar([142, 68, 173]))],
    ['seed-cover-ana.png', png(scene([255, 179, 71], [94, 124, 72], 640, 240))],
    ['seed-flood-street.png', png(scene([120, 144, 156], [52, 101, 164]))],
    ['seed-fallen-tree.png', png(scene([135, 206, 235], [88, 129, 87]))],
    ['seed-smoke.png', png(scene([189, 189, 189], [121, 85, 72]))],
  ]);
}

const LOCALHOST_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

function cors(req: Request, res: Response, next: NextFunction): void {
  const origin = req.get('Origin');
  if (origin && LOCALHOST_ORIGIN.test(origin)) {
    res.set('Access-Control-Allow-Origin', origin);
    res.set('Vary', 'Origin');
    res.set('Access-Control-Allow-Credentials', 'true');
    res.set('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS');
    res.set(
      'Access-Control-Allow-Headers',
      req.get('Access-Control-Request-Headers') ?? 'Key, Content-Type',
    );
    res.set('Access-Control-Max-Age', '600');
  }
  if (req.method === 'OPTIONS') {
    res.status(204).end();
    return;
  }
  next();
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const passphrase = (
    options.passphrase ??
    process.env.KV_AES_PASSPHRASE ??
    DEFAULT_PASSPHRASE
  ).trim();
  const seed = JSON.parse(readFileSync(options.seedFile ?? DEFAULT_SEED, 'utf8')) as SeedData;
  // The seed file names demo passwords as "plain:<text>"; they are stored as the app sends them, AES text made
  // with the pass phrase in use, so the seed works whatever pass phrase is configured.
  const seedPasswords = new Map<number, DemoAccount>();
  for (const c of seed.collections?.customer ?? []) {
    if (typeof c.password === 'string' && c.password.startsWith('plain:')) {
      const password = c.password.slice('plain:'.length);
      if (c.active === true && typeof c.email === 'string')
        seedPasswords.set(c.id, { email: c.email, password });
      c.password = encryptText(password, passphrase);
    }
  }
  const store = new Store(seed, options.dataFile ?? null, seedPictures);
  // Kept data may have changed a password or closed an account since the seed.
  const demoAccounts = () =>
    [...seedPasswords].flatMap(([id, account]) => {
      const c = store.kind('customer').get(id);
      const stored = typeof c?.password === 'string' ? decryptText(c.password, passphrase) : null;
      return c?.active === true && c.email === account.email && stored === account.password
        ? [account]
        : [];
    });
  const log = options.logRequests ? (line: string) => console.log(line) : () => undefined;

  // Typing and recording signals go to the chat's other participants.
  const broker = new StompBroker({ route: actionRoute(store), serverOnly: SERVER_TOPICS });
  const signIns =
    options.signInLimits === false
      ? undefined
      : new SignInThrottle({ ...DEFAULT_SIGN_IN_LIMITS, ...options.signInLimits }, options.now);
  // What a request publishes goes out once the request's changes are durable; a change that fails to be
  // written is never shown live.
  const live: LiveHub = {
    publish: (destination, body) => {
      const text = JSON.stringify(body);
      store.durable().then(
        () => broker.publishText(destination, text),
        () => undefined,
      );
    },
    isOnline: (id) => broker.isOnline(id),
  };
  const ctx: ApiContext = { store, passphrase, live, log, signIns };

  let refuseUploads = false;
  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);
  app.use((req, res, next) => {
    const started = Date.now();
    // The path only: query strings carry e-mail addresses and passwords.
    res.on('finish', () =>
      log(`${req.method} ${req.path} ${res.statusCode} ${Date.now() - started}ms`),
    );
    next();
  });
  app.use(cors);
  app.get('/data/2.5/onecall', weatherHandler);
  app.use(filesRouter(ctx, { refuseUploads: () => refuseUploads }));

  if (options.testHooks) {
    app.post('/__test/reset', async (_req, res) => {
      await store.reset();
      signIns?.clear();
      refuseUploads = false;
      res.json({ reset: true });
    });
    app.post('/__test/drop-connections', (_req, res) => {
      res.json({ dropped: broker.dropAll() });
    });
    app.post('/__test/seed-messages', express.json(), (req, res) => {
      const body = (req.body ?? {}) as { chatId?: unknown; count?: unknown };
      const ids = seedMessages(store, Number(body.chatId), Number(body.count ?? 0));
      if (!ids) throw new HttpError(404, `chat ${String(body.chatId)} not found`);
      res.json({ seeded: ids.length, first: ids[0] ?? null, last: ids[ids.length - 1] ?? null });
    });
    app.post('/__test/refuse-uploads', express.json(), (req, res) => {
      refuseUploads = Boolean((req.body as { refuse?: unknown } | undefined)?.refuse);
      res.json({ refuse: refuseUploads });
    });
  }

  app.use(apiRouter(ctx));

  if (options.staticDir) {
    const dir = resolve(options.staticDir);
    const host = staticFiles(dir);
    app.use(contentSecurityPolicy(join(dir, 'index.html')));
    app.use(host.files);
    app.use((req, res, next) => {
      // Only app routes fall back to the app; server paths keep their own 404.
      if (req.method !== 'GET' || /^\/(api|files|data|kv|__test)(\/|$)/.test(req.path))
        return next();
      host.startPage(req, res, next);
    });
    // The scripts, styles and start page are compressed before the first visit asks for them.
    void host.warm(builtTextFiles(dir)).catch(() => undefined);
  }

  app.use((req, _res, next) => next(new HttpError(404, `no such path ${req.path}`)));

  app.use((err: unknown, req: Request, res: Response, _next: NextFunction) => {
    let status = 500;
    let message = 'internal error';
    if (err instanceof HttpError) {
      status = err.status;
      message = err.message;
    } else if (err instanceof MulterError) {
      status = err.code === 'LIMIT_FILE_SIZE' ? 413 : 400;
      message = err.message;
    } else if (
      typeof err === 'object' &&
      err !== null &&
      'status' in err &&
      typeof err.status === 'number'
    ) {
      // body-parser errors: malformed JSON, body too large
      status = err.status >= 400 && err.status < 600 ? err.status : 400;
      message =
        status === 400
          ? 'malformed request body'
          : String((err as { message?: unknown }).message ?? 'bad request');
    } else {
      console.error(`${req.method} ${req.path} failed:`, err);
    }
    if (res.headersSent) return;
    res.status(status).json({ status, error: message });
  });

  // Loopback only. "localhost" may resolve to either family, so answer on both when the machine has IPv6.
  const listen = (server: Server, port: number, host: string) =>
    new Promise<void>((ok, fail) => {
      server.once('error', fail);
      server.listen(port, host, () => {
        server.off('error', fail);
        ok();
      });
    });
  const server: Server = createServer(app);
  broker.attach(server, '/kv');
  await listen(server, options.port ?? 8080, options.host ?? '127.0.0.1');
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : Number(options.port);
  const servers = [server];
  if (!options.host) {
    const v6 = createServer(app);
    broker.attach(v6, '/kv');
    try {
      await listen(v6, port, '::1');
      servers.push(v6);
    } catch {
      // no IPv6 loopback here
    }
  }

  return {
    port,
    url: `http://localhost:${port}`,
    store,
    broker,
    demoAccounts: demoAccounts(),
    close: async () => {
      broker.dropAll();
      await Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((ok) => {
              s.close(() => ok());
              s.closeAllConnections();
            }),
        ),
      );
      await store.close();
    },
  };
}
