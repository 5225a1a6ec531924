/*
 * Checks the live channel from end to end: a REST call or a published signal goes in, and
 * subscribed STOMP clients show what comes out. In the first suite, tests obtain clients from
 * connect, collect messages with next, pause in settle until subscriptions have arrived, then act
 * and wait through within. One server serves the whole run; its data is reset before a test and
 * the clients are shut down after it. The second suite works below the client library and reads
 * WebSocket frames by itself, because it counts closing frames.
 */
import { Client, type IMessage } from '@stomp/stompjs';
import SockJS from 'sockjs-client';
import { randomBytes } from 'node:crypto';
import { connect as connectTcp } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ANA, BEN, qs, startTestServer, type Api } from './helpers.js';
import type { RunningServer } from '../src/server.js';

let server: RunningServer;
let api: Api;
const clients: Client[] = [];

beforeAll(async () => {
  ({ server, api } = await startTestServer());
});
afterAll(() => server.close());
beforeEach(async () => {
  await api.reset();
});
afterEach(async () => {
  // splice empties the list while handing it over, so a client is shut down once. Waiting for it
  // matters to the presence test, which needs ben to be offline when it starts.
  await Promise.all(clients.splice(0).map((c) => c.deactivate()));
});

/** A client configured like the app's: STOMP over SockJS at /kv with the userId connect header. */
function connect(userId: number): Promise<Client> {
  // Resolves when the server has confirmed the session and rejects on an ERROR frame or a socket
  // failure. A reconnect delay of 0 turns automatic reconnecting off, so a dropped client stays
  // dropped.
  return new Promise((ok, fail) => {
    const client = new Client({
      webSocketFactory: () => new SockJS(server.url + '/kv'),
      connectHeaders: { userId: String(userId) },
      heartbeatIncoming: 4000,
      heartbeatOutgoing: 4000,
      reconnectDelay: 0,
      onConnect: () => ok(client),
      onStompError: (f) => fail(new Error(f.headers.message)),
      onWebSocketError: () => fail(new Error('socket error')),
    });
    // Listed before it is activated, so afterEach also shuts down a client whose connection
    // failed.
    clients.push(client);
    client.activate();
  });
}

/**
 * Subscribes and returns both a promise of the first message and an array that keeps growing,
 * which lets a test show that nothing arrived. The promise constructor runs its callback at once,
 * so resolve is set before subscribe uses it; later calls to it change nothing. The function does
 * not wait for the server to know the subscription, so callers pause before they act.
 */
function next(client: Client, destination: string): { first: Promise<IMessage>; all: IMessage[] } {
  const all: IMessage[] = [];
  let resolve!: (m: IMessage) => void;
  const first = new Promise<IMessage>((r) => (resolve = r));
  client.subscribe(destination, (m) => {
    all.push(m);
    resolve(m);
  });
  return { first, all };
}

/**
 * The timer is not cancelled when p wins. Its late rejection is harmless, because the race has
 * already attached a handler to it.
 */
const within = <T>(p: Promise<T>, ms = 3000) =>
  Promise.race([
    p,
    new Promise<never>((_, fail) => setTimeout(() => fail(new Error('timed out')), ms)),
  ]);
/**
 * A fixed pause. Tests use 100 ms to let a subscription arrive and the default to give an unwanted
 * message time to show up.
 */
const settle = (ms = 300) => new Promise((r) => setTimeout(r, ms));

