import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { open, type Database, type RootDatabase } from 'lmdb';

export type Rec = Record<string, unknown> & { id: number };

export type Order = 'arrival' | 'newest';

/** Told of every record a collection changes, and of every id it hands out. */
interface ChangeSink {
  /** `before` is the record as it was before this change (undefined when there was none). */
  recordChanged(c: Collection, id: number, before: Rec | undefined): void;
  idIssued(c: Collection): void;
}

/** The text a record is grouped under: an id's decimal text; values that are no id never match one. */
function groupKey(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  return '\0';
}

/** Index of the record with this id in a list sorted by id, or where it would go. */
function byIdIndex(list: readonly Rec[], id: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (list[mid].id < id) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * One record kind, held in memory as the index every query reads. Records are indexed by id; kinds listed newest
 * first keep a list sorted by (date desc, id desc), maintained by binary insertion so a page query is a slice,
 * never a sort. Groups by a field, once asked for, are kept up to date record by record.
 */
export class Collection {
  readonly byId = new Map<number, Rec>();
  private sorted: Rec[] = [];
  private next = 1;
  /** Bumped on every change. */
  version = 0;
  sink: ChangeSink | null = null;
  private readonly groups = new Map<string, Map<string, Rec[]>>();

  constructor(
    readonly name: string,
    readonly order: Order,
    readonly dateField: string = 'createdAt',
  ) {}

  get size(): number {
    return this.byId.size;
  }

  /** The id the next record gets; never lower than any id handed out before. */
  get nextId(): number {
    return this.next;
  }

  newId(): number {
    const id = this.next++;
    this.sink?.idIssued(this);
    return id;
  }

  get(id: number): Rec | undefined {
    return this.byId.get(id);
  }

  /** Records in listing order. */
  list(): readonly Rec[] {
    return this.order === 'newest' ? this.sorted : [...this.byId.values()];
  }

  /** Records grouped by the decimal text of one field, each group in id order. */
  groupBy(field: string): Map<string, Rec[]> {
    let map = this.groups.get(field);
    if (map) return map;
    map = new Map<string, Rec[]>();
    for (const r of this.byId.values()) {
      const k = groupKey(r[field]);
      let list = map.get(k);
      if (!list) map.set(k, (list = []));
      list.push(r);
    }
    for (const list of map.values()) list.sort((a, b) => a.id - b.id);
    this.groups.set(field, map);
    return map;
  }

  /** Iterates in listing order without copying. */
  *iterate(): Iterable<Rec> {
    if (this.order === 'newest') {
      yield* this.sorted;
    } else {
      yield* this.byId.values();
    }
  }

  put(rec: Rec): void {
    this.version++;
    const old = this.byId.get(rec.id);
    if (old && this.order === 'newest') this.removeSorted(old);
    this.byId.set(rec.id, rec);
    if (this.order === 'newest') this.insertSorted(rec);
    if (rec.id >= this.next) this.next = rec.id + 1;
    for (const [field, map] of this.groups) {
      if (old) this.ungroup(map, groupKey(old[field]), old);
      const k = groupKey(rec[field]);
      let list = map.get(k);
      if (!list) map.set(k, (list = []));
      list.splice(byIdIndex(list, rec.id), 0, rec);
    }
    this.sink?.recordChanged(this, rec.id, old);
  }

  remove(id: number): Rec | undefined {
    const old = this.byId.get(id);
    if (!old) return undefined;
    this.version++;
    this.byId.delete(id);
    if (this.order === 'newest') this.removeSorted(old);
    for (const [field, map] of this.groups) this.ungroup(map, groupKey(old[field]), old);
    this.sink?.recordChanged(this, id, old);
    return old;
  }

  /** Puts back an earlier state of one record without reporting it as a change. */
  restore(id: number, rec: Rec | undefined): void {
    const sink = this.sink;
    this.sink = null;
    try {
      if (rec) this.put(rec);
      else this.remove(id);
    } finally {
      this.sink = sink;
    }
  }

  clear(): void {
    this.version++;
    this.byId.clear();
    this.sorted = [];
    this.groups.clear();
    this.next = 1;
  }

  /**
   * Replaces every record at once, in time linear in their number for records saved in id order: one sort
   * instead of an insertion each. The id counter is kept at least at `nextId`.
   */
  loadAll(recs: Iterable<Rec>, nextId = 1): void {
    this.clear();
    for (const r of recs) {
      this.byId.set(r.id, r);
      if (r.id >= this.next) this.next = r.id + 1;
    }
    if (nextId > this.next) this.next = nextId;
    if (this.order === 'newest') {
      this.sorted = [...this.byId.values()];
      this.sorted.sort((a, b) => (this.before(a, b) ? -1 : this.before(b, a) ? 1 : 0));
    }
  }

  private ungroup(map: Map<string, Rec[]>, k: string, rec: Rec): void {
    const list = map.get(k);
    if (!list) return;
    let i = byIdIndex(list, rec.id);
    while (i < list.length && list[i] !== rec && list[i].id === rec.id) i++;
    if (list[i] !== rec) i = list.indexOf(rec);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) map.delete(k);
  }

  private key(rec: Rec): number {
    const v = rec[this.dateField];
    const t = typeof v === 'number' ? v : typeof v === 'string' ? Date.parse(v) : NaN;
    return Number.isFinite(t) ? t : 0;
  }

  /** True when a comes before b: later date first, then higher id. */
  private before(a: Rec, b: Rec): boolean {
    const ka = this.key(a);
    const kb = this.key(b);
    return ka !== kb ? ka > kb : a.id > b.id;
  }

  private lowerBound(rec: Rec): number {
    let lo = 0;
    let hi = this.sorted.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.before(this.sorted[mid], rec)) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private insertSorted(rec: Rec): void {
    this.sorted.splice(this.lowerBound(rec), 0, rec);
  }

  private removeSorted(rec: Rec): void {
    let i = this.lowerBound(rec);
    // The stored object may share its sort key with neighbours; find the very object.
    while (i < this.sorted.length && this.sorted[i] !== rec) i++;
    if (i < this.sorted.length) {
      this.sorted.splice(i, 1);
    } else {
      const j = this.sorted.indexOf(rec);
      if (j >= 0) this.sorted.splice(j, 1);
    }
  }
}

