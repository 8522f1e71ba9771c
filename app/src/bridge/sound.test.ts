/*
 * Checks how players share a small pool of audio elements: who gets an element, who loses it, and
 * when a player's wait for the end is over. A stub replaces the global Audio and records loads and
 * plays, and a test ends a sound by hand with finish(). Elements are identified by creation order
 * in StubAudio.made, so the list and the module's own elements are both reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanBrowserAroundEachTest } from '@test/browser';
import { createAudio, forgetAudioElements } from './sound';

cleanBrowserAroundEachTest();

/** A stand-in audio element: plays until the test ends it; `refuse` makes plays fail. */
class StubAudio {
  static made: StubAudio[] = [];
  /**
   * Static, so it applies to every element at once, including ones created later; it is reset
   * before each test.
   */
  static refuse = false;
  loads: string[] = [];
  currentTime = 0;
  error: { code: number } | null = null;
  paused = true;
  #src = '';
  get src(): string {
    return this.#src;
  }
  /**
   * Setting the source counts as a load, even with the same value: it resets position and error
   * and is logged. That lets a test tell a reload from a mere rewind through currentTime.
   */
  set src(value: string) {
    this.#src = value;
    this.currentTime = 0;
    this.error = null;
    this.loads.push(value);
  }
  ended = false;
  played: string[] = [];
  onended: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    StubAudio.made.push(this);
  }
  play(): Promise<void> {
    // Rejects before touching any state, so a refused element stays paused and nothing is added to
    // played.
    if (StubAudio.refuse) return Promise.reject(new DOMException('no user gesture yet', 'NotAllowedError'));
    this.paused = false;
    this.ended = false;
    this.played.push(this.src);
    return Promise.resolve();
  }
  /**
   * Does not call onended, so a wait that ends after stop() was not ended by the stub.
   */
  pause(): void {
    this.paused = true;
  }
  finish(): void {
    this.paused = true;
    this.ended = true;
    this.onended?.();
  }
}

/**
 * Tells whether a wait is over without blocking on it. Callbacks of a settled promise run before a
 * 0 ms timer, so a finished wait wins the race and a pending one yields 'waiting'. This needs real
 * timers.
 */
async function state(wait: Promise<void>): Promise<'ended' | 'waiting'> {
  return Promise.race([wait.then(() => 'ended' as const), new Promise<'waiting'>((r) => setTimeout(() => r('waiting'), 0))]);
}

beforeEach(() => {
  StubAudio.made = [];
  StubAudio.refuse = false;
  forgetAudioElements();
  vi.stubGlobal('Audio', StubAudio);
});

describe('sounds', () => {
  it('plays every sound through at most two shared elements; with both busy the first begun gives way', async () => {
    const players = Array.from({ length: 5 }, (_, i) => {
      const player = createAudio();
      player.src = `/static/media/${i}.mp3`;
      return player;
    });
    players[0].play();
    players[1].play();
    expect(StubAudio.made).toHaveLength(2);
    // Sounds 0 and 1 hold both elements, so sound 2 takes the one that began first: element 0
    // plays 0 and then 2, while element 1 carries on with 1.
    players[2].play();
    expect(StubAudio.made).toHaveLength(2);
    const [first, second] = StubAudio.made;
    expect(first.played).toEqual(['/static/media/0.mp3', '/static/media/2.mp3']);
    // The sound that gave way is over for its player; the others still play.
    expect(await state(players[0].ended())).toBe('ended');
    expect(await state(players[1].ended())).toBe('waiting');
    expect(await state(players[2].ended())).toBe('waiting');

    // An element whose sound has ended is the next one used.
    second.finish();
    expect(await state(players[1].ended())).toBe('ended');
    players[3].play();
    expect(second.played).toEqual(['/static/media/1.mp3', '/static/media/3.mp3']);
    expect(first.paused).toBe(false);
    expect(StubAudio.made).toHaveLength(2);
  });

  it('stops only its own sound, not one that has taken its element over since', async () => {
    const a = createAudio();
    const b = createAudio();
    const c = createAudio();
    // All three share one source, so comparing sources could not reveal whose sound an element is
    // playing.
    a.src = b.src = c.src = '/static/media/order.mp3';
    a.play();
    b.play();
    c.play(); // takes a's element
    a.stop();
    expect(StubAudio.made[0].paused).toBe(false);
    b.stop();
    expect(StubAudio.made[1].paused).toBe(true);
    expect(await state(b.ended())).toBe('ended');
  });

  it('plays nothing without a source, and a refused play is only logged and ends the wait', async () => {
    const player = createAudio();
    // Without a source, not even an element is created.
    player.play();
    expect(StubAudio.made).toEqual([]);
    StubAudio.refuse = true;
    player.src = '/static/media/order.mp3';
    player.play();
    expect(await state(player.ended())).toBe('ended');
    expect(console.warn).toHaveBeenCalledWith('sound not played', '/static/media/order.mp3', expect.any(DOMException));
  });

  it('rewinds a sound its element has already loaded instead of loading it again, unless that load failed', () => {
    const player = createAudio();
    player.src = '/static/media/shishi.mp3';
    player.play();
    const [element] = StubAudio.made;
    element.finish();
    // A position other than 0, so the later check for 0 proves the rewind.
    element.currentTime = 2.5;
    player.play();
    expect(element.loads).toEqual(['/static/media/shishi.mp3']);
    expect(element.currentTime).toBe(0);
    expect(element.played).toEqual(['/static/media/shishi.mp3', '/static/media/shishi.mp3']);

    element.finish();
    player.src = '/static/media/ok.mp3';
    player.play();
    element.finish();
    // The error is set after ok.mp3 was loaded, so the element still has the right source but
    // cannot be reused by rewinding. The replay must load again, which makes ok.mp3 appear twice
    // in loads.
    element.error = { code: 2 };
    player.play();
    expect(element.loads).toEqual(['/static/media/shishi.mp3', '/static/media/ok.mp3', '/static/media/ok.mp3']);
  });
});
