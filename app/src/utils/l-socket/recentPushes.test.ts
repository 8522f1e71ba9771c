/*
 * Checks the record of pushes from both ends: `readPushes` on stored text, and the path from
 * `notePush` through memory and the delayed write to storage. The clock is faked where age or
 * delay matters, and low-priority work can be held back to show that the write waits for it. The
 * last test feeds real frames through `handleFrame` instead of calling `notePush` itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { FakeBridge } from '@test/fakes';
import { freshClient } from '@test/client';
import { fakeLowPriority } from '@test/lowPriority';
import { useStore } from '@/store';
import { handleFrame } from './frames';
import { KEEP_MS, flushPushes, loadPushes, notePush, pushesKey, readPushes, recentPushes, WRITE_DELAY_MS } from './recentPushes';

const NOW = Date.UTC(2026, 11, 25, 4);
let fake: FakeBridge;

beforeEach(() => {
  fake = freshClient();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Reads the storage dump directly, past the module's queue, so it shows what has really been
 * written; a driver without a record reads as an empty list.
 */
const stored = (driverId: number) => JSON.parse(fake.storage.local.dump()[pushesKey(driverId)] ?? '[]') as unknown[];

describe('reading kept pushes', () => {
  // The age limit is exclusive: a push exactly 24 hours old is dropped, one a millisecond younger
  // stays. The record with `lat` as text is dropped, not converted, since stored positions must be
  // numbers.
  it('keeps the last 24 hours only, and only time, kind and position', () => {
    const text = JSON.stringify([
      { at: NOW - KEEP_MS, type: 1, lat: 30.1, lng: 104.1 },
      { at: NOW - KEEP_MS + 1, type: 2, lat: 30.2, lng: 104.2, order_number: 'LQ1', start_address: '春熙路' },
      { at: NOW - 5, type: 1, lat: '30.3', lng: 104.3 },
      null,
      { at: NOW, type: 1, lat: 30.4, lng: 104.4 },
    ]);
    expect(readPushes(text, NOW)).toEqual([
      { at: NOW - KEEP_MS + 1, type: 2, lat: 30.2, lng: 104.2 },
      { at: NOW, type: 1, lat: 30.4, lng: 104.4 },
    ]);
  });

  it.each([null, '', 'not json', '{"at":1}'])('reads %j as nothing kept', (text) => {
    expect(readPushes(text, NOW)).toEqual([]);
  });
});

describe('keeping pushes', () => {
  // The first push starts the only timer and later ones join it. The order without a numeric
  // latitude is never noted, and driver 8's push is kept but not shown, as driver 7 is loaded.
  it('writes a burst once, per driver, and shows the loaded driver\'s pushes at once', async () => {
    vi.useFakeTimers({ now: NOW });
    const low = fakeLowPriority({ atOnce: false });
    await loadPushes(7);
    const writes = vi.spyOn(fake.storage.local, 'set');
    notePush(7, { type: 1, lat: 30.66, lng: 104.07 });
    notePush(7, { type: 2, lat: '30.65', lng: '104.06' });
    notePush(8, { type: 1, lat: 30.6, lng: 104.0 });
    notePush(7, { type: 1, lat: 'abc', lng: 104.0 });
    expect(recentPushes.value.map((p) => p.type)).toEqual([1, 2]);
    expect(writes).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(WRITE_DELAY_MS);
    // Then after whatever else the page has waiting.
    expect(writes).not.toHaveBeenCalled();
    low.runQueued();
    // Advancing by zero moves no time but lets the queued reads and writes finish.
    await vi.advanceTimersByTimeAsync(0);
    // One write per driver, not per push: driver 7's two pushes share one.
    expect(writes).toHaveBeenCalledTimes(2);
    expect(stored(7)).toEqual([
      { at: NOW, type: 1, lat: 30.66, lng: 104.07 },
      { at: NOW, type: 2, lat: 30.65, lng: 104.06 },
    ]);
    expect(stored(8)).toHaveLength(1);
  });

  it('adds to what an earlier run kept, and drops what has passed 24 hours', async () => {
    // The clock stands at the records' own time: "24 hours" is counted from it, whatever the day.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    await fake.storage.local.set(pushesKey(7), JSON.stringify([
      { at: NOW - KEEP_MS - 1, type: 1, lat: 30, lng: 104 },
      { at: NOW - 3600_000, type: 2, lat: 30.5, lng: 104.5 },
    ]));
    notePush(7, { type: 1, lat: 30.7, lng: 104.7 }, NOW);
    // The screen opens while the push is still waiting to be written.
    const opening = loadPushes(7);
    // Called before the queued load has run, so it takes the push out of `pending` first. The load
    // then finds only the hour-old record, and the write that follows must bring `recentPushes` to
    // two.
    await flushPushes();
    await opening;
    expect(stored(7)).toHaveLength(2);
    expect(recentPushes.value).toHaveLength(2);
  });

  it('is fed by the push channel with every new order frame, once per order', async () => {
    fake.media.setPosition({ latitude: 30.657, longitude: 104.066 });
    fake.http.replyJson('/api/index/decideDriverWork', { code: 200 });
    fake.http.replyJson('/api/index/push_driver', { code: 200 });
    useStore().aSystem({ code: 0, data: { app_order_push_range: 5000 } });
    useStore().aUserinfo({ id: 7, type: 2, static: 1, v_id: { id: 1 } });
    await loadPushes(7);
    const frame = JSON.stringify({ code: 301, id: 91, order_number: 'LQ91', type: 2, lat: 30.67, lng: 104.07, car_type_id: { id: 1 }, start_address: '春熙路1号' });
    await handleFrame(frame, { nclose: () => undefined });
    await handleFrame(frame, { nclose: () => undefined });
    await flushPromises();
    // Lets code fetched by a dynamic import arrive and run before the pushes are checked.
    await vi.dynamicImportSettled();
    expect(recentPushes.value).toEqual([{ at: expect.any(Number), type: 2, lat: 30.67, lng: 104.07 }]);
    await flushPushes();
    // The frame carried a loading address; the stored text must not.
    expect(fake.storage.local.dump()[pushesKey(7)]).not.toContain('春熙路');
  });
});