export const KIND_ORDER: Record<string, { order: Order; dateField?: string }> = {
  customer: { order: 'arrival' },
  comments: { order: 'arrival' },
  weathercomments: { order: 'arrival' },
  chat: { order: 'newest', dateField: 'updatedAt' },
  message: { order: 'newest' },
  alertpost: { order: 'newest' },
  weatheralert: { order: 'newest' },
  friends: { order: 'arrival' },
  customerprofile: { order: 'arrival' },
  alertnotification: { order: 'newest' },
  chatbg: { order: 'arrival' },
  alertlike: { order: 'arrival' },
  chatactivity: { order: 'arrival' },
};

export interface StoredFile {
  data: Buffer;
  type: string;
}

export interface SeedData {
  collections: Record<string, Rec[]>;
  legacy?: unknown[];
  files?: Record<string, { type: string; base64: string }>;
}

/**
 * Stored files: the seed's pictures in memory, uploads in the data file when there is one. Uploads are read
 * from the data file when asked for, so a large store of files costs no memory.
 */
export class FileShelf {
  private readonly base = new Map<string, StoredFile>();
  private readonly uploaded = new Map<string, StoredFile>();
  /** Types of the uploads kept in the data file, by name. */
  readonly keptTypes = new Map<string, string>();

  constructor(private readonly data: Database<Buffer, string> | null) {}

  get(name: string): StoredFile | undefined {
    const f = this.uploaded.get(name) ?? this.base.get(name);
    if (f) return f;
    const type = this.keptTypes.get(name);
    const data = type === undefined ? undefined : this.data?.getBinary(name);
    return data && type !== undefined ? { data, type } : undefined;
  }

