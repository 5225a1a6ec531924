import type { IncomingMessage, Server as HttpServer, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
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
/** Heart-beat intervals a client asks for are held within these bounds. */
const MAX_HEARTBEAT_MS = 60 * 60 * 1000;
/** The app's frames are typing signals of a few hundred characters. */
export const MAX_FRAME_CHARS = 64 * 1024;
export const MAX_SUBSCRIPTIONS = 64;
/** The app sends CONNECT as soon as its socket opens; a socket that never does only holds a connection. */
export const CONNECT_WITHIN_MS = 30000;
/** One WebSocket message: a SockJS list of frames, each with its JSON escapes. */
export const MAX_SOCKET_MESSAGE = 8 * MAX_FRAME_CHARS;

/** A heart-beat interval in milliseconds: 0 (none) or within SERVER_HEARTBEAT_MS..MAX_HEARTBEAT_MS. */
function heartBeat(text: string | undefined): number {
  const n = text !== undefined && /^\s*\d{1,15}\s*$/.test(text) ? Number(text) : 0;
  return n > 0 ? Math.min(Math.max(SERVER_HEARTBEAT_MS, n), MAX_HEARTBEAT_MS) : 0;
}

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
 *
 * The search for a frame's end resumes where the previous chunk left off, so a frame arriving in many small
 * pieces costs time in proportion to its length; a frame longer than the limit is refused as soon as it is.
 */
export class FrameParser {
  private buffer = '';
  /** Where the search for the end of the headers resumes. */
  private headScan = 0;
  /** Where the search for the NUL that ends a body without content-length resumes. */
  private bodyScan = -1;

  constructor(private readonly maxFrameChars = MAX_FRAME_CHARS) {}

  push(chunk: string): Frame[] {
    this.buffer += chunk;
    const frames: Frame[] = [];
    for (;;) {
      let skip = 0;
      while (
        skip < this.buffer.length &&
        (this.buffer[skip] === '\n' || this.buffer[skip] === '\r')
      )
        skip++;
      if (skip > 0) this.consume(skip);
      if (!this.buffer) break;
      const frame = this.next();
      if (!frame) break;
      frames.push(frame);
    }
    if (this.buffer.length > this.maxFrameChars) throw new Error('frame too large');
    return frames;
  }

  private consume(n: number): void {
    this.buffer = this.buffer.slice(n);
    this.headScan = 0;
    this.bodyScan = -1;
  }

  /** The end of the headers: index of the blank line and the length of its line breaks, or null. */
  private headerEnd(): [number, number] | null {
    const b = this.buffer;
    let i = b.indexOf('\n', this.headScan);
    while (i >= 0) {
      if (b[i + 1] === '\n') return [b[i - 1] === '\r' ? i - 1 : i, b[i - 1] === '\r' ? 3 : 2];
      if (b[i + 1] === '\r' && b[i + 2] === '\n')
        return [b[i - 1] === '\r' ? i - 1 : i, b[i - 1] === '\r' ? 4 : 3];
      if (i + 2 >= b.length) break;
      i = b.indexOf('\n', i + 1);
    }
    // Resume just before the last line break seen, which may start the blank line.
    this.headScan = Math.max(0, b.length - 3);
    return null;
  }

  private next(): Frame | null {
    const end = this.headerEnd();
    if (!end) return null;
    const [headEnd, sepLen] = end;
    if (headEnd > this.maxFrameChars) throw new Error('frame too large');
    const head = this.buffer.slice(0, headEnd).split(/\r?\n/);
    const command = head[0].trim();
    const headers: Record<string, string> = Object.create(null) as Record<string, string>;
    for (const line of head.slice(1)) {
      const i = line.indexOf(':');
      if (i < 0) throw new Error('malformed header line');
      const k = unescapeHeader(line.slice(0, i));
      // The first occurrence of a repeated header wins.
      if (!Object.hasOwn(headers, k)) headers[k] = unescapeHeader(line.slice(i + 1));
    }
    const bodyStart = headEnd + sepLen;
    let bodyEnd: number;
    if (headers['content-length'] !== undefined) {
      const text = headers['content-length'].trim();
      const len = /^\d{1,9}$/.test(text) ? Number(text) : NaN;
      if (!Number.isSafeInteger(len)) throw new Error('bad content-length');
      if (len > this.maxFrameChars * 4) throw new Error('frame too large');
      // content-length counts bytes; walk characters until that many UTF-8 bytes are covered.
      let bytes = 0;
      let i = bodyStart;
      while (bytes < len && i < this.buffer.length) {
        const cp = this.buffer.codePointAt(i)!;
        bytes += cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
        i += cp >= 0x10000 ? 2 : 1;
      }
      if (bytes < len || i >= this.buffer.length) return null;
      if (this.buffer[i] !== '\0') throw new Error('frame body longer than content-length');
      bodyEnd = i;
    } else {
      bodyEnd = this.buffer.indexOf('\0', Math.max(bodyStart, this.bodyScan));
      if (bodyEnd < 0) {
        this.bodyScan = this.buffer.length;
        return null;
      }
    }
    if (bodyEnd > this.maxFrameChars) throw new Error('frame too large');
    const frame = { command, headers, body: this.buffer.slice(bodyStart, bodyEnd) };
    this.consume(bodyEnd + 1);
    return frame;
  }
}

/**
 * Answers 413 and stops reading once a request body is over the limit, as it arrives; false when its declared
 * length is already over (nothing more should handle it).
 */
function limitBody(req: IncomingMessage, res: ServerResponse, limit: number): boolean {
  const refuse = () => {
    req.removeAllListeners('data');
    req.removeAllListeners('end');
    req.pause();
    if (!res.headersSent) {
      res.writeHead(413, { 'Content-Type': 'text/plain', Connection: 'close' });
      res.end('payload too large');
    }
    res.once('finish', () => req.socket.destroy());
  };
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit) {
    refuse();
    return false;
  }
  let seen = 0;
  req.on('data', (chunk: Buffer) => {
    seen += chunk.length;
    if (seen > limit) refuse();
  });
  return true;
}

