// The push channel's transport: one socket to the push server that logs in again after every
// reconnection. After a connection is lost without our asking it tries again: first a quick
// round of `maxInterValCount` attempts `interValTime` ms apart, then on a capped back-off for as
// long as the channel is open (a driver who silently stops hearing orders loses money). The
// network coming back, the client returning to the foreground or the driver asking start over
// at once. `nclose` ends it for good.
import { bridge, type SocketConnection } from '@/bridge';

/** Waits after the quick round, in order; the last one repeats for as long as it takes. */
export const BACKOFF_MS: readonly number[] = [5000, 10000, 20000, 30000];

/** What the channel reports whenever its state changes. */
export interface ChannelStatus {
  /** The socket is open (the login message goes out at that moment). */
  connected: boolean;
  /** Failed attempts since the last open socket. */
  failures: number;
  /** When the next attempt starts (ms since the epoch), or null when none is waiting. */
  nextAttemptAt: number | null;
  /** Closed for good. */
  closed: boolean;
}

export interface ChannelOptions {
  url: string;
  /** Attempts in the quick round after a lost connection. */
  maxInterValCount: number;
  /** Milliseconds between two attempts of the quick round. */
  interValTime: number;
  onOpen: (channel: Channel) => void;
  onMsg: (text: string, channel: Channel) => void;
  onError: (message: string, channel: Channel) => void;
  /** Told of every change of the channel's state. */
  onStatus?: (status: ChannelStatus) => void;
}

/** The wait before attempt `n` (1 for the first attempt after a loss). */
export function retryDelay(n: number, options: Pick<ChannelOptions, 'maxInterValCount' | 'interValTime'>): number {
  if (n <= options.maxInterValCount) return options.interValTime;
  const step = n - options.maxInterValCount - 1;
  return BACKOFF_MS[Math.min(step, BACKOFF_MS.length - 1)];
}

export class Channel {
  private socket: SocketConnection | null = null;
  private closedForGood = false;
  private failures = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private nextAttemptAt: number | null = null;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(private readonly options: ChannelOptions) {
    this.unsubscribe.push(
      bridge.http.onNetworkChange((connected) => {
        if (connected) this.reconnectNow();
      }),
      bridge.runtime.onResume(() => this.reconnectNow()),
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
    this.report();
  }

  /**
   * Unless connected, tries at once, dropping a socket still stuck in connecting, and starts
   * the schedule over. Does nothing while connected or after `nclose`.
   */
  reconnectNow(): void {
    if (this.closedForGood || this.connected) return;
    this.clearRetry();
    this.failures = 0;
    const stuck = this.socket;
    this.socket = null;
    stuck?.close();
    this.connect();
  }

  private connect(): void {
    if (this.closedForGood) return;
    const socket = bridge.socket.connect(this.options.url, {
      onOpen: () => {
        if (socket !== this.socket) return;
        this.failures = 0;
        this.options.onOpen(this);
        this.report();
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
    this.report();
  }

  private scheduleRetry(): void {
    if (this.closedForGood || this.retryTimer !== null) return;
    this.failures += 1;
    const delay = retryDelay(this.failures, this.options);
    this.nextAttemptAt = Date.now() + delay;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.nextAttemptAt = null;
      this.connect();
    }, delay);
    this.report();
  }

  private clearRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.nextAttemptAt = null;
  }

  private report(): void {
    this.options.onStatus?.({
      connected: this.connected,
      failures: this.failures,
      nextAttemptAt: this.nextAttemptAt,
      closed: this.closedForGood,
    });
  }
}
