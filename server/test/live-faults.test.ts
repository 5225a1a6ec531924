/*
 * Sends broken, oversized and forged traffic to a running chat server and checks its answers. Two
 * of the three suites talk to a child process started from a copy of the default seed with one
 * broken chat added, and they share that process until a probe is found to have ended it. A
 * typical probe opens a raw SockJS socket, writes hand-built STOMP frames and waits until the
 * received text or the closing shows the outcome. It then calls expectHealthy to prove that the
 * process still serves a newcomer. The last suite runs a StompBroker inside the test process, with
 * a connect deadline of 300 ms.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_SEED } from '../src/server.js';
import { MAX_FRAME_CHARS, MAX_SOCKET_MESSAGE, StompBroker, encodeFrame } from '../src/stomp.js';
import { startChildServer, type ChildServer } from './child-server.js';
import { ANA, BEN, CARL, keyFor } from './helpers.js';
import { RawSockJs } from './raw-socket.js';

// Every probe runs against a server in its own process: a fault that ends the process shows as a dead child.

/** A chat whose stored participant list holds an object where an id belongs, as an older data file may. */
const BROKEN_CHAT = 90;

/**
 * Reassigned when beforeEach replaces a dead process, so its url and port must be read inside a
 * test and not kept from an earlier one.
 */
let server: ChildServer;
let dir: string;
/**
 * Filled by open() and closed in afterAll, so a probe that fails halfway leaves no connection
 * behind at the end of the run.
 */
const sockets: RawSockJs[] = [];

beforeAll(async () => {
  // mkdtempSync adds a random suffix, so two runs at the same time get separate folders.
  dir = mkdtempSync(join(tmpdir(), 'kv-live-faults-'));
  const seed = JSON.parse(readFileSync(DEFAULT_SEED, 'utf8'));
  // Copies the first chat so that the new one has the usual fields, and replaces just the id and
  // the participants. The first participant's id is an object whose toString is the number 1,
  // which cannot be called: converting it with String() throws a TypeError. ana and ben follow it,
  // so code that stops at the first entry would miss them.
  seed.collections.chat.push({
    ...seed.collections.chat[0],
    id: BROKEN_CHAT,
    chatUserlist: [{ userId: { toString: 1 } }, { userId: ANA }, { userId: BEN }],
  });
  // Must be written before the server starts, because the child is only given the path. The file
  // has to stay until afterAll, as a replacement process starts from it again.
  writeFileSync(join(dir, 'seed.json'), JSON.stringify(seed));
  server = await startChildServer({ KV_SEED: join(dir, 'seed.json') });
}, 30000);

// A probe that ended the process fails its own row; the next row gets a fresh server.
beforeEach(async () => {
  // Uses the same seed file as the first start, so the broken chat exists in the replacement too.
  if (!server.alive()) server = await startChildServer({ KV_SEED: join(dir, 'seed.json') });
}, 30000);

afterAll(async () => {
  for (const s of sockets) s.close();
  // The optional call covers a beforeAll that failed before it assigned a server. The folder is
  // removed after the child has stopped.
  await server?.stop();
  rmSync(dir, { recursive: true, force: true });
});

async function open(): Promise<RawSockJs> {
  const s = await RawSockJs.open(server.url);
  sockets.push(s);
  return s;
}

const frame = encodeFrame;
/**
 * A heart-beat of 0,0 switches beats off in both directions, so the received text holds nothing
 * but answers. Rows that test beats pass their own pair.
 */
const CONNECT = (userId = ANA, heartBeat = '0,0') =>
  frame('CONNECT', { 'accept-version': '1.2', userId: String(userId), 'heart-beat': heartBeat });
/**
 * Builds a SEND to whatever destination it is given. Rows use it for plain topics as well as for
 * typing signals.
 */
const typing = (destination: string, body: string) => frame('SEND', { destination }, body);

/**
 * Numbers the topics, so one health check cannot receive a message that belongs to another.
 */