interface SockConn {
  id: string;
  write(data: string): boolean;
  close(code?: number, reason?: string): boolean;
  end(): void;
  on(event: 'data', cb: (msg: unknown) => void): void;
  on(event: 'close', cb: () => void): void;
}

class Session {
  connected = false;
  userId = 0;
  readonly subs = new Map<string, string>(); // subscription id -> destination
  private parser = new FrameParser();
  private outTimer: NodeJS.Timeout | null = null;
  private inTimer: NodeJS.Timeout | null = null;
  private connectTimer: NodeJS.Timeout | null = null;
  private lastIn = Date.now();
  /** Set once the connection is to end: nothing more is read, and the close follows on a later turn. */
  private ending = false;
  private closed = false;

  constructor(
    readonly conn: SockConn,
    private readonly broker: StompBroker,
  ) {
    conn.on('data', (msg) => this.onData(msg));
    conn.on('close', () => this.teardown());
    this.connectTimer = setTimeout(() => {
      if (!this.connected) this.close();
    }, broker.connectWithinMs);
  }

  private onData(msg: unknown): void {
    if (this.ending || this.closed) return;
    this.lastIn = Date.now();
    // SockJS hands over whatever JSON the client put in its message list; frames only come as text.
    if (typeof msg !== 'string') return;
    try {
      for (const f of this.parser.push(msg)) {
        if (this.ending || this.closed) return;
        this.handle(f);
      }
    } catch (e) {
      this.error(e instanceof Error ? e.message : 'malformed frame');
    }
  }

