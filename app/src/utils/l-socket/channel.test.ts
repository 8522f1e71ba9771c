import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, type FakeBridge } from '@/bridge/fake';
import { Channel, type ChannelOptions } from './channel';

let fake: FakeBridge;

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
    expect(fake.socket.connections[0].sent).toEqual([]);
    fake.socket.connections[0].open();
    expect(fake.socket.connections[0].sent).toEqual(['{"id":7,"type":"login"}']);
    channel.nclose();
  });

  it('hands every received frame to onMsg', () => {
    const received: string[] = [];
    const channel = new Channel(options({ onMsg: (text) => received.push(text) }));
    fake.socket.connections[0].open();
    fake.socket.connections[0].receive('{"code":304}');
    fake.socket.connections[0].receive('not json');
    expect(received).toEqual(['{"code":304}', 'not json']);
    channel.nclose();
  });

  it('tries again up to 5 times, 2000 ms apart, after an unexpected close, logging in on each new socket', () => {
    const channel = new Channel(options());
    fake.socket.connections[0].open();
    fake.socket.connections[0].serverClose();
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      vi.advanceTimersByTime(1999);
      expect(fake.socket.connections).toHaveLength(attempt);
      vi.advanceTimersByTime(1);
      expect(fake.socket.connections).toHaveLength(attempt + 1);
      // this attempt fails as well
      fake.socket.connections[attempt].serverClose();
    }
    vi.advanceTimersByTime(60_000);
    expect(fake.socket.connections).toHaveLength(6);
    channel.nclose();
  });

  it('starts a fresh count after a reconnection succeeds', () => {
    const channel = new Channel(options());
    fake.socket.connections[0].open();
    fake.socket.connections[0].serverClose();
    vi.advanceTimersByTime(2000);
    const second = fake.socket.connections[1];
    second.open();
    expect(second.sent).toEqual(['{"id":7,"type":"login"}']);
    second.serverClose();
    for (let i = 0; i < 5; i += 1) {
      vi.advanceTimersByTime(2000);
      fake.socket.connections[fake.socket.connections.length - 1].serverClose();
    }
    vi.advanceTimersByTime(10_000);
    expect(fake.socket.connections).toHaveLength(2 + 5);
    channel.nclose();
  });

  it.each([
    ['the network comes back', () => fake.http.setConnected(true)],
    ['the client returns to the foreground', () => fake.runtime.resume()],
  ])('starts a fresh round when %s after the attempts ran out', (_when, trigger) => {
    const channel = new Channel(options());
    fake.socket.connections[0].serverClose();
    for (let i = 1; i <= 5; i += 1) {
      vi.advanceTimersByTime(2000);
      fake.socket.connections[i].serverClose();
    }
    vi.advanceTimersByTime(10_000);
    expect(fake.socket.connections).toHaveLength(6);
    trigger();
    expect(fake.socket.connections).toHaveLength(7);
    fake.socket.connections[6].open();
    expect(fake.socket.connections[6].sent).toEqual(['{"id":7,"type":"login"}']);
    channel.nclose();
  });

  it('does not open a second socket on resume while connected', () => {
    const channel = new Channel(options());
    fake.socket.connections[0].open();
    fake.runtime.resume();
    fake.http.setConnected(true);
    expect(fake.socket.connections).toHaveLength(1);
    channel.nclose();
  });

  it('never reconnects after nclose, whatever happens next', () => {
    const channel = new Channel(options());
    fake.socket.connections[0].open();
    channel.nclose();
    expect(fake.socket.connections[0].closedByClient).toBe(true);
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
    expect(() => channel.nsend('x')).not.toThrow();
    expect(fake.socket.connections[0].sent).toEqual([]);
    channel.nclose();
  });
});