describe('live channel', () => {
  it('confirms the connection as STOMP 1.2 with heart-beats', async () => {
    // Builds its own client because connect hands back the client and not the headers of the
    // CONNECTED frame.
    const headers = await new Promise<Record<string, string>>((ok) => {
      const c = new Client({
        webSocketFactory: () => new SockJS(server.url + '/kv'),
        connectHeaders: { userId: '0' },
        heartbeatIncoming: 4000,
        heartbeatOutgoing: 4000,
        reconnectDelay: 0,
        onConnect: (frame) => ok(frame.headers),
      });
      clients.push(c);
      c.activate();
    });
    expect(headers.version).toBe('1.2');
    expect(headers['heart-beat']).toMatch(/^\d+,\d+$/);
    // A pair such as 0,0 would pass the pattern above but means that neither side sends beats.
    expect(headers['heart-beat']).not.toBe('0,0');
  });

  it('relays a typing signal to the other participants of the chat, not back to the sender', async () => {
    const ana = await connect(ANA);
    const ben = await connect(BEN);
    const toBen = next(ben, `/topic/action/${BEN}`);
    const toAna = next(ana, `/topic/action/${ANA}`);
    await settle(100);
    const signal = {
      action: 'TYPING',
      id: 1,
      message: 'ana is typing..',
      model: null,
      type: null,
      userid: ANA,
    };
    ana.publish({ destination: `/message/action/${ANA}`, body: JSON.stringify(signal) });
    const got = await within(toBen.first);
    expect(JSON.parse(got.body)).toEqual(signal);
    // ben already has the signal, and this pause gives a copy sent back to ana time to arrive
    // before the empty list is checked.
    await settle();
    expect(toAna.all).toHaveLength(0);
  });

  it('pushes a ChatUpdate to every participant when a message is added', async () => {
    const ana = await connect(ANA);
    const ben = await connect(BEN);
    const toAna = next(ana, `/topic/message/${ANA}`);
    const toBen = next(ben, `/topic/message/${BEN}`);
    await settle(100);
    const saved = (
      await api.post(
        '/api/message/addMessage',
        { chatId: 1, msgText: 'hi', msgType: 'TEXT', userId: '2' },
        { as: BEN },
      )
    ).body;
    // One time limit covers both pushes, so the test fails if either participant is left out.
    const [a, b] = await within(Promise.all([toAna.first, toBen.first]));
    const forAna = JSON.parse(a.body);
    expect(forAna.message.id).toBe(saved.id);
    expect(forAna.chatModel).toMatchObject({ id: 1, lastMessage: 'hi' });
    expect(forAna.chatActivity).toMatchObject({
      chatid: 1,
      customerid: ANA,
      unreadMessagecount: 2,
    });
    // The activity part is made for its receiver: ben sent the message and has nothing unread,
    // while ana's counter stands at 2.
    expect(JSON.parse(b.body).chatActivity).toMatchObject({
      customerid: BEN,
      unreadMessagecount: 0,
    });
  });

  it('tells participants of a deleted message', async () => {
    const ben = await connect(BEN);
    const toBen = next(ben, `/topic/action/${BEN}`);
    await settle(100);
    await api.del('/api/message/deleteMessage' + qs({ id: 3 }));
    expect(JSON.parse((await within(toBen.first)).body)).toMatchObject({
      action: 'DELETE',
      id: 3,
      model: 'MESSAGE',
    });
  });

  it('stops delivering after unsubscribe, and shows presence while connected', async () => {
    // Nobody is connected as 2 or 99 yet, so both must give the same picture. This comparison
    // fails if ben's client from an earlier test is still online.
    expect(Buffer.from(await (await fetch(server.url + '/files/online/2')).arrayBuffer())).toEqual(
      Buffer.from(await (await fetch(server.url + '/files/online/99')).arrayBuffer()),
    );
    const ben = await connect(BEN);
    const online = Buffer.from(await (await fetch(server.url + '/files/online/2')).arrayBuffer());
    const offline = Buffer.from(await (await fetch(server.url + '/files/online/99')).arrayBuffer());
    expect(online.equals(offline)).toBe(false);
    const seen: IMessage[] = [];
    const sub = ben.subscribe(`/topic/action/${BEN}`, (m) => seen.push(m));
    await settle(100);
    sub.unsubscribe();
    // The unsubscribe has to reach the server before the deletion, or a message delivered in
    // between would fail the test.
    await settle(100);
    await api.del('/api/message/deleteMessage' + qs({ id: 2 }));
    await settle();
    expect(seen).toHaveLength(0);
  });

  it('closes every live socket on drop-connections', async () => {
    const ana = await connect(ANA);
    // The handler is set before the request goes out, so a close that comes ahead of the HTTP
    // answer is still noticed.
    const closed = new Promise<void>((r) => (ana.onWebSocketClose = () => r()));
    const r = await (
      await fetch(server.url + '/__test/drop-connections', { method: 'POST' })
    ).json();
    expect(r.dropped).toBeGreaterThanOrEqual(1);
    await within(closed);
  });
});