  private handle(f: Frame): void {
    if (!COMMANDS.has(f.command)) return this.error('unknown command');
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
        if (!this.subs.has(id) && this.subs.size >= MAX_SUBSCRIPTIONS)
          return this.error(`at most ${MAX_SUBSCRIPTIONS} subscriptions per connection`);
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
        if (this.broker.serverOnly(f.headers.destination))
          return this.error('only the server sends to this destination');
        this.broker.onSend(this, f);
        break;
      }
      case 'DISCONNECT':
        this.receipt(f);
        this.end();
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
    const [cx, cy] = (f.headers['heart-beat'] ?? '0,0').split(',');
    // We send every max(our offer, what the client wants); we expect the client every max(its offer, our wish).
    const out = heartBeat(cy);
    const inn = heartBeat(cx);
    this.connected = true;
    if (this.connectTimer) clearTimeout(this.connectTimer);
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
    this.end();
  }

  /**
   * Ends the connection after the current SockJS message: SockJS is still walking the message list that
   * brought this frame, and closing under it would pull the session from beneath that walk.
   */
  private end(): void {
    if (this.ending) return;
    this.ending = true;
    this.connected = false;
    setImmediate(() => this.close());
  }

  send(data: string): void {
    if (!this.closed) this.conn.write(data);
  }

  close(): void {
    if (this.closed) return;
    this.ending = true;
    this.conn.close(1000, 'closed');
    this.teardown();
  }

  private teardown(): void {
    if (this.closed) return;
    this.closed = true;
    this.ending = true;
    if (this.connectTimer) clearTimeout(this.connectTimer);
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
  /** Destination prefixes only the server publishes to; a client's SEND there is refused. */
  serverOnly?: string[];
  log?: (line: string) => void;
  /** A socket that has sent no CONNECT by then is closed; default CONNECT_WITHIN_MS. */
  connectWithinMs?: number;
}

export class StompBroker implements LiveHub {
  private readonly sessions = new Set<Session>();
  private messageSeq = 0;
  private readonly sockServer: ReturnType<typeof sockjs.createServer>;

  readonly connectWithinMs: number;

  constructor(private readonly options: BrokerOptions) {
    this.connectWithinMs = options.connectWithinMs ?? CONNECT_WITHIN_MS;
    this.sockServer = sockjs.createServer({
      log: () => undefined,
      disconnect_delay: 5000,
      // A WebSocket message longer than this closes the socket before it is read into memory and parsed.
      faye_server_options: { maxLength: MAX_SOCKET_MESSAGE },
    } as sockjs.ServerOptions);
    this.sockServer.on('connection', (conn: SockConn | null) => {
      // sockjs reports a connection that closed during the handshake as null.
      if (conn) this.sessions.add(new Session(conn, this));
    });
  }

  attach(server: HttpServer, prefix: string): void {
    // SockJS hands an upgrade it does not take to the listeners it found; without one, the socket stayed open.
    server.on('upgrade', (_req: IncomingMessage, socket: Duplex) => socket.destroy());
    this.sockServer.installHandlers(server, { prefix });
    // SockJS's XHR and JSONP transports read a POST body whole, copying it again with every piece, before
    // any limit applies: a body longer than one WebSocket message may be is refused before they see it.
    const handlers = server.listeners('request') as ((...args: unknown[]) => void)[];
    server.removeAllListeners('request');
    server.on('request', (req: IncomingMessage, res: ServerResponse) => {
      const posted = req.method === 'POST' && (req.url ?? '').startsWith(prefix + '/');
      if (posted && !limitBody(req, res, MAX_SOCKET_MESSAGE)) return;
      for (const h of handlers) h.call(server, req, res);
    });
  }

  nextMessageId(): string {
    return String(++this.messageSeq);
  }

  sessionConnected(_s: Session): void {}

  sessionClosed(s: Session): void {
    this.sessions.delete(s);
  }

  serverOnly(destination: string): boolean {
    return (this.options.serverOnly ?? []).some((p) => destination.startsWith(p));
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

  publishText(destination: string, text: string): void {
    this.deliverRaw(destination, text);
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
