import { Injectable, OnDestroy, inject } from '@angular/core';
import type { IMessage, RxStomp } from '@stomp/rx-stomp';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  Subject,
  Subscription,
  defer,
  distinctUntilChanged,
  filter,
  map,
  mergeMap,
  of,
  switchMap,
  take,
} from 'rxjs';
import { CommonService } from '../../data/common.service';
import { AppConstants } from '../../shell/app-constants';
import { FrameHandler, LIVE_TRANSPORT, jsonHandler } from './live-transport';
import { NETWORK_STATUS, whenOnline } from './network-status';
import { SocketState } from './socket-state';

/** Reconnection waits 1 s, then doubles after each failed attempt up to this cap. */
export const RECONNECT_DELAY_MS = 1000;
export const MAX_RECONNECT_DELAY_MS = 30000;
export const HEARTBEAT_MS = 10000;
/** The longest the live channel waits for the page to be idle before it loads its libraries. */
export const QUIET_MOMENT_MS = 1500;
/** ReconnectionTimeMode.EXPONENTIAL, written out so that the STOMP library is not needed at start-up. */
const EXPONENTIAL = 1;

/**
 * The app's one live connection to the API server: STOMP over SockJS at BASEURL + "/kv".
 *
 * The connection is kept alive across network loss: heart-beats notice a dead line, the client
 * reconnects with a growing delay, every live subscription is made again once connected, and sends
 * made while disconnected are delivered after the reconnect. Without a network no attempt is made:
 * the client waits for the network to return and then connects at once. When the signed-in customer changes
 * (logout, or a sign-in as someone else) the connection is closed so that the server never sees the
 * previous customer's id; the next use opens a new one.
 */
@Injectable({ providedIn: 'root' })
export class SocketService implements OnDestroy {
  readonly state = new BehaviorSubject<SocketState>(SocketState.ATTEMPTING);
  /**
   * Emits each time the connection is confirmed again after it was lost. Frames sent while it was away
   * are not delivered later, so screens that show live data ask for it once more.
   */
  readonly reconnected$: Observable<void>;

  private readonly common = inject(CommonService);
  private readonly loadTransport = inject(LIVE_TRANSPORT);
  private readonly network = inject(NETWORK_STATUS);
  private readonly endpoint = AppConstants.BASEURL + '/kv';
  private readonly client$ = new BehaviorSubject<RxStomp | null>(null);
  private readonly subscriptions = new Subscription();
  /** Bumped on every close, so that a transport still loading for an old session is thrown away. */
  private generation = 0;
  private opening = false;
  /** The `userId` sent with the current connection; undefined until a connect frame has gone out. */
  private connectedAs: string | undefined;
  private readonly reconnects = new Subject<void>();
  /** The current client has been connected before, so its next confirmation is a reconnection. */
  private wasConnected = false;

  constructor() {
    this.reconnected$ = this.reconnects.asObservable();
    this.subscriptions.add(
      this.client$
        .pipe(
          switchMap((client) =>
            client ? client.connectionState$.pipe(map(() => client.connected())) : of(false),
          ),
          map((open) => (open ? SocketState.CONNECTED : SocketState.ATTEMPTING)),
          distinctUntilChanged(),
        )
        .subscribe((state) => {
          this.state.next(state);
          if (state !== SocketState.CONNECTED) return;
          if (this.wasConnected) this.reconnects.next();
          this.wasConnected = true;
        }),
    );
    this.subscriptions.add(
      this.common.loggedCustomerId.subscribe((id) => {
        if (this.connectedAs !== undefined && headerId(id) !== this.connectedAs) this.close();
      }),
    );
    // Back online: a connection waiting out its retry delay tries again now, from the first delay.
    const stopListening = this.network.onOnline(() => this.retryNow());
    this.subscriptions.add(stopListening);
    this.open();
  }