/** A masked client frame of a short payload. */
function clientFrame(opcode: number, payload: Buffer): Buffer {
  const mask = randomBytes(4);
  const masked = payload.map((b, i) => b ^ mask[i % 4]);
  return Buffer.concat([Buffer.from([0x80 | opcode, 0x80 | masked.length]), mask, masked]);
}

const TEXT = 1;
const CLOSE = 8;

/**
 * A bare WebSocket on the live channel's raw address that records the opcodes the server sends and
 * answers a close the way a browser does: with one close of its own.
 */
function rawSocket(): Promise<{
  opcodes: number[];
  send(text: string): void;
  ended: Promise<void>;
}> {
  return new Promise((ok, fail) => {
    const socket = connectTcp(server.port, '127.0.0.1');
    const opcodes: number[] = [];
    const ended = new Promise<void>((r) => socket.on('close', () => r()));
    // Holds bytes not yet parsed, since TCP may split a frame or join several in one chunk.
    let pending = Buffer.alloc(0);
    let upgraded = false;
    socket.on('data', (chunk) => {
      pending = Buffer.concat([pending, chunk]);
      if (!upgraded) {
        const end = pending.indexOf('\r\n\r\n');
        if (end < 0) return;
        upgraded = true;
        // Skips the four characters that end the headers and keeps the rest, which may already be
        // the start of a frame.
        pending = pending.subarray(end + 4);
        ok({ opcodes, send: (text) => socket.write(clientFrame(TEXT, Buffer.from(text))), ended });
      }
      // The server's frames here are short: a one-byte length is enough.
      while (pending.length >= 2 && pending.length >= 2 + (pending[1] & 0x7f)) {
        const opcode = pending[0] & 0x0f;
        opcodes.push(opcode);
        pending = pending.subarray(2 + (pending[1] & 0x7f));
        // The opcode was pushed just above, so a count of 1 means this is the first close. A
        // second one is recorded but not answered. The payload 0x03e8 is 1000, the code for a
        // normal closure.
        if (opcode === CLOSE && opcodes.filter((o) => o === CLOSE).length === 1)
          socket.write(clientFrame(CLOSE, Buffer.from([0x03, 0xe8])));
      }
    });
    socket.on('error', fail);
    // The raw address has no SockJS framing, so STOMP text travels directly in WebSocket text
    // frames.
    socket.write(
      'GET /kv/websocket HTTP/1.1\r\nHost: localhost\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
    );
  });
}

// A browser fails the socket with an error on its console when a second close follows the handshake.
describe('closing handshake of the live channel', () => {
  it.each([
    ['drops the connection', async () => void (await api.post('/__test/drop-connections', {}))],
    [
      'ends a session on DISCONNECT',
      async (send: (text: string) => void) => send('DISCONNECT\n\n\0'),
    ],
  ] as const)('sends exactly one close when the server %s', async (_label, end) => {
    const ws = await rawSocket();
    ws.send('CONNECT\naccept-version:1.2\nuserId:1\nheart-beat:0,0\n\n\0');
    await within(
      (async () => {
        // The first text frame is the answer to CONNECT; ending earlier would test a socket
        // without a session.
        while (!ws.opcodes.includes(TEXT)) await settle(20);
      })(),
    );
    await end(ws.send);
    // Waits for the TCP connection to end, so a second close sent after the handshake is counted
    // too.
    await within(ws.ended);
    expect(ws.opcodes.filter((o) => o === CLOSE)).toEqual([CLOSE]);
  });
});
