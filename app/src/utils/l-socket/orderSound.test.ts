import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeBridge } from '@test/fakes';
import { freshClient } from '@test/client';
import { announceSound, SOUNDS, TOGETHER_MS } from './orderSound';

let fake: FakeBridge;
beforeEach(() => {
  // A fresh session: what was announced for the one before does not count.
  fake = freshClient();
});

describe('announceSound', () => {
  it('announces orders that arrive together with one sound, and each order that arrives apart with its own', () => {
    const at = 1_000_000;
    const first = announceSound(SOUNDS.shishi, at);
    // A burst: each within the window of the one before, the whole burst longer than the window.
    const burst = [100, 200, 300, 400, 500, 600].map((ms) => announceSound(SOUNDS.yuyue, at + ms));
    expect(fake.media.played).toEqual([SOUNDS.shishi]);
    expect(burst.every((player) => player === first)).toBe(true);

    const apart = announceSound(SOUNDS.yuyueNotes, at + 600 + TOGETHER_MS);
    const again = announceSound(SOUNDS.shishiNotes, at + 600 + 2 * TOGETHER_MS + 1);
    expect(fake.media.played).toEqual([SOUNDS.shishi, SOUNDS.yuyueNotes, SOUNDS.shishiNotes]);
    expect(apart).not.toBe(first);
    expect(again).not.toBe(apart);
  });

  it('keeps the last announcement per session: a new session announces its first order', () => {
    announceSound(SOUNDS.shishi, 5000);
    fake = freshClient();
    announceSound(SOUNDS.yuyue, 5100);
    expect(fake.media.played).toEqual([SOUNDS.yuyue]);
  });
});