  /** Delivers the STOMP client each time the connection is confirmed (at once when it already is). */
  connect(): Observable<RxStomp> {
    return this.currentClient().pipe(
      switchMap((client) =>
        client
          ? client.connectionState$.pipe(
              filter(() => client.connected()),
              map(() => client),
            )
          : EMPTY,
      ),
    );
  }

  /**
   * The frames of one destination, each turned into a value by `handler`. Every subscriber gets its
   * own STOMP subscription, made once connected and again after each reconnect, and ended when the
   * subscriber unsubscribes. A frame the handler cannot read is logged and skipped.
   */
  onMessage<T = unknown>(
    destination: string,
    handler: FrameHandler<T> = jsonHandler as FrameHandler<T>,
  ): Observable<T> {
    return this.currentClient().pipe(
      switchMap((client) => (client ? client.watch(destination) : EMPTY)),
      mergeMap((frame: IMessage) => {
        try {
          return [handler(frame)];
        } catch (error) {
          console.warn('Live frame on ' + destination + ' ignored:', error);
          return [];
        }
      }),
    );
  }

  /** Sends `body` as JSON; waits for the connection when there is none. */
  send(destination: string, body: unknown): void {
    const text = JSON.stringify(body);
    this.open();
    this.client$
      .pipe(
        filter((client): client is RxStomp => client !== null),
        take(1),
      )
      .subscribe((client) => client.publish({ destination, body: text }));
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.close();
  }

  private currentClient(): Observable<RxStomp | null> {
    return defer(() => {
      this.open();
      return this.client$;
    });
  }

  private open(): void {
    if (this.client$.value || this.opening) return;
    this.opening = true;
    const generation = this.generation;
    // The screen that opens the channel draws first: the STOMP and SockJS code loads in its first
    // quiet moment.
    quietMoment()
      .then(() => this.loadTransport())
      .then((transport) => {
        if (generation !== this.generation) return;
        const client = transport.createClient();
        client.configure({
          webSocketFactory: () => transport.openSocket(this.endpoint),
          heartbeatIncoming: HEARTBEAT_MS,
          heartbeatOutgoing: HEARTBEAT_MS,
          reconnectDelay: RECONNECT_DELAY_MS,
          maxReconnectDelay: MAX_RECONNECT_DELAY_MS,
          reconnectTimeMode: EXPONENTIAL,
          // Read on every (re)connect, so a reconnect always carries the customer signed in now.
          beforeConnect: async (rx) => {
            // Attempts without a network only fail; the next one waits until it is back.
            await whenOnline(this.network);
            if (generation !== this.generation) return;
            const userId = await this.currentUserId();
            if (generation !== this.generation) return;
            this.connectedAs = userId;
            rx.configure({ connectHeaders: { userId } });
          },
        });
        client.activate();
        this.client$.next(client);
      })
      .catch((error: unknown) => console.error('Live channel unavailable:', error))
      .finally(() => {
        if (generation === this.generation) this.opening = false;
      });
  }

  private retryNow(): void {
    const client = this.client$.value;
    if (!client || client.connected()) return;
    void client.deactivate().then(() => {
      if (this.client$.value === client) client.activate();
    });
  }

  private close(): void {
    this.generation++;
    this.opening = false;
    this.connectedAs = undefined;
    this.wasConnected = false;
    const client = this.client$.value;
    this.client$.next(null);
    if (client) void client.deactivate();
  }

  private async currentUserId(): Promise<string> {
    try {
      await this.common.getLoggedCustomerId();
    } catch (error) {
      console.warn('Could not read the session for the live channel:', error);
    }
    return headerId(this.common.loggedCustomerId.value);
  }
}

/** Settles when the page is idle, at the latest after `QUIET_MOMENT_MS`. */
function quietMoment(): Promise<void> {
  return new Promise((resolve) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => resolve(), { timeout: QUIET_MOMENT_MS })
      : setTimeout(resolve),
  );
}

function headerId(id: string | number | null | undefined): string {
  return id === null || id === undefined || id === '' ? '0' : String(id);
}
