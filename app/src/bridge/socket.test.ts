/*
 * Drives the push socket through a scripted WebSocket and fake timers, so connection events and
 * the time-out happen exactly when a test says. The connect helper opens a socket, collects what
 * the handlers receive and returns the stub behind it. Tests then fire browser events on the stub
 * and compare the collected events with the calls the stub recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { socket } from './socket';

/** A stand-in for the browser WebSocket that the test drives by hand. */
class StubSocket {
  /**
   * The code under test reads these constants from the global WebSocket, which this class
   * replaces. Without CONNECTING, the time-out's state check would not match and no connection
   * would be given up.
   */
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;
  static made: StubSocket[] = [];
  readyState = 0;
  sent: string[] = [];
  closeCalls: (number | undefined)[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: ((e: { code: number; reason: string; wasClean: boolean }) => void) | null = null;

  constructor(readonly url: string) {
    StubSocket.made.push(this);
  }

  send(text: string): void {
    // Throws in any state but open, so a send that slips past the readyState check fails the test.
    if (this.readyState !== 1) throw new Error('InvalidStateError');
    this.sent.push(text);
  }

  /**
   * Only moves to CLOSING and fires no event. The test calls closes() itself, which lets it look
   * at the time between asking to close and the close event.
   */
  close(code?: number): void {
    this.closeCalls.push(code);
    this.readyState = 2;
  }

  serverOpens(): void {
    this.readyState = 1;
    this.onopen?.();
  }

  closes(code: number, wasClean = false): void {
    this.readyState = 3;
    this.onclose?.({ code, reason: '', wasClean });
  }
}

type Events = { opened: number; messages: string[]; errors: string[]; closes: { code: number; wasClean: boolean }[] };

function connect(timeout?: number): { events: Events; conn: ReturnType<typeof socket.connect>; ws: StubSocket } {
  const events: Events = { opened: 0, messages: [], errors: [], closes: [] };
  const conn = socket.connect(
    'ws://push.test/ws',
    {
      onOpen: () => (events.opened += 1),
      onMessage: (t) => events.messages.push(t),
      onError: (e) => events.errors.push(e.message),
      onClose: (c) => events.closes.push({ code: c.code, wasClean: c.wasClean }),
    },
    timeout,
  );
  // The constructor has just appended this connection's stub, so the last entry belongs to it.
  return { events, conn, ws: StubSocket.made[StubSocket.made.length - 1] };
}

beforeEach(() => {
  StubSocket.made = [];
  vi.stubGlobal('WebSocket', StubSocket);
  // Has to be in place before a test connects, because the time-out is started during connect.
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('push socket', () => {
  it('maps open, text frames and close to the handlers, and sends while open', () => {
    const { events, conn, ws } = connect();
    expect(ws.url).toBe('ws://push.test/ws');
    ws.serverOpens();
    conn.send('{"type":"login"}');
    ws.onmessage?.({ data: '{"code":301}' });
    ws.closes(1006);
    expect(events).toEqual({ opened: 1, messages: ['{"code":301}'], errors: [], closes: [{ code: 1006, wasClean: false }] });
    expect(ws.sent).toEqual(['{"type":"login"}']);
  });

  it('drops a frame sent before the socket is open instead of throwing', () => {
    const { conn, ws } = connect();
    expect(() => conn.send('early')).not.toThrow();
    expect(ws.sent).toEqual([]);
  });

  it('gives up a connection that is not open after 60000 ms: one error, one close, however the socket ends later', () => {
    const { events, conn, ws } = connect();
    // Checks both sides of the limit: nothing is reported at 59,999 ms, and one more millisecond
    // gives up the connection.
    vi.advanceTimersByTime(59_999);
    expect(events.closes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events.errors).toEqual(['socket connect timeout']);
    expect(events.closes).toEqual([{ code: 1006, wasClean: false }]);
    expect(ws.closeCalls).toHaveLength(1);
    // The stub itself is still at 2 (CLOSING); the connection answers 3 because the close has
    // already been reported.
    expect(conn.readyState).toBe(3);
    // the browser's own close event arrives afterwards; it must not be reported twice
    ws.closes(1006);
    // A late open must stay silent too, since the caller has already been told that the connection
    // is lost.
    ws.serverOpens();
    expect(events.closes).toHaveLength(1);
    expect(events.opened).toBe(0);
  });

  it('keeps an opened connection past the time-out', () => {
    const { events, ws } = connect(5000);
    ws.serverOpens();
    // Goes far beyond the 5000 ms limit; opening has cleared the timer, so neither a close report
    // nor a close call may follow.
    vi.advanceTimersByTime(60_000);
    expect(events.closes).toEqual([]);
    expect(ws.closeCalls).toEqual([]);
  });

  it('closes cleanly when asked', () => {
    const { events, conn, ws } = connect();
    ws.serverOpens();
    conn.close();
    expect(ws.closeCalls).toEqual([1000]);
    ws.closes(1000, true);
    expect(events.closes).toEqual([{ code: 1000, wasClean: true }]);
  });
});
