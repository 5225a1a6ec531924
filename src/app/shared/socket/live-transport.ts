import { InjectionToken } from '@angular/core';
import type { IMessage, IStompSocket, RxStomp } from '@stomp/rx-stomp';

/**
 * What the live channel needs from its libraries: the STOMP client class and a way to open the
 * transport socket. Loaded on first use so that the STOMP and SockJS code stays out of the start-up
 * bundle; tests hand in a stand-in socket instead.
 */
export interface LiveTransport {
  createClient(): RxStomp;
  openSocket(url: string): IStompSocket;
}

export type LiveTransportLoader = () => Promise<LiveTransport>;

export async function loadSockJsTransport(): Promise<LiveTransport> {
  const [{ RxStomp }, sockjs] = await Promise.all([
    import('@stomp/rx-stomp'),
    import('sockjs-client'),
  ]);
  // The package is CommonJS: depending on the bundler the constructor is the module or its default.
  const SockJS = ((sockjs as { default?: unknown }).default ?? sockjs) as new (
    url: string,
  ) => IStompSocket;
  return {
    createClient: () => new RxStomp(),
    openSocket: (url) => new SockJS(url),
  };
}

export const LIVE_TRANSPORT = new InjectionToken<LiveTransportLoader>('LIVE_TRANSPORT', {
  providedIn: 'root',
  factory: () => loadSockJsTransport,
});

/** Turns a STOMP frame into the value a subscriber receives; throwing drops the frame. */
export type FrameHandler<T> = (frame: IMessage) => T;

export const jsonHandler = <T = unknown>(frame: IMessage): T => JSON.parse(frame.body) as T;
