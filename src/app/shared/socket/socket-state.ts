/** Where the live connection stands: waiting for the server's confirmation, or confirmed. */
export enum SocketState {
  ATTEMPTING = 0,
  CONNECTED = 1,
}
