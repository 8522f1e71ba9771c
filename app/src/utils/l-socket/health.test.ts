/*
 * Drives the real push channel and distance helper against a fake phone bridge and a fake clock,
 * then reads what reaches the shared health records. Sockets are opened, fed and closed by hand
 * through the bridge's list of connections, whose length tells how many attempts were made. The
 * records live at module level and outlast a test, so each test starts from a reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises, installFakeBridge, type FakeBridge } from '@test/fakes';
import { setupReq } from '@/api/req';
import { config } from '@/config';
import { straightDistance } from '@/utils/straightDistance';
import { closePushChannel, openPushChannel } from './websocket';
import { checkPosition, positionHealth, pushHealth, reconnectNow, resetHealth } from './health';
import { reportedAt } from '@test/position';

let fake: FakeBridge;

beforeEach(() => {
  // With the clock faked first, time moves only when a test advances it, so exact comparisons with
  // Date.now() hold.
  vi.useFakeTimers({ now: new Date(2026, 11, 23, 9, 0).getTime() });
  fake = installFakeBridge();
  setupReq(config);
  setActivePinia(createPinia());
  resetHealth();
});

afterEach(() => {
  // Closed while the fake clock is still installed, because the channel's waiting timers belong to
  // that clock.
  closePushChannel();
  vi.useRealTimers();
});

describe('the push channel as screens see it', () => {
  it('is online only once the login message has gone out on an open socket', () => {
    openPushChannel(7);
    expect(pushHealth).toMatchObject({ active: true, online: false });
    fake.socket.connections[0].open();
    expect(fake.socket.connections[0].sent).toEqual(['{"id":"7","type":"login"}']);
    expect(pushHealth.online).toBe(true);
    fake.socket.connections[0].serverClose();
    // The clock stands still between the close and this check, so the first wait must be exactly
    // 2000 ms; advancing by that much brings up socket 1.
    expect(pushHealth).toMatchObject({ online: false, failures: 1, nextAttemptAt: Date.now() + 2000 });
    vi.advanceTimersByTime(2000);
    fake.socket.connections[1].open();
    expect(pushHealth).toMatchObject({ online: true, failures: 0, nextAttemptAt: null });
  });

  it('keeps the time of the last frame', () => {
    openPushChannel(7);
    fake.socket.connections[0].open();
    // Logging in is not hearing from the server: the time stays null until a frame arrives.
    expect(pushHealth.lastMessageAt).toBeNull();
    vi.advanceTimersByTime(5000);
    fake.socket.connections[0].receive('{"code":304}');
    expect(pushHealth.lastMessageAt).toBe(Date.now());
  });

  it('reconnects at once when asked, and not while online', () => {
    openPushChannel(7);
    fake.socket.connections[0].serverClose();
    // Stepping from timer to timer keeps the loop independent of each wait's length. Sockets 0 to
    // 6 have then closed, so the immediate attempt is the eighth, at index 7.
    for (let i = 1; i <= 6; i += 1) {
      vi.advanceTimersToNextTimer();
      fake.socket.connections[i].serverClose();
    }
    reconnectNow();
    expect(fake.socket.connections).toHaveLength(8);
    fake.socket.connections[7].open();
    reconnectNow();
    expect(fake.socket.connections).toHaveLength(8);
    expect(pushHealth.online).toBe(true);
  });

  it.each([
    ['the client quits', () => fake.runtime.quit()],
    ['the channel is closed (logout, second login)', () => closePushChannel()],
  ])('tries no more once %s', (_when, end) => {
    openPushChannel(7);
    fake.socket.connections[0].open();
    fake.socket.connections[0].serverClose();
    end();
    // An hour is far beyond the 2000 ms wait left by the close, so a surviving timer would show up
    // as a second connection.
    vi.advanceTimersByTime(3600_000);
    expect(fake.socket.connections).toHaveLength(1);
    expect(pushHealth).toMatchObject({ active: false, online: false });
    reconnectNow();
    expect(fake.socket.connections).toHaveLength(1);
  });
});

describe('the position as screens see it', () => {
  it('follows each lookup of the distance helper', async () => {
    expect(positionHealth.available).toBeNull();
    fake.media.setPosition(null);
    // Not awaited, since a lookup without a position may not settle; flushing lets its outcome be
    // recorded.
    void straightDistance(30.66, 104.07);
    await flushPromises();
    expect(positionHealth.available).toBe(false);
    fake.media.setPosition(reportedAt({ latitude: 30.657, longitude: 104.066 }));
    await straightDistance(30.66, 104.07);
    expect(positionHealth).toMatchObject({ available: true, checkedAt: Date.now() });
  });

  it('can be checked on its own', async () => {
    fake.media.setPosition(null);
    expect(await checkPosition()).toBe(false);
    expect(positionHealth.available).toBe(false);
    fake.media.setPosition(reportedAt({ latitude: 30.657, longitude: 104.066 }));
    // The check takes a fresh reading instead of the recently kept one, so the new position shows
    // without advancing the clock.
    expect(await checkPosition()).toBe(true);
    expect(positionHealth.available).toBe(true);
  });
});
