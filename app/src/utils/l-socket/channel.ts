// The push channel's transport: one socket to the push server that logs in again after every
// reconnection. After a connection is lost without our asking it tries again: first a quick
// round of `maxInterValCount` attempts `interValTime` ms apart, then on a capped back-off for as
// long as the channel is open (a driver who silently stops hearing orders loses money). The
// network coming back, the client returning to the foreground or the driver asking start over
// at once. `nclose` ends it for good.
//
// A socket can die without a close (a change of network, a NAT time-out, a lift): it still says
// open and nothing arrives. The protocol has no heartbeat, so the channel replaces its socket on
// a change of network and on coming back after REPLACE_AFTER_BACKGROUND_MS in the background, and
// refreshes it after SILENCE_MS without a frame. A replacement is make-before-break: the new
// socket opens and logs in while the old one still delivers; the old one is closed
// RETIRE_GRACE_MS later (frames the server sent it before the new login still arrive), and a frame
// that comes on both in that time is handed on once. A new socket that is not open within
// REPLACE_OPEN_MS means the connection is lost.
import { bridge, type SocketConnection } from '@/bridge';

/** Waits after the quick round, in order; the last one repeats for as long as it takes. */
export const BACKOFF_MS: readonly number[] = [5000, 10000, 20000, 30000];
/** An open socket that has carried no frame for this long is replaced. */
export const SILENCE_MS = 60_000;
/** A replacement socket must open within this time, else the connection counts as lost. */
export const REPLACE_OPEN_MS = 10_000;
/** The old socket is kept this long after the new one has logged in. */
export const RETIRE_GRACE_MS = 2000;
/** Back in front after at least this long in the background: the socket is replaced. */
export const REPLACE_AFTER_BACKGROUND_MS = 30_000;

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

/** Why an open socket is being replaced. */
export type ReplaceReason = 'silence' | 'network' | 'foreground';

export interface ChannelOptions {
  url: string;
  /** Attempts in the quick round after a lost connection. */
  maxInterValCount: number;
  /** Milliseconds between two attempts of the quick round. */
  interValTime: number;
  /** A socket has opened (the first one, a reconnection or a replacement): log in on it. */
  onOpen: (channel: Channel) => void;
  onMsg: (text: string, channel: Channel) => void;
  onError: (message: string, channel: Channel) => void;
  /** Told of every change of the channel's state. */
  onStatus?: (status: ChannelStatus) => void;
  /** An open socket is being replaced. */
  onReplace?: (reason: ReplaceReason) => void;
}

/** The wait before attempt `n` (1 for the first attempt after a loss). */
export function retryDelay(n: number, options: Pick<ChannelOptions, 'maxInterValCount' | 'interValTime'>): number {
  if (n <= options.maxInterValCount) return options.interValTime;
  const step = n - options.maxInterValCount - 1;
  return BACKOFF_MS[Math.min(step, BACKOFF_MS.length - 1)];
}

/** The socket on its way out after a replacement, and the frames it has handed on meanwhile. */
interface Retiring {
  socket: SocketConnection;
  timer: ReturnType<typeof setTimeout>;
  /** Frame texts handed on during the handover, with the socket that brought each. */
  seen: Map<string, SocketConnection>;
}

