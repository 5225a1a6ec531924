import type { Server as HttpServer } from 'node:http';
import sockjs from 'sockjs';
import type { LiveHub } from './api.js';

// A small STOMP 1.2 broker over SockJS: enough of the protocol for the app's live channel
// (connect, subscribe/unsubscribe, send, message, receipts, heart-beats, disconnect, error).

export interface Frame {
  command: string;
  headers: Record<string, string>;
  body: string;
}

const COMMANDS = new Set([
  'CONNECT',
  'STOMP',
  'SEND',
  'SUBSCRIBE',
  'UNSUBSCRIBE',
  'ACK',
  'NACK',
  'BEGIN',
  'COMMIT',
  'ABORT',
  'DISCONNECT',
]);
const SERVER_HEARTBEAT_MS = 10000;
const MAX_FRAME_CHARS = 1024 * 1024;

function escapeHeader(v: string): string {
  return v.replace(/\\/g, '\\\\').replace(/\r/g, '\\r').replace(/\n/g, '\\n').replace(/:/g, '\\c');
}

function unescapeHeader(v: string): string {
  return v.replace(
    /\\([\\rnc])/g,
    (_, c: string) => ({ '\\': '\\', r: '\r', n: '\n', c: ':' })[c] ?? c,
  );
}

export function encodeFrame(command: string, headers: Record<string, string>, body = ''): string {
  const lines = [command];
  const all = { ...headers };
  if (body) all['content-length'] = String(Buffer.byteLength(body, 'utf8'));
  for (const [k, v] of Object.entries(all)) {
    lines.push(command === 'CONNECTED' ? `${k}:${v}` : `${escapeHeader(k)}:${escapeHeader(v)}`);
  }
  return `${lines.join('\n')}\n\n${body}\0`;
}

/**
 * Splits incoming text into frames. SockJS delivers whole text messages, but a message may carry several frames,
 * a frame may be split across messages, and bare end-of-line characters between frames are heart-beats.
 */
export class FrameParser {
  private buffer = '';

  push(chunk: string): Frame[] {
    this.buffer += chunk;
    if (this.buffer.length > MAX_FRAME_CHARS) throw new Error('frame too large');
    const frames: Frame[] = [];
    for (;;) {
      this.buffer = this.buffer.replace(/^[\r\n]+/, '');
      if (!this.buffer) break;
      const headEnd = this.buffer.search(/\r?\n\r?\n/);
      if (headEnd < 0) break;
      const sepLen = this.buffer.slice(headEnd).match(/^\r?\n\r?\n/)![0].length;
      const head = this.buffer.slice(0, headEnd).split(/\r?\n/);
      const command = head[0].trim();
      const headers: Record<string, string> = {};
      for (const line of head.slice(1)) {
        const i = line.indexOf(':');
        if (i < 0) throw new Error(`malformed header line "${line}"`);
        const k = unescapeHeader(line.slice(0, i));
        // The first occurrence of a repeated header wins.
        if (!(k in headers)) headers[k] = unescapeHeader(line.slice(i + 1));
      }
      const bodyStart = headEnd + sepLen;
      let bodyEnd: number;
      if (headers['content-length'] !== undefined) {
        const len = Number(headers['content-length']);
        if (!Number.isSafeInteger(len) || len < 0) throw new Error('bad content-length');
        // content-length counts bytes; walk characters until that many UTF-8 bytes are covered.
        let bytes = 0;
        let i = bodyStart;
        while (bytes < len && i < this.buffer.length) {
          const cp = this.buffer.codePointAt(i)!;
          bytes += cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
          i += cp >= 0x10000 ? 2 : 1;
        }
        if (bytes < len || i >= this.buffer.length) break;
        if (this.buffer[i] !== '\0') throw new Error('frame body longer than content-length');
        bodyEnd = i;
      } else {
        bodyEnd = this.buffer.indexOf('\0', bodyStart);
        if (bodyEnd < 0) break;
      }
      frames.push({ command, headers, body: this.buffer.slice(bodyStart, bodyEnd) });
      this.buffer = this.buffer.slice(bodyEnd + 1);
    }
    return frames;
  }
}

interface SockConn {
  id: string;
  write(data: string): boolean;
  close(code?: number, reason?: string): boolean;
  end(): void;
  on(event: 'data', cb: (msg: string) => void): void;
  on(event: 'close', cb: () => void): void;
}

class Session {
  connected = false;
  userId = 0;
  readonly subs = new Map<string, string>(); // subscription id -> destination
  private parser = new FrameParser();
  private outTimer: NodeJS.Timeout | null = null;
  private inTimer: NodeJS.Timeout | null = null;
  private lastIn = Date.now();
  private closed = false;

  constructor(
    readonly conn: SockConn,
    private readonly broker: StompBroker,
  ) {
    conn.on('data', (msg) => this.onData(msg));
    conn.on('close', () => this.teardown());
  }

  private onData(msg: string): void {
    this.lastIn = Date.now();
    let frames: Frame[];
    try {
      frames = this.parser.push(msg);
    } catch (e) {
      this.error((e as Error).message);
      return;
    }
    for (const f of frames) {
      if (this.closed) return;
      this.handle(f);
    }
  }