let probe = 0;
/** The process lives, a fresh connection completes an exchange, and a REST read answers. */
async function expectHealthy(): Promise<void> {
  // The second argument is the failure message: when the process has died, the report shows what
  // it wrote to stderr.
  expect(server.alive(), server.stderr()).toBe(true);
  const s = await open();
  const dest = `/topic/probe-${++probe}`;
  // The SUBSCRIBE has to come before the SEND, because the connection checks itself by receiving
  // its own message.
  s.send(
    CONNECT(),
    frame('SUBSCRIBE', { id: 'p', destination: dest }),
    frame('SEND', { destination: dest, receipt: 'sent' }, 'still here'),
  );
  // Waits for the body and the receipt together, so the exact list of commands below is compared
  // when the exchange is complete. That list also fixes the order: the MESSAGE arrives before the
  // RECEIPT of the SEND that caused it.
  await s.until((r) => r.includes('still here') && r.includes('receipt-id:sent'));
  expect(s.commands()).toEqual(['CONNECTED', 'MESSAGE', 'RECEIPT']);
  s.close();
  const read = await fetch(`${server.url}/api/chat/getChatById?id=1`, {
    headers: { Key: keyFor(ANA) },
  });
  expect(read.status).toBe(200);
}

/** Ends a probe that leaves the connection open, so the test waits on an answer, not on time. */
const MARK = frame('UNSUBSCRIBE', { id: 'none', receipt: 'end' });

/**
 * ERROR means one ERROR frame and then a closed socket; closed means the goodbye receipt and then
 * a closed socket; ignored means that the session goes on and still answers MARK.
 */
type Outcome = 'ERROR' | 'ignored' | 'closed';