  has(name: string): boolean {
    return this.uploaded.has(name) || this.keptTypes.has(name) || this.base.has(name);
  }

  /** Seed pictures, and in memory mode the uploads. */
  setInMemory(name: string, f: StoredFile, seed: boolean): void {
    (seed ? this.base : this.uploaded).set(name, f);
  }

  clear(): void {
    this.base.clear();
    this.uploaded.clear();
    this.keptTypes.clear();
  }
}

const NEXT = '~next';
const FILE = '~file';
const LEGACY = '~legacy';
const FORMAT = '~format';

/**
 * The records of every kind. With a data file, every change is written to an embedded transactional key-value
 * store (one key per record, plus each kind's id counter); a write is acknowledged only once its transaction is
 * committed and synced, so a crash loses nothing that was acknowledged and never hands out an id twice. The
 * in-memory collections stay the index that queries read; start-up reads the file once.
 */
export class Store implements ChangeSink {
  readonly kinds = new Map<string, Collection>();
  readonly files: FileShelf;
  legacy: unknown[] = [];
  private readonly root: RootDatabase | null = null;
  private readonly db: Database<unknown, (string | number)[]> | null = null;
  private readonly fileData: Database<Buffer, string> | null = null;
  /** The process that holds the data file. */
  private readonly owner: Database<number, string> | null = null;
  /** Records changed since the last write was issued, each with its state before the first of those changes. */
  private readonly dirty = new Map<Collection, Map<number, Rec | undefined>>();
  private readonly counters = new Set<Collection>();
  private flushQueued = false;
  private lastWrite: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly seed: SeedData,
    dataFile: string | null,
    private readonly seedFiles: () => Map<string, StoredFile>,
  ) {
    for (const [name, cfg] of Object.entries(KIND_ORDER)) {
      const c = new Collection(name, cfg.order, cfg.dateField);
      c.sink = this;
      this.kinds.set(name, c);
    }
    if (!dataFile) {
      this.files = new FileShelf(null);
      this.resetMemory();
      return;
    }
    mkdirSync(dirname(dataFile), { recursive: true });
    const older = readOlderFormat(dataFile);
    this.root = open({
      path: dataFile,
      noSubdir: true,
      maxDbs: 4,
      // Each commit is synced before its promise resolves.
      overlappingSync: false,
    });
    this.owner = this.root.openDB<number, string>('owner', { encoding: 'json' });
    this.claim(dataFile);
    this.db = this.root.openDB<unknown, (string | number)[]>('records', { encoding: 'json' });
    this.fileData = this.root.openDB<Buffer, string>('files', { encoding: 'binary' });
    this.files = new FileShelf(this.fileData);
    if (older) {
      this.writeAll(older.data, older.files);
    } else if (this.db.get([FORMAT]) === undefined) {
      this.writeAll(structuredClone(this.seed), new Map());
    }
    this.loadFromDisk();
  }

  /**
   * One server process per data file: a second one would hand out the same ids and overwrite the first's
   * records. A process that ended without closing (killed) leaves its claim behind, which the next start takes.
   */
  private claim(dataFile: string): void {
    const root = this.root!;
    const owner = this.owner!;
    try {
      root.transactionSync(() => {
        const pid = owner.get('pid');
        if (typeof pid === 'number' && pid !== process.pid && processAlive(pid))
          throw new Error(`${dataFile} is in use by the server of process ${pid}`);
        owner.putSync('pid', process.pid);
      });
    } catch (e) {
      void root.close();
      throw e;
    }
  }

  kind(name: string): Collection {
    const c = this.kinds.get(name);
    if (!c) throw new Error(`unknown kind ${name}`);
    return c;
  }

  /** Back to the seed; with a data file, the file holds the seed alone once this resolves. */
  async reset(): Promise<void> {
    await this.lastWrite.catch(() => undefined);
    this.dirty.clear();
    this.counters.clear();
    if (this.db) {
      this.writeAll(structuredClone(this.seed), new Map());
      this.loadFromDisk();
    } else {
      this.resetMemory();
    }
  }

  private resetMemory(): void {
    this.loadData(structuredClone(this.seed), new Map());
    this.files.clear();
    this.addSeedFiles();
  }

  private addSeedFiles(): void {
    for (const [name, f] of this.seedFiles()) this.files.setInMemory(name, f, true);
    for (const [name, f] of Object.entries(this.seed.files ?? {})) {
      this.files.setInMemory(name, { type: f.type, data: Buffer.from(f.base64, 'base64') }, true);
    }
  }

  private loadData(data: SeedData, next: Map<string, number>): void {
    for (const [name, c] of this.kinds) {
      const recs = data.collections?.[name] ?? [];
      c.loadAll(
        recs.filter((r) => Number.isSafeInteger(r?.id)),
        next.get(name),
      );
    }
    this.legacy = data.legacy ?? [];
  }

  /** Replaces the data file's content in one synced transaction. */
  private writeAll(data: SeedData, files: Map<string, StoredFile>): void {
    const db = this.db!;
    const fileData = this.fileData!;
    this.root!.transactionSync(() => {
      db.clearSync();
      fileData.clearSync();
      for (const [name, recs] of Object.entries(data.collections ?? {})) {
        if (!this.kinds.has(name)) continue;
        let next = 1;
        for (const r of recs) {
          if (!Number.isSafeInteger(r?.id)) continue;
          db.putSync([name, r.id], r);
          next = Math.max(next, r.id + 1);
        }
        db.putSync([NEXT, name], next);
      }
      for (const [name, f] of files) {
        fileData.putSync(name, f.data);
        db.putSync([FILE, name], f.type);
      }
      db.putSync([LEGACY], data.legacy ?? []);
      db.putSync([FORMAT], 1);
    });
  }

  private loadFromDisk(): void {
    const recs = new Map<string, Rec[]>();
    const next = new Map<string, number>();
    this.files.clear();
    this.addSeedFiles();
    let legacy: unknown[] = [];
    for (const { key, value } of this.db!.getRange()) {
      if (!Array.isArray(key)) continue;
      const [k0, k1] = key;
      if (k0 === NEXT && typeof k1 === 'string' && typeof value === 'number') next.set(k1, value);
      else if (k0 === FILE && typeof k1 === 'string' && typeof value === 'string')
        this.files.keptTypes.set(k1, value);
      else if (k0 === LEGACY && Array.isArray(value)) legacy = value;
      else if (typeof k0 === 'string' && this.kinds.has(k0) && typeof k1 === 'number') {
        let list = recs.get(k0);
        if (!list) recs.set(k0, (list = []));
        list.push(value as Rec);
      }
    }
    const collections: Record<string, Rec[]> = Object.fromEntries(recs);
    this.loadData({ collections, legacy }, next);
  }

  recordChanged(c: Collection, id: number, before: Rec | undefined): void {
    if (!this.db) return;
    let ids = this.dirty.get(c);
    if (!ids) this.dirty.set(c, (ids = new Map()));
    if (!ids.has(id)) ids.set(id, before);
    this.queueFlush();
  }

  idIssued(c: Collection): void {
    if (!this.db) return;
    this.counters.add(c);
    this.queueFlush();
  }

  /** Changes made without a call to changed() are written on the next turn all the same. */
  private queueFlush(): void {
    if (this.flushQueued) return;
    this.flushQueued = true;
    setImmediate(() => {
      this.flushQueued = false;
      // Usually the request that made the changes has written them already.
      if (this.dirty.size === 0 && this.counters.size === 0) return;
      this.flush().catch((e: unknown) => console.error('writing the data file failed:', e));
    });
  }

  /**
   * Resolves once every change made so far is durable. Await it before answering a write.
   * In memory mode it resolves at once.
   */
  changed(): Promise<void> {
    return this.flush();
  }

  /**
   * Resolves once the changes of the current turn are durable. Unlike changed(), it writes nothing itself now,
   * so it never splits a request's changes into two transactions.
   */
  durable(): Promise<void> {
    return new Promise((ok, fail) => setImmediate(() => this.flush().then(ok, fail)));
  }

  putFile(name: string, f: StoredFile): Promise<void> {
    if (!this.db) {
      this.files.setInMemory(name, f, false);
      return Promise.resolve();
    }
    this.files.keptTypes.set(name, f.type);
    quiet(this.fileData!.put(name, f.data));
    // The upload is acknowledged once its own transaction is synced, even when no record changed with it.
    this.lastWrite = quiet(this.db.put([FILE, name], f.type));
    return this.flush();
  }

  /**
   * Writes the changed records, as they are now, in one transaction. Transactions commit in the order they
   * are issued, so waiting for the latest one covers every earlier change too. When the transaction fails, the
   * records it held go back to their earlier state, so what reads show stays what the file holds.
   */
  async flush(): Promise<void> {
    const db = this.db;
    if (!db) return;
    let refused: unknown = null;
    const written: [Collection, number, Rec | undefined, Rec | undefined][] = [];
    if (this.dirty.size > 0 || this.counters.size > 0) {
      const dirty = [...this.dirty];
      const counters = new Set(this.counters);
      this.dirty.clear();
      this.counters.clear();
      let last: Promise<unknown> = this.lastWrite;
      for (const [c, ids] of dirty) {
        for (const [id, before] of ids) {
          const rec = c.get(id);
          try {
            last = quiet(rec ? db.put([c.name, id], rec) : db.remove([c.name, id]));
            written.push([c, id, before, rec]);
          } catch (e) {
            // A record that cannot be encoded fails this write alone, not every later one.
            refused = e;
            c.restore(id, before);
          }
        }
        counters.add(c);
      }
      for (const c of counters) last = quiet(db.put([NEXT, c.name], c.nextId));
      this.lastWrite = last;
    }
    const pending = this.lastWrite;
    try {
      await pending;
    } catch (e) {
      // The failure stays the latest write's outcome until another write is issued: a live update waiting
      // for this request's changes learns of it too.
      for (const [c, id, before, wrote] of written) if (c.get(id) === wrote) c.restore(id, before);
      throw e;
    }
    if (refused) throw refused;
  }

  /** Writes what is pending and closes the data file. */
  async close(): Promise<void> {
    if (!this.db) return;
    await this.flush().catch(() => undefined);
    if (this.owner!.get('pid') === process.pid) this.owner!.removeSync('pid');
    await this.root!.close();
  }
}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Marks a write's failure as seen: it reaches the caller through the promise of the transaction's last write,
 * which every waiter awaits, and must not end the process as an unawaited rejection.
 */
function quiet<T>(p: Promise<T>): Promise<T> {
  p.catch(() => undefined);
  return p;
}

/**
 * A data file written by earlier versions of this server is one JSON document, with uploads in a folder beside
 * it. It is moved aside (kept, never deleted) and its content carried into the new file.
 */
function readOlderFormat(
  dataFile: string,
): { data: SeedData; files: Map<string, StoredFile> } | null {
  if (!existsSync(dataFile)) return null;
  const head = readFileSync(dataFile).subarray(0, 64).toString('utf8').trimStart();
  if (!head.startsWith('{')) return null;
  const saved = JSON.parse(readFileSync(dataFile, 'utf8')) as SeedData & {
    fileTypes?: Record<string, string>;
  };
  const files = new Map<string, StoredFile>();
  const dir = `${dataFile}.files`;
  if (existsSync(dir)) {
    for (const n of readdirSync(dir)) {
      if (n.endsWith('.tmp')) continue;
      files.set(n, {
        data: readFileSync(join(dir, n)),
        type: saved.fileTypes?.[n] ?? 'application/octet-stream',
      });
    }
  }
  renameSync(dataFile, `${dataFile}.json-before-upgrade`);
  return { data: saved, files };
}