  private handle(f: Frame): void {
    if (!COMMANDS.has(f.command)) return this.error(`unknown command ${f.command}`);
    if (!this.connected && f.command !== 'CONNECT' && f.command !== 'STOMP')
      return this.error('not connected');
    switch (f.command) {
      case 'CONNECT':
      case 'STOMP':
        return this.onConnect(f);
      case 'SUBSCRIBE': {
        const id = f.headers.id;
        const dest = f.headers.destination;
        if (!id || !dest) return this.error('SUBSCRIBE needs id and destination');
        this.subs.set(id, dest);
        break;
      }
      case 'UNSUBSCRIBE': {
        if (!f.headers.id) return this.error('UNSUBSCRIBE needs id');
        this.subs.delete(f.headers.id);
        break;
      }
      case 'SEND': {
        if (!f.headers.destination) return this.error('SEND needs destination');
        this.broker.onSend(this, f);
        break;
      }
      case 'DISCONNECT':
        this.receipt(f);
        this.close();
        return;
      default:
        // Acknowledgements and transactions have no effect with auto-ack delivery.
        break;
    }
    this.receipt(f);
  }

  private onConnect(f: Frame): void {
    if (this.connected) return this.error('already connected');
    const versions = (f.headers['accept-version'] ?? '1.0').split(',').map((v) => v.trim());
    if (!versions.includes('1.2') && !versions.includes('1.1') && !versions.includes('1.0')) {
      return this.error('supported protocol versions are 1.0, 1.1, 1.2');
    }
    const version = versions.includes('1.2') ? '1.2' : versions.includes('1.1') ? '1.1' : '1.0';
    const uid = Number(f.headers.userId ?? f.headers.userid ?? 0);
    this.userId = Number.isSafeInteger(uid) && uid > 0 ? uid : 0;
    const [cx, cy] = (f.headers['heart-beat'] ?? '0,0').split(',').map((n) => Number(n) || 0);
    // We send every max(our offer, what the client wants); we expect the client every max(its offer, our wish).
    const out = cy > 0 ? Math.max(SERVER_HEARTBEAT_MS, cy) : 0;
    const inn = cx > 0 ? Math.max(SERVER_HEARTBEAT_MS, cx) : 0;
    this.connected = true;
    this.send(
      encodeFrame('CONNECTED', {
        version,
        'heart-beat': `${SERVER_HEARTBEAT_MS},${SERVER_HEARTBEAT_MS}`,
        server: 'kestrova-local/1.0',
        session: this.conn.id,
      }),
    );
    if (out > 0) this.outTimer = setInterval(() => this.send('\n'), out);
    if (inn > 0) {
      this.inTimer = setInterval(() => {
        if (Date.now() - this.lastIn > inn * 3) this.close();
      }, inn);
    }
    this.broker.sessionConnected(this);
  }

  deliver(destination: string, body: string): void {
    for (const [subId, dest] of this.subs) {
      if (dest !== destination) continue;
      this.send(
        encodeFrame(
          'MESSAGE',
          {
            destination,
            subscription: subId,
            'message-id': this.broker.nextMessageId(),
            'content-type': 'application/json',
          },
          body,
        ),
      );
    }
  }

  private receipt(f: Frame): void {
    if (f.headers.receipt) this.send(encodeFrame('RECEIPT', { 'receipt-id': f.headers.receipt }));
  }

  private error(message: string): void {
    this.send(encodeFrame('ERROR', { message, 'content-type': 'text/plain' }, message));
    this.close();
  }

  send(data: string): void {
    if (!this.closed) this.conn.write(data);
  }

  close(): void {
    if (this.closed) return;
    this.conn.close(1000, 'closed');
    this.teardown();
  }

  private teardown(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.outTimer) clearInterval(this.outTimer);
    if (this.inTimer) clearInterval(this.inTimer);
    this.broker.sessionClosed(this);
  }
}

export interface BrokerOptions {
  /** Where a SEND to an application destination goes: answers destination and body pairs to deliver. */
  route(
    senderId: number,
    destination: string,
    body: string,
  ): { destination: string; body: string }[];
  log?: (line: string) => void;
}

export class StompBroker implements LiveHub {
  private readonly sessions = new Set<Session>();
  private messageSeq = 0;
  private readonly sockServer: ReturnType<typeof sockjs.createServer>;

  constructor(private readonly options: BrokerOptions) {
    this.sockServer = sockjs.createServer({ log: () => undefined, disconnect_delay: 5000 });
    this.sockServer.on('connection', (conn: SockConn | null) => {
      // sockjs reports a connection that closed during the handshake as null.
      if (conn) this.sessions.add(new Session(conn, this));
    });
  }

  attach(server: HttpServer, prefix: string): void {
    this.sockServer.installHandlers(server, { prefix });
  }

  nextMessageId(): string {
    return String(++this.messageSeq);
  }

  sessionConnected(_s: Session): void {}

  sessionClosed(s: Session): void {
    this.sessions.delete(s);
  }

  onSend(from: Session, f: Frame): void {
    const dest = f.headers.destination;
    if (dest.startsWith('/topic/')) {
      this.deliverRaw(dest, f.body);
      return;
    }
    for (const out of this.options.route(from.userId, dest, f.body))
      this.deliverRaw(out.destination, out.body);
  }

  private deliverRaw(destination: string, body: string): void {
    for (const s of this.sessions) if (s.connected) s.deliver(destination, body);
  }

  publish(destination: string, body: unknown): void {
    this.deliverRaw(destination, JSON.stringify(body));
  }

  isOnline(customerId: number): boolean {
    for (const s of this.sessions) if (s.connected && s.userId === customerId) return true;
    return false;
  }

  get connectionCount(): number {
    return this.sessions.size;
  }

  /** Closes every live connection (tests use it to simulate a lost network). */
  dropAll(): number {
    const all = [...this.sessions];
    for (const s of all) s.close();
    return all.length;
  }
}
