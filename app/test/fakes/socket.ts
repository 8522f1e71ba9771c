// Fake push sockets: the test plays the server with `open`, `receive` and `serverClose`.
import type { SocketBridge, SocketConnection, SocketHandlers } from '@/bridge/types';

/** One fake socket; the test plays the server with `open`, `receive` and `serverClose`. */
export class FakeSocket implements SocketConnection {
  /** Frames the client sent while open. */
  readonly sent: string[] = [];
  /** Frames the client tried to send while not open (the real bridge drops them). */
  readonly dropped: string[] = [];
  closedByClient = false;
  readyState = 0;

  constructor(
    readonly url: string,
    private readonly handlers: SocketHandlers,
    readonly timeout: number | undefined,
  ) {}

  /** The server accepts the connection. */
  open(): void {
    this.readyState = 1;
    this.handlers.onOpen?.();
  }

  /** The server sends a text frame. */
  receive(text: string): void {
    this.handlers.onMessage?.(text);
  }

  /** The connection ends without the client asking (1006: lost). */
  serverClose(code = 1006, reason = ''): void {
    this.finish(code, reason);
  }

  /** The socket reports an error (the close, if any, is a separate `serverClose`). */
  error(message = 'socket error'): void {
    this.handlers.onError?.({ message });
  }

  send(text: string): void {
    (this.readyState === 1 ? this.sent : this.dropped).push(text);
  }

  close(): void {
    this.closedByClient = true;
    this.finish(1000, '');
  }

  private finish(code: number, reason: string): void {
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.handlers.onClose?.({ code, reason, wasClean: code === 1000 });
  }
}

export class FakeSocketBridge implements SocketBridge {
  /** Every connection opened, in order. */
  readonly connections: FakeSocket[] = [];

  connect(url: string, handlers: SocketHandlers, timeout?: number): SocketConnection {
    const socket = new FakeSocket(url, handlers, timeout);
    this.connections.push(socket);
    return socket;
  }
}
