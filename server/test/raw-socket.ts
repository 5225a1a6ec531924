import { randomBytes } from 'node:crypto';
import WebSocket from 'faye-websocket';

/**
 * A bare SockJS WebSocket session: sends SockJS messages exactly as given (several in one WebSocket message when
 * asked) and collects the STOMP text the server sends back.
 */
export class RawSockJs {
  received = '';
  closed = false;
  private waiters: (() => void)[] = [];
  private constructor(private readonly ws: WebSocket.Client) {}

  static open(baseUrl: string, path = '/kv'): Promise<RawSockJs> {
    const url = `${baseUrl.replace(/^http/, 'ws')}${path}/000/${randomBytes(6).toString('hex')}/websocket`;
    const ws = new WebSocket.Client(url);
    const sock = new RawSockJs(ws);
    return new Promise((ok, fail) => {
      const timer = setTimeout(() => fail(new Error('no SockJS open frame')), 5000);
      ws.on('message', (e: { data: string }) => {
        const data = String(e.data);
        if (data === 'o') {
          clearTimeout(timer);
          ok(sock);
        } else if (data.startsWith('a')) {
          for (const m of JSON.parse(data.slice(1)) as string[]) sock.received += m;
        } else if (data.startsWith('c')) {
          sock.closed = true;
        }
        sock.wake();
      });
      ws.on('close', () => {
        sock.closed = true;
        clearTimeout(timer);
        sock.wake();
        fail(new Error('closed before open'));
      });
    });
  }

  private wake(): void {
    for (const w of this.waiters.splice(0)) w();
  }

  /** Sends the given SockJS messages in one WebSocket message. */
  send(...messages: string[]): void {
    this.ws.send(JSON.stringify(messages));
  }

  /** Sends a WebSocket message exactly as given. */
  sendRaw(text: string): void {
    this.ws.send(text);
  }

  /** Waits until the received text satisfies the test, or fails after ms. */
  async until(test: (received: string, closed: boolean) => boolean, ms = 3000): Promise<void> {
    const end = Date.now() + ms;
    while (!test(this.received, this.closed)) {
      const left = end - Date.now();
      if (left <= 0)
        throw new Error(`timed out; received ${JSON.stringify(this.received.slice(0, 300))}`);
      await new Promise<void>((r) => {
        const t = setTimeout(r, left);
        this.waiters.push(() => {
          clearTimeout(t);
          r();
        });
      });
    }
  }

  /** Commands of the complete frames received so far. */
  commands(): string[] {
    return this.received
      .split('\0')
      .slice(0, -1)
      .map((f) => f.replace(/^\n+/, '').split('\n')[0]);
  }

  close(): void {
    this.ws.close();
  }
}
