// The parts of the WebSocket client that the tests use.
declare module 'faye-websocket' {
  namespace WebSocket {
    class Client {
      constructor(url: string);
      on(event: 'message', cb: (e: { data: string }) => void): void;
      on(event: 'open' | 'close', cb: () => void): void;
      send(data: string): boolean;
      close(): void;
    }
  }
  export default WebSocket;
}
