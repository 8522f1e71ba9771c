// The push channel's transport: one socket to the push server that logs in again after every
// reconnection. After a connection is lost without our asking, it tries again up to
// `maxInterValCount` times, `interValTime` ms apart; a fresh round starts when the network comes
// back or the client returns to the foreground. `nclose` ends it for good.
import { bridge, type SocketConnection } from '@/bridge';

export interface ChannelOptions {
  url: string;
  /** Reconnection attempts in one round. */
  maxInterValCount: number;
  /** Milliseconds between two attempts. */
  interValTime: number;
  onOpen: (channel: Channel) => void;
  onMsg: (text: string, channel: Channel) => void;
  onError: (message: string, channel: Channel) => void;
}

export class Channel {
  private socket: SocketConnection | null = null;
  private closedForGood = false;
  private attempts = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(private readonly options: ChannelOptions) {
    this.unsubscribe.push(
      bridge.http.onNetworkChange((connected) => {
        if (connected) this.freshRound();
      }),
      bridge.runtime.onResume(() => this.freshRound()),
    );
    this.connect();
  }

  /** True while the socket is open. */
  get connected(): boolean {
    return this.socket?.readyState === 1;
  }

  /** Sends one text frame; dropped when the socket is not open. */
  nsend(text: string): void {
    if (this.socket && this.socket.readyState === 1) this.socket.send(text);
  }

  /** Closes the channel for good: no reconnection follows. */
  nclose(): void {
    if (this.closedForGood) return;
    this.closedForGood = true;
    this.clearRetry();
    for (const off of this.unsubscribe.splice(0)) off();
    const socket = this.socket;
    this.socket = null;
    socket?.close();
  }

  private connect(): void {
    if (this.closedForGood) return;
    const socket = bridge.socket.connect(this.options.url, {
      onOpen: () => {
        if (socket !== this.socket) return;
        this.attempts = 0;
        this.options.onOpen(this);
      },
      onMessage: (text) => {
        if (socket === this.socket) this.options.onMsg(text, this);
      },
      onError: (info) => {
        if (socket === this.socket) this.options.onError(info.message, this);
      },
      onClose: () => {
        if (socket !== this.socket) return;
        this.socket = null;
        this.scheduleRetry();
      },
    });
    this.socket = socket;
  }

  private scheduleRetry(): void {
    if (this.closedForGood || this.retryTimer !== null) return;
    if (this.attempts >= this.options.maxInterValCount) return;
    this.attempts += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.connect();
    }, this.options.interValTime);
  }

  /** Network back or client in front again: if we are not connected, start over at once. */
  private freshRound(): void {
    if (this.closedForGood || this.socket !== null) return;
    this.clearRetry();
    this.attempts = 0;
    this.connect();
  }

  private clearRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
