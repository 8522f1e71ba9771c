/*
 * Exercises the push channel against a fake bridge whose list of connections records every socket
 * opened, what was sent on it and whether the client closed it. The tests play server, network and
 * phone by opening, closing and feeding those sockets and by moving fake time, then count sockets
 * to see whether the channel acted. The first group covers connecting, retrying and reporting; the
 * second covers replacing an open socket, where old and new overlap for a while. Indexes into the
 * list follow the order in which the sockets were opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, type FakeBridge } from '@test/fakes';
import {
  Channel,
  REPLACE_AFTER_BACKGROUND_MS,
  REPLACE_OPEN_MS,
  RETIRE_GRACE_MS,
  SILENCE_MS,
  retryDelay,
  type ChannelOptions,
  type ChannelStatus,
} from './channel';

let fake: FakeBridge;

/**
 * The login is sent from `onOpen`, so a login frame in a socket's `sent` list shows that the
 * callback ran for that connection. Overrides are spread last and may replace any of these values.
 */
function options(overrides: Partial<ChannelOptions> = {}): ChannelOptions {
  return {
    url: 'ws://push.test/ws',
    maxInterValCount: 5,
    interValTime: 2000,
    onOpen: (channel) => channel.nsend('{"id":7,"type":"login"}'),
    onMsg: () => undefined,
    onError: () => undefined,
    ...overrides,
  };
}