describe('malformed live frames', () => {
  // A row holds a label, the batches to send and the expected outcome. An inner array becomes the
  // arguments of one send call, and one string may hold several frames: the second row joins BOGUS
  // and CONNECT in a single string, while the first passes them as two.
  it.each<[string, string[][], Outcome]>([
    ['an unknown command followed by a frame', [['BOGUS\n\n\0', CONNECT()]], 'ERROR'],
    [
      'an unknown command and a frame in one SockJS message',
      [['BOGUS\n\n\0' + CONNECT()]],
      'ERROR',
    ],
    ['a SEND before CONNECT followed by more', [[typing('/topic/a', 'x'), CONNECT()]], 'ERROR'],
    [
      'DISCONNECT followed by a SEND',
      [[CONNECT(), frame('DISCONNECT', { receipt: 'bye' }), typing('/topic/a', 'x')]],
      'closed',
    ],
    ['a second CONNECT followed by more', [[CONNECT(), CONNECT(), MARK]], 'ERROR'],
    [
      'an unsupported protocol version',
      [[frame('CONNECT', { 'accept-version': '9.9' }), CONNECT()]],
      'ERROR',
    ],
    ['a header line without a colon', [[CONNECT(), 'SEND\nbroken\n\n\0', MARK]], 'ERROR'],
    [
      'a content-length that is not a number',
      [[CONNECT(), 'SEND\ndestination:/topic/a\ncontent-length:abc\n\nx\0', MARK]],
      'ERROR',
    ],
    [
      'a body longer than its content-length',
      [[CONNECT(), 'SEND\ndestination:/topic/a\ncontent-length:1\n\nabc\0', MARK]],
      'ERROR',
    ],
    [
      'a SUBSCRIBE without id',
      [[CONNECT(), frame('SUBSCRIBE', { destination: '/t' }), MARK]],
      'ERROR',
    ],
    [
      'a SUBSCRIBE without destination',
      [[CONNECT(), frame('SUBSCRIBE', { id: 's' }), MARK]],
      'ERROR',
    ],
    ['an UNSUBSCRIBE without id', [[CONNECT(), frame('UNSUBSCRIBE', {}), MARK]], 'ERROR'],
    ['a SEND without destination', [[CONNECT(), frame('SEND', {}, 'x'), MARK]], 'ERROR'],
    [
      'a typing signal whose chat id is an object',
      [[CONNECT(), typing('/message/action/1', '{"id":{"toString":1},"userid":1}'), MARK]],
      'ignored',
    ],
    [
      'a typing signal whose sender id is an object',
      [[CONNECT(), typing('/message/action/', '{"id":1,"userid":{"toString":1}}'), MARK]],
      'ignored',
    ],
    [
      'typing signals that are not objects',
      [
        [
          CONNECT(),
          typing('/message/action/1', 'not json'),
          typing('/message/action/1', 'null'),
          typing('/message/action/1', '[1,2]'),
          typing('/message/action/1', '{"id":1e400}'),
          typing('/message/action/1', '{"id":"1","userid":[{}]}'),
          MARK,
        ],
      ],
      'ignored',
    ],
    [
      'an ordinary typing signal in a chat that stores an object as a participant',
      [
        [
          CONNECT(),
          typing(
            `/message/action/${ANA}`,
            JSON.stringify({ action: 'TYPING', id: BROKEN_CHAT, userid: ANA }),
          ),
          MARK,
        ],
      ],
      'ignored',
    ],
    [
      "a SEND to a customer's chat topic, which only the server publishes to",
      [[CONNECT(), typing(`/topic/message/${BEN}`, '{"chatModel":{"id":1}}'), MARK]],
      'ERROR',
    ],
    [
      "a SEND to a customer's action topic",
      [[CONNECT(), typing(`/topic/action/${BEN}`, '{"action":"DELETE","id":1}'), MARK]],
      'ERROR',
    ],
    [
      'acknowledgements and transactions without headers',
      [
        [
          CONNECT(),
          frame('ACK', {}),
          frame('NACK', {}),
          frame('BEGIN', {}),
          frame('ABORT', {}),
          MARK,
        ],
      ],
      'ignored',
    ],
    ['heart-beat values that are not numbers', [[CONNECT(ANA, 'x,-5'), MARK]], 'ignored'],
  ])('%s', async (_label, messages, outcome) => {
    const s = await open();
    for (const m of messages) s.send(...m);
    if (outcome === 'ERROR') {
      // Waits for the closing as well as the ERROR, so anything sent between the two is already
      // recorded when the commands are compared.
      await s.until((r, closed) => r.includes('ERROR') && closed);
      // CONNECTED is left out because some rows fail before the session starts and others after
      // it. What remains must be a single ERROR: a RECEIPT for the trailing MARK, or a CONNECTED
      // after an early fault, would show that frames behind the fault were still answered.
      expect(s.commands().filter((c) => c !== 'CONNECTED')).toEqual(['ERROR']);
    } else if (outcome === 'closed') {
      await s.until((r, closed) => r.includes('receipt-id:bye') && closed);
      // The SEND behind the DISCONNECT must leave no trace, neither an ERROR nor a further answer.
      expect(s.commands()).toEqual(['CONNECTED', 'RECEIPT']);
    } else {
      // MARK is the last frame of these rows, so its receipt shows that the session got past the
      // odd frames before it.
      await s.until((r) => r.includes('receipt-id:end'));
      expect(s.commands()).not.toContain('ERROR');
    }
    await expectHealthy();
  });

  it.each([
    ['broken SockJS framing', '["unterminated'],
    ['SockJS messages that are not strings', '[1,{"a":2},null,["x"]]'],
  ])('survives %s', async (_label, raw) => {
    const s = await open();
    // Goes out as it stands, unlike send, because the framing itself is what these rows break.
    s.sendRaw(raw);
    s.send(CONNECT(), MARK);
    // Either outcome passes: the server may close the connection or skip the bad input and answer
    // MARK. What counts is the health check that follows.
    await s.until((r, closed) => closed || r.includes('receipt-id:end'));
    await expectHealthy();
  });
});

