/*
 * Runs SocketService against an in-memory broker while the STOMP client itself is the library's
 * own, so queuing, retries and renewed subscriptions are exercised for real. Each test sets the
 * shared variables (stored id, online flag, broker options) first, then builds the service, whose
 * constructor starts connecting by itself. From there the frames logged by the broker's sockets
 * show what went out, and broker.publish sends messages back in. Loading, connecting and closing
 * run asynchronously, so most expectations poll through vi.waitFor instead of checking straight
 * away.
 */
import { TestBed } from '@angular/core/testing';
import { RxStomp } from '@stomp/rx-stomp';
import { BehaviorSubject, Subscription } from 'rxjs';
import { CommonService } from '../../data/common.service';
import { AppConstants } from '../../shell/app-constants';
import { LIVE_TRANSPORT } from './live-transport';
import { NETWORK_STATUS, NetworkStatus } from './network-status';
import { SocketService } from './socket.service';
import { SocketState } from './socket-state';
import { FakeStompBroker } from './testing/fake-stomp-broker';

/**
 * Four seconds leaves room for the 1 s delay before the first reconnect, plus the up to 1.5 s the
 * service may wait for an idle page.
 */
const WAIT = { timeout: 4000, interval: 10 };

describe('SocketService', () => {
  let broker: FakeStompBroker;
  let loggedCustomerId: BehaviorSubject<string | null>;
  // What the session store would return, kept apart from loggedCustomerId so that a test can
  // change the stored session and the published id at different moments.
  let storedId: string | null;
  let subscriptions: Subscription;
  let online: boolean;
  let onlineListeners: Set<() => void>;
  // The closures read `online` and `onlineListeners` when called, so this one object stays usable
  // although beforeEach assigns new values for each test.
  const network: NetworkStatus = {
    isOnline: () => online,
    onOnline: (listener) => {
      onlineListeners.add(listener);
      return () => onlineListeners.delete(listener);
    },
  };
  // The flag changes before the listeners run, because a retry they start asks isOnline() again
  // and would go on waiting if it still read false. The loop walks a copy since the listener of
  // whenOnline removes itself while it is being called.
  function goOnline(): void {
    online = true;
    for (const listener of [...onlineListeners]) listener();
  }

  function create(): SocketService {
    TestBed.configureTestingModule({
      providers: [
        { provide: NETWORK_STATUS, useValue: network },
        {
          provide: CommonService,
          useValue: {
            loggedCustomerId,
            // Like the real one: publishes the stored id, keeps the value when nothing is stored.
            getLoggedCustomerId: async () => {
              // With null stored, nothing is published and the subject keeps its value, which is
              // what the service then reads for its header.
              if (storedId !== null) loggedCustomerId.next(storedId);
            },
          },
        },
        {
          provide: LIVE_TRANSPORT,
          useValue: async () => ({
            // A real client over a fake socket: `broker` is looked up on each attempt, so a
            // reconnect adds another entry to broker.sockets.
            createClient: () => new RxStomp(),
            openSocket: (url: string) => broker.open(url),
          }),
        },
      ],
    });
    // Injecting is enough to start the connection, so anything that must hold for the first
    // attempt is set before create() is called.
    return TestBed.inject(SocketService);
  }

  beforeEach(() => {
    broker = new FakeStompBroker();
    loggedCustomerId = new BehaviorSubject<string | null>(null);
    storedId = '7';
    subscriptions = new Subscription();
    online = true;
    onlineListeners = new Set();
  });

  // Resetting the module destroys the service, which deactivates its client; without that, a
  // pending retry could run on into the next test.
  afterEach(() => {
    subscriptions.unsubscribe();
    TestBed.resetTestingModule();
  });

  // Returns the array at once and fills it as values arrive, so callers poll it. The subscription
  // is ended by afterEach.
  function collect<T>(service: SocketService, destination: string): T[] {
    const seen: T[] = [];
    subscriptions.add(service.onMessage<T>(destination).subscribe((value) => seen.push(value)));
    return seen;
  }

  it.each([
    ['the signed-in id', '7', '7'],
    ['0 without a stored session', null, '0'],
  ])('sends %s as userId and speaks SockJS at BASEURL/kv', async (_name, stored, header) => {
    storedId = stored;
    const service = create();
    await vi.waitFor(() => expect(service.state.value).toBe(SocketState.CONNECTED), WAIT);
    expect(broker.frames('CONNECT')[0]?.headers['userId']).toBe(header);
    expect(broker.current?.url).toBe(AppConstants.BASEURL + '/kv');
  });

  it('holds sends and subscriptions until the server confirms, then runs them in order', async () => {
    // CONNECT frames now stay pending in the broker until confirmAll(), which holds the client
    // between an open socket and a confirmed connection.
    broker.autoConfirm = false;
    const service = create();
    const seen = collect<{ n: number }>(service, '/topic/message/7');
    // At this point the transport is still loading and there is no client, so both sends wait
    // inside the service first and then in the client's own queue. Order has to survive both
    // stages.
    service.send('/message/action/7', { n: 1 });
    service.send('/message/action/7', { n: 2 });
    await vi.waitFor(() => expect(broker.frames('CONNECT')).toHaveLength(1), WAIT);
    expect(service.state.value).toBe(SocketState.ATTEMPTING);
    expect(broker.frames('SEND')).toEqual([]);
    expect(broker.frames('SUBSCRIBE')).toEqual([]);

    broker.confirmAll();
    await vi.waitFor(() => expect(broker.frames('SEND')).toHaveLength(2), WAIT);
    expect(service.state.value).toBe(SocketState.CONNECTED);
    expect(broker.frames('SEND').map((f) => [f.headers['destination'], f.body])).toEqual([
      ['/message/action/7', '{"n":1}'],
      ['/message/action/7', '{"n":2}'],
    ]);
    broker.publish('/topic/message/7', '{"n":3}');
    await vi.waitFor(() => expect(seen).toEqual([{ n: 3 }]), WAIT);
  });

  it('gives every caller its own subscription and ends only the one whose stream ends', async () => {
    const service = create();
    const first: unknown[] = [];
    const second: unknown[] = [];
    const a = service.onMessage('/topic/action/7').subscribe((v) => first.push(v));
    subscriptions.add(service.onMessage('/topic/action/7').subscribe((v) => second.push(v)));
    await vi.waitFor(() => expect(broker.frames('SUBSCRIBE')).toHaveLength(2), WAIT);
    const [idA, idB] = broker.frames('SUBSCRIBE').map((f) => f.headers['id']);
    expect(idA).not.toBe(idB);

    a.unsubscribe();
    // Checked without polling: the UNSUBSCRIBE frame must be in the log by the time unsubscribe()
    // returns.
    expect(broker.frames('UNSUBSCRIBE').map((f) => f.headers['id'])).toEqual([idA]);
    expect([...(broker.current?.subscriptions.keys() ?? [])]).toEqual([idB]);
    broker.publish('/topic/action/7', '{"id":1}');
    await vi.waitFor(() => expect(second).toEqual([{ id: 1 }]), WAIT);
    // Looked at after the second subscriber has its value, so the message has already been
    // delivered and an empty array means something.
    expect(first).toEqual([]);
  });

  it.each([
    ['not JSON', 'hello'],
    ['cut short', '{"message":'],
  ])(
    'skips a frame whose body is %s, logs it once and keeps the subscription',
    async (_n, body) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const service = create();
      const seen = collect(service, '/topic/message/7');
      // The broker delivers to subscriptions it already holds and keeps nothing for later, so
      // publishing before the SUBSCRIBE frame arrives would lose the message.
      await vi.waitFor(() => expect(broker.frames('SUBSCRIBE')).toHaveLength(1), WAIT);
      broker.publish('/topic/message/7', body);
      // The good frame follows the bad one on the same subscription; its arrival shows that the
      // handler's exception did not end the stream.
      broker.publish('/topic/message/7', '{"ok":true}');
      await vi.waitFor(() => expect(seen).toEqual([{ ok: true }]), WAIT);
      expect(warn).toHaveBeenCalledTimes(1);
      warn.mockRestore();
    },
  );

  it('passes frames through a handler of the caller', async () => {
    const service = create();
    const seen: string[] = [];
    subscriptions.add(
      service
        .onMessage('/topic/raw', (frame) => frame.body.toUpperCase())
        .subscribe((v) => seen.push(v)),
    );
    await vi.waitFor(() => expect(broker.frames('SUBSCRIBE')).toHaveLength(1), WAIT);
    // The body is not JSON, so the default handler would throw and the frame would be skipped;
    // 'ABC' can come from the caller's handler alone.
    broker.publish('/topic/raw', 'abc');
    await vi.waitFor(() => expect(seen).toEqual(['ABC']), WAIT);
  });

  it('notices a lost connection, reconnects, subscribes again and delivers what was sent meanwhile', async () => {
    const service = create();
    const seen = collect(service, '/topic/action/7');
    await vi.waitFor(() => expect(broker.current?.subscriptions.size).toBe(1), WAIT);
    const states: SocketState[] = [];
    // The state subject replays its current value, which is why the expected list further down
    // starts with CONNECTED before the loss.
    subscriptions.add(service.state.subscribe((s) => states.push(s)));
    let reconnections = 0;
    subscriptions.add(service.reconnected$.subscribe(() => reconnections++));

    broker.current?.drop();
    await vi.waitFor(() => expect(service.state.value).toBe(SocketState.ATTEMPTING), WAIT);
    // The client object outlives the lost socket, so this goes into its queue and leaves through
    // the second socket.
    service.send('/message/action/7', { action: 'TYPING', id: 12 });

    await vi.waitFor(() => expect(service.state.value).toBe(SocketState.CONNECTED), WAIT);
    expect(broker.sockets).toHaveLength(2);
    await vi.waitFor(
      () => expect(broker.sockets[1].received.map((f) => f.command)).toContain('SEND'),
      WAIT,
    );
    expect(broker.sockets[1].received.find((f) => f.command === 'SEND')?.body).toBe(
      '{"action":"TYPING","id":12}',
    );
    expect(broker.sockets[1].listensOn('/topic/action/7')).toBe(true);
    // The id is read again before each attempt, so the reconnect carries its own userId header,
    // here '7' both times.
    expect(broker.frames('CONNECT').map((f) => f.headers['userId'])).toEqual(['7', '7']);

    broker.publish('/topic/action/7', '{"after":1}');
    await vi.waitFor(() => expect(seen).toEqual([{ after: 1 }]), WAIT);
    expect(states).toEqual([SocketState.CONNECTED, SocketState.ATTEMPTING, SocketState.CONNECTED]);
    expect(reconnections).toBe(1);
  });

  it('closes on logout and opens a new connection with the next customer id on next use', async () => {
    const service = create();
    let reconnections = 0;
    subscriptions.add(service.reconnected$.subscribe(() => reconnections++));
    await vi.waitFor(() => expect(service.state.value).toBe(SocketState.CONNECTED), WAIT);
    const first = broker.current;

    storedId = null;
    // A null id becomes header '0', which differs from the '7' the connection was made with, so
    // the service closes. The state changes within this call, while the socket itself closes later
    // and has to be polled.
    loggedCustomerId.next(null);
    expect(service.state.value).toBe(SocketState.ATTEMPTING);
    await vi.waitFor(() => expect(first?.readyState).toBe(3), WAIT);

    storedId = '8';
    // Sending opens a new client, which reads '8' from the store. Publishing '8' at that point
    // closes nothing, because no connect frame has gone out yet under another id.
    service.send('/message/action/8', { hello: 1 });
    await vi.waitFor(
      () => expect(broker.sockets[1]?.received.some((f) => f.command === 'SEND')).toBe(true),
      WAIT,
    );
    expect(broker.frames('CONNECT').map((f) => f.headers['userId'])).toEqual(['7', '8']);
    expect(first?.received.some((f) => f.command === 'SEND')).toBe(false);
    // A first connection, also that of the next customer, is no reconnection.
    await vi.waitFor(() => expect(service.state.value).toBe(SocketState.CONNECTED), WAIT);
    expect(reconnections).toBe(0);
  });

  it('moves a live subscription to the new connection after a change of customer', async () => {
    const service = create();
    const seen = collect(service, '/topic/message/x');
    await vi.waitFor(() => expect(broker.current?.subscriptions.size).toBe(1), WAIT);
    loggedCustomerId.next('8');
    // Must be set before connect() leads to a new attempt: with '7' still stored, the new
    // connection would publish and carry the old id.
    storedId = '8';
    subscriptions.add(service.connect().subscribe());
    // The stream from collect() was never resubscribed by the test; it follows the service to the
    // new client and subscribes there.
    await vi.waitFor(() => expect(broker.sockets[1]?.subscriptions.size).toBe(1), WAIT);
    expect(broker.sockets[0].readyState).toBe(3);
    broker.publish('/topic/message/x', '1');
    await vi.waitFor(() => expect(seen).toEqual([1]), WAIT);
  });

  it('delivers the client through connect() each time the connection is confirmed', async () => {
    const service = create();
    const clients: RxStomp[] = [];
    subscriptions.add(service.connect().subscribe((c) => clients.push(c)));
    await vi.waitFor(() => expect(clients).toHaveLength(1), WAIT);
    broker.current?.drop();
    await vi.waitFor(() => expect(clients).toHaveLength(2), WAIT);
    // A reconnect reuses the client, unlike a change of customer, which creates a new one.
    expect(clients[1]).toBe(clients[0]);
  });

  it('opens no socket while the device is offline, and connects as soon as the network returns', async () => {
    online = false;
    const service = create();
    service.send('/message/action/7', { n: 1 });
    // Well past the first retry delay: still nothing tried.
    await new Promise((resolve) => setTimeout(resolve, 1300));
    expect(broker.sockets).toHaveLength(0);
    expect(service.state.value).toBe(SocketState.ATTEMPTING);

    goOnline();
    await vi.waitFor(() => expect(service.state.value).toBe(SocketState.CONNECTED), WAIT);
    // The network's return can wake both the service's own listener and the attempt waiting for a
    // network, yet one socket must come of it.
    expect(broker.sockets).toHaveLength(1);
    await vi.waitFor(
      () => expect(broker.sockets[0].received.map((f) => f.command)).toContain('SEND'),
      WAIT,
    );
  });

  it('stops retrying when the network goes away, and tries again at once when it is back', async () => {
    const service = create();
    await vi.waitFor(() => expect(service.state.value).toBe(SocketState.CONNECTED), WAIT);
    // Set before the drop, so that the retry due after 1 s finds no network and waits instead of
    // opening a socket.
    online = false;
    broker.current?.drop();
    await vi.waitFor(() => expect(service.state.value).toBe(SocketState.ATTEMPTING), WAIT);
    await new Promise((resolve) => setTimeout(resolve, 2500));
    // Without the wait the client would have tried twice by now (after 1 s and 2 s).
    expect(broker.sockets).toHaveLength(1);

    const back = Date.now();
    goOnline();
    await vi.waitFor(() => expect(service.state.value).toBe(SocketState.CONNECTED), WAIT);
    expect(broker.sockets).toHaveLength(2);
    // The first retry delay is 1000 ms, so connecting in under 900 ms shows that the delay was
    // skipped.
    expect(Date.now() - back).toBeLessThan(900);
  });

  it('leaves the network listener when it is destroyed', () => {
    create();
    // This one listener comes from the constructor; an attempt adds another only while it waits
    // offline.
    expect(onlineListeners.size).toBe(1);
    TestBed.resetTestingModule();
    expect(onlineListeners.size).toBe(0);
  });
});