beforeEach(() => {
  // Timers are faked before a test builds its channel, so its waits and `Date.now()` move only
  // when the test advances them.
  vi.useFakeTimers();
  fake = installFakeBridge();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('push channel transport', () => {
  it('connects at once and logs in when the socket opens', () => {
    const channel = new Channel(options());
    expect(fake.socket.connections).toHaveLength(1);
    expect(fake.socket.connections[0].url).toBe('ws://push.test/ws');
    // Nothing may go out while the socket is still connecting; the login has to wait for the open.
    expect(fake.socket.connections[0].sent).toEqual([]);
    fake.socket.connections[0].open();
    expect(fake.socket.connections[0].sent).toEqual(['{"id":7,"type":"login"}']);
    channel.nclose();
  });

  // The second frame is not JSON on purpose: the transport passes text on unread and leaves
  // parsing to its owner.
  it('hands every received frame to onMsg', () => {
    const received: string[] = [];
    const channel = new Channel(options({ onMsg: (text) => received.push(text) }));
    fake.socket.connections[0].open();
    fake.socket.connections[0].receive('{"code":304}');
    fake.socket.connections[0].receive('not json');
    expect(received).toEqual(['{"code":304}', 'not json']);
    channel.nclose();
  });

  it('tries 5 times 2000 ms apart, then after 5, 10, 20 and 30 s, then every 30 s, for as long as it is open', () => {
    const channel = new Channel(options());
    fake.socket.connections[0].open();
    fake.socket.connections[0].serverClose();
    const waits = [2000, 2000, 2000, 2000, 2000, 5000, 10000, 20000, 30000, 30000, 30000, 30000];
    // Each wait is checked from both sides: one millisecond short there is no new socket, and on
    // the full wait there is exactly one more.
    waits.forEach((wait, i) => {
      vi.advanceTimersByTime(wait - 1);
      expect(fake.socket.connections).toHaveLength(i + 1);
      vi.advanceTimersByTime(1);
      expect(fake.socket.connections).toHaveLength(i + 2);
      // this attempt fails as well
      fake.socket.connections[i + 1].serverClose();
    });
    // an hour later it is still trying, every 30 s
    for (let i = 0; i < 120; i += 1) {
      vi.advanceTimersByTime(30_000);
      fake.socket.connections.at(-1)!.serverClose();
    }
    // The total is the first socket, the 12 attempts of the table and 120 more in the hour, 133 in
    // all.
    expect(fake.socket.connections).toHaveLength(waits.length + 1 + 120);
    channel.nclose();
    vi.advanceTimersByTime(3600_000);
    expect(fake.socket.connections).toHaveLength(waits.length + 1 + 120);
  });

  it('logs in again on the connection that finally opens, and starts the schedule over', () => {
    const channel = new Channel(options());
    fake.socket.connections[0].open();
    fake.socket.connections[0].serverClose();
    // Seven more failures use up the quick round and the 5 and 10 s steps, so the attempt that
    // succeeds comes after the 20 s step.
    for (const wait of [2000, 2000, 2000, 2000, 2000, 5000, 10000]) {
      vi.advanceTimersByTime(wait);
      fake.socket.connections[fake.socket.connections.length - 1].serverClose();
    }
    vi.advanceTimersByTime(20000);
    const back = fake.socket.connections[fake.socket.connections.length - 1];
    back.open();
    expect(back.sent).toEqual(['{"id":7,"type":"login"}']);
    back.serverClose();
    // a fresh quick round: 2000 ms again, not 30 s
    vi.advanceTimersByTime(2000);
    expect(fake.socket.connections.at(-1)).not.toBe(back);
    channel.nclose();
  });

  it.each([
    ['the network comes back', () => fake.http.setConnected(true)],
    ['the client returns to the foreground', () => fake.runtime.resume()],
    ['the driver asks', (channel: Channel) => channel.reconnectNow()],
  ])('tries at once when %s, without waiting for the back-off', (_when, trigger) => {
    const channel = new Channel(options());
    fake.socket.connections[0].serverClose();
    // The first socket fails without ever opening and six retries follow, which makes seven
    // sockets and leaves the channel in a 10 s wait when the trigger comes.
    for (let i = 1; i <= 6; i += 1) {
      vi.advanceTimersByTime(retryDelay(i, options()));
      fake.socket.connections[i].serverClose();
    }
    expect(fake.socket.connections).toHaveLength(7);
    trigger(channel);
    expect(fake.socket.connections).toHaveLength(8);
    fake.socket.connections[7].open();
    expect(fake.socket.connections[7].sent).toEqual(['{"id":7,"type":"login"}']);
    // the waiting attempt was called off: no second socket beside the open one
    vi.advanceTimersByTime(SILENCE_MS - 1);
    // One millisecond short of the silence limit the refresh of a quiet socket is not due yet, so
    // an extra socket here could only be the leftover attempt.
    expect(fake.socket.connections).toHaveLength(8);
    channel.nclose();
  });

  it('drops a socket stuck in connecting when the driver asks, so only one is ever pending', () => {
    const channel = new Channel(options());
    const stuck = fake.socket.connections[0];
    channel.reconnectNow();
    expect(stuck.closedByClient).toBe(true);
    expect(fake.socket.connections).toHaveLength(2);
    // the dropped socket's close schedules nothing
    vi.advanceTimersByTime(10_000);
    // The first back-off step is 2 s, so 10 s is ample for a wrongly scheduled attempt to show.
    expect(fake.socket.connections).toHaveLength(2);
    channel.nclose();
  });

  it('reports its state: connected, failures and when it tries next', () => {
    const seen: ChannelStatus[] = [];
    const channel = new Channel(options({ onStatus: (status) => seen.push(status) }));
    fake.socket.connections[0].open();
    expect(seen.at(-1)).toMatchObject({ connected: true, failures: 0, nextAttemptAt: null });
    fake.socket.connections[0].serverClose();
    // Fake time stands still between the close and this line, so the time of the next attempt can
    // be compared exactly.
    expect(seen.at(-1)).toMatchObject({ connected: false, failures: 1, nextAttemptAt: Date.now() + 2000 });
    channel.nclose();
    expect(seen.at(-1)).toMatchObject({ connected: false, closed: true, nextAttemptAt: null });
  });

  it('keeps an open socket over a short spell in the background', () => {
    const channel = new Channel(options());
    fake.socket.connections[0].open();
    fake.runtime.pause();
    // One second less than the background limit, the counterpart of the replacement test below,
    // which waits the full limit.
    vi.advanceTimersByTime(REPLACE_AFTER_BACKGROUND_MS - 1000);
    fake.runtime.resume();
    expect(fake.socket.connections).toHaveLength(1);
    channel.nclose();
  });

  it('never reconnects after nclose, whatever happens next', () => {
    const channel = new Channel(options());
    fake.socket.connections[0].open();
    channel.nclose();
    expect(fake.socket.connections[0].closedByClient).toBe(true);
    // A late close, a returning network and a resume each lead to a new socket on a live channel;
    // after `nclose` none of them may.
    fake.socket.connections[0].serverClose();
    fake.http.setConnected(true);
    fake.runtime.resume();
    vi.advanceTimersByTime(60_000);
    expect(fake.socket.connections).toHaveLength(1);
  });

  it('keeps trying when the push server never answers and the socket times out', () => {
    const channel = new Channel(options());
    // the bridge closes a socket that does not open in time; the channel sees a plain close
    fake.socket.connections[0].serverClose(1006);
    vi.advanceTimersByTime(2000);
    expect(fake.socket.connections).toHaveLength(2);
    channel.nclose();
  });

  it('drops a frame sent while not connected instead of throwing', () => {
    const channel = new Channel(options());
    // The socket exists but has not opened yet, so the frame has nowhere to go and is not kept for
    // later.
    expect(() => channel.nsend('x')).not.toThrow();
    expect(fake.socket.connections[0].sent).toEqual([]);
    channel.nclose();
  });
});

// A connection can die without the phone being told, so the channel opens a second socket beside
// the first and hands over. These tests follow that overlap: who counts as connected, which frames
// get through and when the old socket goes.
describe('replacing a socket that may be dead without a close', () => {
  const LOGIN = '{"id":7,"type":"login"}';

  it('refreshes after 60 s without a frame: the new socket logs in before the old one closes', () => {
    const seen: ChannelStatus[] = [];
    const channel = new Channel(options({ onStatus: (status) => seen.push(status) }));
    const first = fake.socket.connections[0];
    first.open();
    // Index of the status reported on opening, so that the check for a gap leaves out the time
    // before the first connection.
    const sinceOpen = seen.length - 1;
    // a frame at 59 s puts the refresh off by another 60 s
    vi.advanceTimersByTime(SILENCE_MS - 1000);
    first.receive('{"code":304}');
    // The frame at 59 s restarted the count, so the refresh falls at 119 s after opening, not at
    // 60 s.
    vi.advanceTimersByTime(SILENCE_MS - 1);
    expect(fake.socket.connections).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(fake.socket.connections).toHaveLength(2);
    const next = fake.socket.connections[1];
    // the old socket is still the channel's while the new one opens
    expect(channel.connected).toBe(true);
    expect(first.closedByClient).toBe(false);
    next.open();
    expect(next.sent).toEqual([LOGIN]);
    expect(first.sent).toEqual([LOGIN]);
    // the driver was never shown a gap
    expect(seen.slice(sinceOpen).every((status) => status.connected)).toBe(true);
    // The old socket stays open for the grace period after the new one has logged in, and is
    // closed only then.
    vi.advanceTimersByTime(RETIRE_GRACE_MS);
    expect(first.closedByClient).toBe(true);
    expect(channel.connected).toBe(true);
    // the old socket's close schedules nothing
    vi.advanceTimersByTime(10_000);
    expect(fake.socket.connections).toHaveLength(2);
    channel.nclose();
  });

  it('counts the connection lost when the new socket is not open within 10 s, then follows the back-off', () => {
    const seen: ChannelStatus[] = [];
    const channel = new Channel(options({ onStatus: (status) => seen.push(status) }));
    const first = fake.socket.connections[0];
    first.open();
    vi.advanceTimersByTime(SILENCE_MS);
    const spare = fake.socket.connections[1];
    // Until the time limit runs out the old socket still counts, so the channel reports itself
    // connected.
    vi.advanceTimersByTime(REPLACE_OPEN_MS - 1);
    expect(channel.connected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(spare.closedByClient).toBe(true);
    // The old socket goes as well: a replacement that cannot open is taken as a sign that the
    // connection is gone.
    expect(first.closedByClient).toBe(true);
    expect(channel.connected).toBe(false);
    // The failed replacement counts as the first failure, so the quick 2 s step comes next.
    expect(seen.at(-1)).toMatchObject({ connected: false, failures: 1, nextAttemptAt: Date.now() + 2000 });
    vi.advanceTimersByTime(2000);
    expect(fake.socket.connections).toHaveLength(3);
    fake.socket.connections[2].open();
    expect(fake.socket.connections[2].sent).toEqual([LOGIN]);
    channel.nclose();
  });

  it('counts the connection lost at once when the new socket is refused', () => {
    const channel = new Channel(options());
    fake.socket.connections[0].open();
    vi.advanceTimersByTime(SILENCE_MS);
    // A refusal needs no waiting: the old socket is given up without the 10 s allowed for opening.
    fake.socket.connections[1].serverClose();
    expect(channel.connected).toBe(false);
    expect(fake.socket.connections[0].closedByClient).toBe(true);
    channel.nclose();
  });

  it('hands on every frame of the handover once, from whichever socket brings it first', () => {
    const received: string[] = [];
    const channel = new Channel(options({ onMsg: (text) => received.push(text) }));
    const first = fake.socket.connections[0];
    first.open();
    vi.advanceTimersByTime(SILENCE_MS);
    const next = fake.socket.connections[1];
    // Frames on the old socket still count while the new one is connecting.
    first.receive('{"code":301,"id":1}');
    next.open();
    // sent by the server to both while both were bound
    first.receive('{"code":301,"id":2}');
    next.receive('{"code":301,"id":2}');
    // Frame 3 arrives in the reverse order of frame 2, new socket first, so the copy is dropped
    // whichever side is late.
    next.receive('{"code":301,"id":3}');
    first.receive('{"code":301,"id":3}');
    // sent to the old one only, before the server saw the new login
    first.receive('{"code":303}');
    vi.advanceTimersByTime(RETIRE_GRACE_MS);
    // after the handover the same text twice on the open socket is two frames
    next.receive('{"code":307}');
    next.receive('{"code":307}');
    // Eight frames came in before the grace period ended and two of them were copies; both 307
    // frames follow, since repeats on a single socket are real.
    expect(received).toEqual(['{"code":301,"id":1}', '{"code":301,"id":2}', '{"code":301,"id":3}', '{"code":303}', '{"code":307}', '{"code":307}']);
    channel.nclose();
  });

  it.each([
    ['the network comes back while the socket says open', () => fake.http.setConnected(true)],
    ['the phone moves from Wi-Fi to mobile data', () => fake.http.switchNetwork('cellular')],
    [
      'the client comes back after 30 s in the background',
      () => {
        fake.runtime.pause();
        // Time passes between pause and resume, so the spell in the background reaches the limit
        // exactly.
        vi.advanceTimersByTime(REPLACE_AFTER_BACKGROUND_MS);
        fake.runtime.resume();
      },
    ],
  ])('replaces the open socket when %s', (_when, trigger) => {
    const channel = new Channel(options());
    const first = fake.socket.connections[0];
    first.open();
    trigger();
    expect(fake.socket.connections).toHaveLength(2);
    // a second signal during the replacement opens no third socket
    fake.http.switchNetwork('wifi');
    expect(fake.socket.connections).toHaveLength(2);
    // Only the opening of the second socket completes the handover; the login on it and the end of
    // the grace period then let the first one go.
    fake.socket.connections[1].open();
    expect(fake.socket.connections[1].sent).toEqual([LOGIN]);
    vi.advanceTimersByTime(RETIRE_GRACE_MS);
    expect(first.closedByClient).toBe(true);
    channel.nclose();
  });

  it('takes the replacement under way as the next attempt when the old socket closes meanwhile', () => {
    const seen: ChannelStatus[] = [];
    const channel = new Channel(options({ onStatus: (status) => seen.push(status) }));
    fake.socket.connections[0].open();
    fake.http.switchNetwork('cellular');
    fake.socket.connections[0].serverClose();
    // With the old socket closed the channel is truly disconnected, so the gap is reported
    // although a replacement is already on its way.
    expect(seen.at(-1)).toMatchObject({ connected: false });
    fake.socket.connections[1].open();
    expect(channel.connected).toBe(true);
    // no attempt of the back-off comes after it
    vi.advanceTimersByTime(SILENCE_MS - 1);
    // A back-off attempt would have come 2 s after the close, well within this wait.
    expect(fake.socket.connections).toHaveLength(2);
    channel.nclose();
  });

  it('counts the connection lost when the old socket has closed and the replacement does not open', () => {
    const channel = new Channel(options());
    fake.socket.connections[0].open();
    fake.http.switchNetwork('cellular');
    fake.socket.connections[0].serverClose();
    // The replacement still has its full time to open after the old socket is gone; only when that
    // runs out does the back-off begin, with its 2 s step.
    vi.advanceTimersByTime(REPLACE_OPEN_MS);
    expect(fake.socket.connections[1].closedByClient).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(fake.socket.connections).toHaveLength(3);
    channel.nclose();
  });

  // Closing in the middle of a replacement must reach both sockets, or the one still connecting
  // could open later with no owner.
  it('closes the socket being opened and the retiring one on nclose', () => {
    const channel = new Channel(options());
    fake.socket.connections[0].open();
    vi.advanceTimersByTime(SILENCE_MS);
    channel.nclose();
    expect(fake.socket.connections.map((socket) => socket.closedByClient)).toEqual([true, true]);
    // Three silence periods pass without a new socket, which shows that no refresh timer outlived
    // the channel.
    vi.advanceTimersByTime(SILENCE_MS * 3);
    expect(fake.socket.connections).toHaveLength(2);
  });
});
