import {
  mkdirSync,
  readFileSync,
  renameSync,
  writeFileSync,
  existsSync,
  readdirSync,
  unlinkSync,
} from 'node:fs';
import { dirname, join } from 'node:path';

export type Rec = Record<string, unknown> & { id: number };

export type Order = 'arrival' | 'newest';

/**
 * One record kind. Records are indexed by id; kinds listed newest first keep an id list sorted by
 * (date desc, id desc), maintained by binary insertion so a page query is a slice, never a sort.
 */
export class Collection {
  readonly byId = new Map<number, Rec>();
  private sorted: Rec[] = [];
  private nextId = 1;
  /** Bumped on every change; derived indexes rebuild when it moves. */
  version = 0;

  constructor(
    readonly name: string,
    readonly order: Order,
    readonly dateField: string = 'createdAt',
  ) {}

  get size(): number {
    return this.byId.size;
  }

  newId(): number {
    return this.nextId++;
  }

  get(id: number): Rec | undefined {
    return this.byId.get(id);
  }

  /** Records in listing order. */
  list(): readonly Rec[] {
    return this.order === 'newest' ? this.sorted : [...this.byId.values()];
  }

  /** Records grouped by the decimal text of one field, rebuilt only after a change. */
  groupBy(field: string): Map<string, Rec[]> {
    const cached = this.groups.get(field);
    if (cached && cached.version === this.version) return cached.map;
    const map = new Map<string, Rec[]>();
    for (const r of this.byId.values()) {
      const k = String(r[field] ?? '').trim();
      let list = map.get(k);
      if (!list) map.set(k, (list = []));
      list.push(r);
    }
    this.groups.set(field, { version: this.version, map });
    return map;
  }

  private readonly groups = new Map<string, { version: number; map: Map<string, Rec[]> }>();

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
    if (rec.id >= this.nextId) this.nextId = rec.id + 1;
  }

  remove(id: number): Rec | undefined {
    const old = this.byId.get(id);
    if (!old) return undefined;
    this.version++;
    this.byId.delete(id);
    if (this.order === 'newest') this.removeSorted(old);
    return old;
  }

  clear(): void {
    this.version++;
    this.byId.clear();
    this.sorted = [];
    this.nextId = 1;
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

export class Store {
  readonly kinds = new Map<string, Collection>();
  readonly files = new Map<string, StoredFile>();
  legacy: unknown[] = [];
  private saveTimer: NodeJS.Timeout | null = null;

  constructor(
    private readonly seed: SeedData,
    private readonly dataFile: string | null,
    private readonly seedFiles: () => Map<string, StoredFile>,
  ) {
    for (const [name, cfg] of Object.entries(KIND_ORDER)) {
      this.kinds.set(name, new Collection(name, cfg.order, cfg.dateField));
    }
    if (dataFile && existsSync(dataFile)) {
      const saved = JSON.parse(readFileSync(dataFile, 'utf8')) as SeedData & {
        fileTypes?: Record<string, string>;
      };
      this.load(saved);
      this.loadFileDir(saved.fileTypes ?? {});
    } else {
      this.reset();
    }
  }

  kind(name: string): Collection {
    const c = this.kinds.get(name);
    if (!c) throw new Error(`unknown kind ${name}`);
    return c;
  }

  reset(): void {
    this.load(structuredClone(this.seed));
    this.files.clear();
    for (const [name, f] of this.seedFiles()) this.files.set(name, f);
    for (const [name, f] of Object.entries(this.seed.files ?? {})) {
      this.files.set(name, { type: f.type, data: Buffer.from(f.base64, 'base64') });
    }
    if (this.dataFile) {
      const dir = this.fileDir();
      if (existsSync(dir)) for (const n of readdirSync(dir)) unlinkSync(join(dir, n));
      for (const [name, f] of this.files) this.writeFile(name, f);
    }
    this.changed();
  }

  private load(data: SeedData): void {
    for (const c of this.kinds.values()) c.clear();
    for (const [name, recs] of Object.entries(data.collections ?? {})) {
      const c = this.kinds.get(name);
      if (!c) continue;
      for (const r of recs) c.put(r);
    }
    this.legacy = data.legacy ?? [];
  }

  private fileDir(): string {
    return `${this.dataFile}.files`;
  }

  private loadFileDir(types: Record<string, string>): void {
    this.files.clear();
    for (const [name, f] of this.seedFiles()) this.files.set(name, f);
    const dir = this.fileDir();
    if (!existsSync(dir)) return;
    for (const n of readdirSync(dir)) {
      if (n.endsWith('.tmp')) continue;
      this.files.set(n, {
        data: readFileSync(join(dir, n)),
        type: types[n] ?? 'application/octet-stream',
      });
    }
  }

  private writeFile(name: string, f: StoredFile): void {
    const dir = this.fileDir();
    mkdirSync(dir, { recursive: true });
    atomicWrite(join(dir, name), f.data);
  }

  putFile(name: string, f: StoredFile): void {
    this.files.set(name, f);
    if (this.dataFile) {
      this.writeFile(name, f);
      this.changed();
    }
  }

  /** Coalesces bursts of changes into one write of the data file. */
  changed(): void {
    if (!this.dataFile || this.saveTimer) return;
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      this.flush();
    }, 20);
  }

  flush(): void {
    if (!this.dataFile) return;
    if (this.saveTimer) {
      clearTimeout(this.saveTimer);
      this.saveTimer = null;
    }
    const collections: Record<string, Rec[]> = {};
    for (const [name, c] of this.kinds) collections[name] = [...c.byId.values()];
    mkdirSync(dirname(this.dataFile), { recursive: true });
    const fileTypes: Record<string, string> = {};
    for (const [name, f] of this.files) fileTypes[name] = f.type;
    atomicWrite(
      this.dataFile,
      Buffer.from(JSON.stringify({ collections, legacy: this.legacy, fileTypes })),
    );
  }
}

function atomicWrite(path: string, data: Buffer): void {
  const tmp = `${path}.${process.pid}.tmp`;
  writeFileSync(tmp, data);
  renameSync(tmp, path);
}