export class Channel {
  private socket: SocketConnection | null = null;
  /** A replacement still opening, beside the open `socket`. */
  private spare: { socket: SocketConnection; timer: ReturnType<typeof setTimeout> } | null = null;
  private retiring: Retiring | null = null;
  private closedForGood = false;
  private failures = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private silenceTimer: ReturnType<typeof setTimeout> | null = null;
  /** When the open socket was last heard from (or opened). */
  private heardAt = 0;
  private nextAttemptAt: number | null = null;
  private pausedAt: number | null = null;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(private readonly options: ChannelOptions) {
    this.unsubscribe.push(
      bridge.http.onNetworkChange((connected) => {
        if (connected) this.replace('network');
      }),
      bridge.http.onNetworkTypeChange(() => this.replace('network')),
      bridge.runtime.onPause(() => {
        this.pausedAt = Date.now();
      }),
      bridge.runtime.onResume(() => {
        const away = this.pausedAt === null ? 0 : Date.now() - this.pausedAt;
        this.pausedAt = null;
        if (away >= REPLACE_AFTER_BACKGROUND_MS) this.replace('foreground');
        else this.reconnectNow();
      }),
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
    this.clearSilence();
    for (const off of this.unsubscribe.splice(0)) off();
    this.dropSpare();
    this.retire();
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
    this.dropSpare();
    this.failures = 0;
    const stuck = this.socket;
    this.socket = null;
    stuck?.close();
    this.connect();
  }

  /**
   * Replaces an open socket make-before-break (see above); without one, tries at once as
   * `reconnectNow` does. One replacement at a time.
   */
  replace(reason: ReplaceReason): void {
    if (this.closedForGood) return;
    if (!this.connected) {
      this.reconnectNow();
      return;
    }
    if (this.spare) return;
    this.clearSilence();
    this.options.onReplace?.(reason);
    const next = bridge.socket.connect(this.options.url, {
      onOpen: () => {
        if (this.spare?.socket !== next) return;
        clearTimeout(this.spare.timer);
        this.spare = null;
        const old = this.socket;
        this.socket = next;
        if (old) this.startRetiring(old);
        this.opened();
      },
      onMessage: (text) => this.deliver(next, text),
      onError: (info) => {
        if (next === this.socket || this.spare?.socket === next) this.options.onError(info.message, this);
      },
      onClose: () => {
        if (this.spare?.socket === next) this.lost();
        else this.closed(next);
      },
    });
    this.spare = { socket: next, timer: setTimeout(() => this.lost(), REPLACE_OPEN_MS) };
  }

  private connect(): void {
    if (this.closedForGood) return;
    const socket = bridge.socket.connect(this.options.url, {
      onOpen: () => {
        if (socket === this.socket) this.opened();
      },
      onMessage: (text) => this.deliver(socket, text),
      onError: (info) => {
        if (socket === this.socket) this.options.onError(info.message, this);
      },
      onClose: () => this.closed(socket),
    });
    this.socket = socket;
    this.report();
  }

  /** `socket` has just become the channel's open socket. */
  private opened(): void {
    this.failures = 0;
    this.options.onOpen(this);
    this.armSilence();
    this.report();
  }

  /** Hands a frame on from the open socket or the one retiring, once per handover. */
  private deliver(from: SocketConnection, text: string): void {
    const retiring = this.retiring;
    const fromRetiring = retiring?.socket === from;
    if (from !== this.socket && !fromRetiring) return;
    if (retiring) {
      const first = retiring.seen.get(text);
      if (first !== undefined && first !== from) {
        retiring.seen.delete(text);
        return;
      }
      retiring.seen.set(text, from);
    }
    if (from === this.socket) this.armSilence();
    this.options.onMsg(text, this);
  }

  private closed(socket: SocketConnection): void {
    if (this.retiring?.socket === socket) {
      this.retire();
      return;
    }
    if (socket !== this.socket) return;
    this.socket = null;
    this.clearSilence();
    // A replacement under way is the next attempt: it opens, or it counts the connection lost.
    if (this.spare) {
      this.report();
      return;
    }
    this.scheduleRetry();
  }

  /** The replacement did not open: the connection is lost, old socket and all. */
  private lost(): void {
    this.dropSpare();
    this.retire();
    this.clearSilence();
    const old = this.socket;
    this.socket = null;
    old?.close();
    this.scheduleRetry();
  }

  private startRetiring(socket: SocketConnection): void {
    this.retire();
    this.retiring = { socket, seen: new Map(), timer: setTimeout(() => this.retire(), RETIRE_GRACE_MS) };
  }

  /** Closes the retiring socket, if any. */
  private retire(): void {
    const retiring = this.retiring;
    if (!retiring) return;
    this.retiring = null;
    clearTimeout(retiring.timer);
    retiring.socket.close();
  }

  private dropSpare(): void {
    const spare = this.spare;
    if (!spare) return;
    this.spare = null;
    clearTimeout(spare.timer);
    spare.socket.close();
  }

  /**
   * Notes a frame (or an opening) heard now. The timer is not re-set for every frame, which at a
   * burst of orders was a timer cleared and made in each frame's handling: it runs on, and when
   * it fires early for the last frame heard it waits out the rest.
   */
  private armSilence(): void {
    this.heardAt = Date.now();
    if (this.silenceTimer === null) this.waitSilence(SILENCE_MS);
  }

  private waitSilence(ms: number): void {
    this.silenceTimer = setTimeout(() => {
      this.silenceTimer = null;
      const quiet = Date.now() - this.heardAt;
      // A clock set back counts as a frame heard just now.
      if (quiet < 0) this.armSilence();
      else if (quiet < SILENCE_MS) this.waitSilence(SILENCE_MS - quiet);
      else this.replace('silence');
    }, ms);
  }

  private clearSilence(): void {
    if (this.silenceTimer !== null) clearTimeout(this.silenceTimer);
    this.silenceTimer = null;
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
