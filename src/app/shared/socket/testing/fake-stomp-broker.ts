import type { IStompSocket } from '@stomp/rx-stomp';

/** One STOMP frame as the stand-in broker reads it. */
export interface BrokerFrame {
  command: string;
  headers: Record<string, string>;
  body: string;
}

function parseFrames(data: string): BrokerFrame[] {
  return data
    .split('\0')
    .map((chunk) => chunk.replace(/^[\r\n]+/, ''))
    .filter((chunk) => chunk.length > 0)
    .map((chunk) => {
      const split = chunk.indexOf('\n\n');
      const head = split < 0 ? chunk : chunk.slice(0, split);
      const body = split < 0 ? '' : chunk.slice(split + 2);
      const [command, ...lines] = head.split('\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        const colon = line.indexOf(':');
        if (colon > 0 && !(line.slice(0, colon) in headers))
          headers[line.slice(0, colon)] = line.slice(colon + 1);
      }
      return { command: command.trim(), headers, body };
    });
}

function writeFrame(command: string, headers: Record<string, string>, body = ''): string {
  const head = Object.entries(headers).map(([k, v]) => k + ':' + v);
  return [command, ...head].join('\n') + '\n\n' + body + '\0';
}

/** A socket of the stand-in broker: what the STOMP client writes goes to the broker's log. */
export class FakeStompSocket implements IStompSocket {
  onclose: ((ev?: unknown) => unknown) | null | undefined = null;
  onerror: ((ev: unknown) => unknown) | null | undefined = null;
  onmessage: ((ev: unknown) => unknown) | null | undefined = null;
  onopen: ((ev?: unknown) => unknown) | null | undefined = null;
  binaryType = 'arraybuffer';
  readyState = 0;
  readonly received: BrokerFrame[] = [];
  /** Destination by subscription id, as the client asked for them. */
  readonly subscriptions = new Map<string, string>();
  connected = false;
  private messageId = 0;

  constructor(
    readonly url: string,
    private readonly broker: FakeStompBroker,
  ) {
    setTimeout(() => {
      if (this.readyState !== 0) return;
      this.readyState = 1;
      this.onopen?.();
    });
  }

  send(data: string | ArrayBufferLike | Blob | ArrayBufferView): void {
    if (this.readyState !== 1) throw new Error('socket is not open');
    const text = typeof data === 'string' ? data : new TextDecoder().decode(data as ArrayBuffer);
    for (const frame of parseFrames(text)) {
      this.received.push(frame);
      this.broker.handle(this, frame);
    }
  }

  close(): void {
    this.end(1000);
  }

  /** Ends the connection from the server side, as a lost network would. */
  drop(): void {
    this.end(1006);
  }

  /** Whether some subscription of this socket listens on the destination. */
  listensOn(destination: string): boolean {
    return [...this.subscriptions.values()].includes(destination);
  }

  deliver(destination: string, body: string): void {
    if (this.readyState !== 1) return;
    for (const [subscription, target] of this.subscriptions) {
      if (target !== destination) continue;
      const headers = {
        destination,
        subscription,
        'message-id': String(++this.messageId),
        'content-type': 'application/json',
      };
      this.push(writeFrame('MESSAGE', headers, body));
    }
  }

  confirm(): void {
    this.connected = true;
    this.push(writeFrame('CONNECTED', { version: '1.2', 'heart-beat': '0,0' }));
  }

  push(data: string): void {
    this.onmessage?.({ data });
  }

  private end(code: number): void {
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.connected = false;
    this.subscriptions.clear();
    setTimeout(() => this.onclose?.({ code, reason: '', wasClean: code === 1000 }));
  }
}

/**
 * A small in-memory STOMP broker for unit tests of the live channel: it confirms connections
 * (at once, or when the test says so), keeps each socket's subscriptions, answers receipts and
 * records every frame the client sends.
 */
export class FakeStompBroker {
  readonly sockets: FakeStompSocket[] = [];
  /** When false, CONNECT frames wait for `confirmAll()`. */
  autoConfirm = true;
  private pending: FakeStompSocket[] = [];

  open(url: string): FakeStompSocket {
    const socket = new FakeStompSocket(url, this);
    this.sockets.push(socket);
    return socket;
  }

  get current(): FakeStompSocket | undefined {
    return this.sockets[this.sockets.length - 1];
  }

  /** Frames of one command sent over every socket, in order. */
  frames(command: string): BrokerFrame[] {
    return this.sockets.flatMap((s) => s.received.filter((f) => f.command === command));
  }

  confirmAll(): void {
    for (const socket of this.pending.splice(0)) if (socket.readyState === 1) socket.confirm();
  }

  publish(destination: string, body: string): void {
    for (const socket of this.sockets) socket.deliver(destination, body);
  }

  handle(socket: FakeStompSocket, frame: BrokerFrame): void {
    switch (frame.command) {
      case 'CONNECT':
      case 'STOMP':
        if (this.autoConfirm) socket.confirm();
        else this.pending.push(socket);
        break;
      case 'SUBSCRIBE':
        socket.subscriptions.set(frame.headers['id'], frame.headers['destination']);
        break;
      case 'UNSUBSCRIBE':
        socket.subscriptions.delete(frame.headers['id']);
        break;
    }
    const receipt = frame.headers['receipt'];
    if (receipt !== undefined) socket.push(writeFrame('RECEIPT', { 'receipt-id': receipt }));
  }
}