describe('live channel limits', () => {
  it('beats no more often than its own interval, whatever interval a client asks for', async () => {
    const s = await open();
    // The second number is the interval in milliseconds at which the client wants to receive
    // beats. 99999999999 is above 2147483647, the longest delay a Node timer takes, and Node runs
    // a longer one after 1 ms. An interval used unchecked would therefore flood the client.
    s.send(CONNECT(ANA, '0,99999999999'), MARK);
    await s.until((r) => r.includes('receipt-id:end'));
    // Remembers where the answers to CONNECT and MARK end, since their frames contain line breaks
    // that would otherwise be counted as beats.
    const at = s.received.length;
    // The only wait on time here: heart-beats are about time.
    await new Promise((r) => setTimeout(r, 300));
    // A beat is a bare line break, so deleting everything else leaves one character per beat. One
    // is tolerated, in case a regular beat falls into the 300 ms.
    expect(s.received.slice(at).replace(/[^\n]/g, '').length).toBeLessThanOrEqual(1);
    await expectHealthy();
  });

  it('refuses a connection that piles up subscriptions', async () => {
    const s = await open();
    // The ids differ, so these are 500 separate subscriptions and not one repeated. The limit has
    // to lie below 500 for this test to hold.
    const subs = Array.from({ length: 500 }, (_, i) =>
      frame('SUBSCRIBE', { id: `s${i}`, destination: '/topic/crowd' }),
    );
    s.send(CONNECT(), subs.join(''));
    await s.until((r, closed) => r.includes('ERROR') && closed);
    // The text of the ERROR ties the refusal to the number of subscriptions and not to the size of
    // the message.
    expect(s.received).toMatch(/subscriptions/);
    await expectHealthy();
  });

  it('refuses an unterminated huge frame sent in small pieces while others carry on', async () => {
    const big = await open();
    const other = await open();
    // The receipt is awaited before the flood starts, so the bystander's subscription is known to
    // be in place.
    other.send(CONNECT(BEN), frame('SUBSCRIBE', { id: 'b', destination: '/topic/side' }), MARK);
    await other.until((r) => r.includes('receipt-id:end'));
    // The blank line ends the headers, but the closing NUL is left out, so the server has to keep
    // collecting the body.
    big.send(CONNECT(), 'SEND\ndestination:/topic/side\n\n');
    // Just past the limit: pieces still in flight when the server closes would reset the connection and
    // take the ERROR with them.
    const piece = 'x'.repeat(100);
    // Twenty extra pieces of 100 characters put the body about 2000 characters past the limit. A
    // single piece is far too small to be refused, so the refusal must come from the collected
    // size.
    for (let i = 0; i < MAX_FRAME_CHARS / 100 + 20; i++) big.send(piece);
    await big.until((r, closed) => r.includes('ERROR') && closed, 10000);
    expect(big.received).toMatch(/too large/);
    // Uses the topic the refused frame was aimed at: its other subscriber must still send and
    // receive there.
    other.send(frame('SEND', { destination: '/topic/side', receipt: 'side' }, 'fine'));
    await other.until((r) => r.includes('fine') && r.includes('receipt-id:side'));
    await expectHealthy();
  });

  it('closes a socket whose one WebSocket message is over the limit', async () => {
    const s = await open();
    s.send(CONNECT(), MARK);
    await s.until((r) => r.includes('receipt-id:end'));
    // The text alone is as long as the limit, and the JSON array that SockJS puts around it takes
    // the message past it.
    s.send('x'.repeat(MAX_SOCKET_MESSAGE));
    await s.until((_r, closed) => closed);
    // Refused by the socket before any frame was read from it.
    expect(s.commands()).toEqual(['CONNECTED', 'RECEIPT']);
    await expectHealthy();
  });

  it('still carries frames within the limit over the XHR transport', async () => {
    // A SockJS address is made of the prefix, a server part, a session part and the transport. The
    // three requests share the session qa-ok, and the first poll must come first because it opens
    // the session and returns the o frame.
    const base = `${server.url}/kv/000/qa-ok`;
    expect(await (await fetch(`${base}/xhr`, { method: 'POST' })).text()).toMatch(/^o/);
    const sent = await fetch(`${base}/xhr_send`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify([CONNECT()]),
    });
    expect(sent.status).toBe(204);
    // Over XHR the answer to a send comes back through a poll, so the CONNECTED frame is collected
    // by a second one.
    expect(await (await fetch(`${base}/xhr`, { method: 'POST' })).text()).toMatch(/CONNECTED/);
  });

  it('closes a WebSocket upgrade to a path outside the live channel instead of holding it open', async () => {
    // Uses a bare TCP socket, as fetch does not send upgrade requests. Once a Node server has an
    // upgrade listener, upgrades to other paths land there as well, and such a socket stays open
    // until something closes it.
    const ended = await new Promise<boolean>((ok) => {
      const socket = connect(server.port, '127.0.0.1', () =>
        socket.write(
          'GET /api/chat/getAllChat HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: Upgrade\r\n' +
            'Upgrade: websocket\r\nSec-WebSocket-Version: 13\r\n' +
            'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
        ),
      );
      // Resolves with false and does not reject, so the assertion below reports the result.
      // destroy announces the close on a later tick, when the promise has already settled with
      // false.
      const timer = setTimeout(() => {
        socket.destroy();
        ok(false);
      }, 3000);
      // Reading puts the socket into flowing mode; with unread data waiting, its end and close
      // would not be reported.
      socket.on('data', () => undefined);
      socket.on('close', () => {
        clearTimeout(timer);
        ok(true);
      });
    });
    expect(ended).toBe(true);
    await expectHealthy();
  });

  // SockJS's XHR and JSONP transports read a POST body whole before anything looks at it, and copy it again
  // with every piece: a large one held the process for seconds and answered 500.
  it.each([
    ['XHR send, length declared', '/kv/000/qa1/xhr_send', true],
    ['XHR send, sent in pieces', '/kv/000/qa2/xhr_send', false],
    ['JSONP send, sent in pieces', '/kv/000/qa3/jsonp_send', false],
  ])('refuses a %s body over the limit of one socket message', async (_label, path, declared) => {
    // Four times the limit, so the body is still far too large whatever the framing around it.
    const body = Buffer.alloc(MAX_SOCKET_MESSAGE * 4, 'a');
    const status = await new Promise<number>((ok, fail) => {
      const req = request(
        {
          host: '127.0.0.1',
          port: server.port,
          method: 'POST',
          path,
          headers: {
            'Content-Type': 'text/plain',
            ...(declared ? { 'Content-Length': String(body.length) } : {}),
          },
        },
        (res) => {
          // Drains the answer, since an unread response would hold on to its connection.
          res.resume();
          ok(res.statusCode ?? 0);
        },
      );
      // The server may close the socket before every piece has gone out.
      req.on('error', (e) => (req.writableEnded ? undefined : fail(e)));
      // Without a Content-Length, Node sends the body in chunks and the server has to count while
      // it reads; with one, it can refuse from the headers. subarray stops at the end of the
      // buffer, so the last piece may be shorter.
      for (let i = 0; i < body.length; i += 16 * 1024) req.write(body.subarray(i, i + 16 * 1024));
      req.end();
    });
    expect(status).toBe(413);
    await expectHealthy();
  });

  // Deletions on a customer's action topic come from the server only; the typing path must not carry one.
  it.each([
    ['a chat deletion', { action: 'DELETE', id: 1, message: null, model: 'CHAT', type: null }],
    [
      'a message deletion',
      { action: 'DELETE', id: 1, message: null, model: 'MESSAGE', type: null },
    ],
    ['an action the app does not know', { action: 'PIN', id: 1, model: 'CHAT' }],
    ['a signal without its action', { id: 1 }],
    ['a typing signal from someone outside the chat', { action: 'TYPING', id: 1, userid: CARL }],
  ])('passes %s sent as a typing signal to no one', async (_label, body) => {
    const ben = await open();
    // ben must be subscribed before ana sends, or the absence of the forged signal would prove
    // nothing.
    ben.send(
      CONNECT(BEN),
      frame('SUBSCRIBE', { id: 't', destination: `/topic/action/${BEN}` }),
      MARK,
    );
    await ben.until((r) => r.includes('receipt-id:end'));
    const ana = await open();
    // The row is spread last, so its userid replaces the default: the outsider's row becomes a
    // signal from CARL, sent to CARL's destination over ana's connection.
    const forged = JSON.stringify({ userid: ANA, ...body });
    const signal = JSON.stringify({ action: 'TYPING', id: 1, userid: ANA });
    ana.send(
      CONNECT(ANA),
      typing(`/message/action/${JSON.parse(forged).userid}`, forged),
      typing(`/message/action/${ANA}`, signal),
    );
    // Signals are passed on in order: once the ordinary one is in, the forged one would have been too.
    await ben.until((r) => r.includes(signal));
    // Both checks look for the exact JSON text. The ordinary signal was found in that form, which
    // shows that bodies are relayed unchanged and that this comparison would have found the forged
    // one.
    expect(ben.received).not.toContain(forged);
    await expectHealthy();
  });

  it('relays an ordinary typing signal in a chat that stores a broken participant to the others, and no SEND to their topic', async () => {
    const ana = await open();
    const ben = await open();
    ben.send(
      CONNECT(BEN),
      frame('SUBSCRIBE', { id: 't', destination: `/topic/action/${BEN}` }),
      MARK,
    );
    await ben.until((r) => r.includes('receipt-id:end'));
    // A socket of its own, because the refusal closes it and ana's has to stay open for the
    // signal.
    const spoof = await open();
    spoof.send(CONNECT(ANA), typing(`/topic/action/${BEN}`, '{"action":"DELETE","id":1}'));
    await spoof.until((r, closed) => r.includes('ERROR') && closed);
    const signal = JSON.stringify({ action: 'TYPING', id: BROKEN_CHAT, userid: ANA });
    ana.send(CONNECT(ANA), typing(`/message/action/${ANA}`, signal));
    await ben.until((r) => r.includes(signal));
    // The refusal was awaited before the signal was sent, so a relayed deletion would have reached
    // ben ahead of it.
    expect(ben.received).not.toContain('DELETE');
    await expectHealthy();
  });
});

describe('connections that never start a session', () => {
  it('closes a socket that sends no CONNECT in time, and keeps one that did', async () => {
    const http = createServer();
    const broker = new StompBroker({ route: () => [], connectWithinMs: 300 });
    broker.attach(http, '/kv');
    // Port 0 lets the system pick a free port, which is read back from the server's address below.
    await new Promise<void>((ok) => http.listen(0, '127.0.0.1', ok));
    const url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
    try {
      const idle = await RawSockJs.open(url);
      const started = await RawSockJs.open(url);
      started.send(CONNECT(), MARK);
      await started.until((r) => r.includes('receipt-id:end'));
      await idle.until((_r, closed) => closed, 3000);
      // started was opened after idle, so its own deadline may still be ahead when idle is closed.
      // Another 300 ms takes it past that point before the check.
      await new Promise((r) => setTimeout(r, 300));
      expect(started.closed).toBe(false);
      idle.close();
      started.close();
    } finally {
      // The order matters: closeAllConnections does not cover sockets upgraded to WebSocket, so
      // the broker ends those first. The callback of http.close waits until no connection is left.
      broker.dropAll();
      http.closeAllConnections();
      await new Promise((ok) => http.close(ok));
    }
  });
});
