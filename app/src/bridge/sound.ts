// Sounds: players for the order and reminder sounds (whether the browser lets a sound start
// without a tap is soundCheck.ts).
import type { AudioPlayer } from './types';

/**
 * Every player plays through one of at most two audio elements, shared by all: a new element per
 * sound made every announced order start its own (fifty orders, fifty overlapping sounds and
 * thousands of media tasks). With both elements busy, the one that began first gives way.
 */
const MAX_ELEMENTS = 2;

interface Slot {
  audio: HTMLAudioElement;
  /** The sound the element has loaded. */
  loaded: string;
  /** Ends the current play's wait (the play that holds the element now). */
  release: () => void;
}

const slots: Slot[] = [];

function freeSlot(): Slot {
  const idle = slots.find((slot) => slot.audio.paused || slot.audio.ended);
  if (idle) return idle;
  if (slots.length < MAX_ELEMENTS) {
    const slot: Slot = { audio: new Audio(), loaded: '', release: () => undefined };
    slots.push(slot);
    return slot;
  }
  const oldest = slots.shift() as Slot;
  slots.push(oldest);
  oldest.audio.pause();
  return oldest;
}

/** Forgets the shared elements (tests). */
export function forgetAudioElements(): void {
  slots.length = 0;
}

/** A player: its sound plays on a shared element; `ended` follows this player's last play. */
export function createAudio(): AudioPlayer {
  let slot: Slot | null = null;
  let finished: Promise<void> = Promise.resolve();
  let finish: () => void = () => undefined;
  /** This player's last play still holds its element. */
  const holds = (): boolean => slot !== null && slot.release === finish;
  const player: AudioPlayer = {
    src: '',
    play() {
      const src = player.src;
      if (!src) return;
      finish();
      const taken = freeSlot();
      // Whoever played on this element last is done now.
      taken.release();
      slot = taken;
      let done: () => void = () => undefined;
      finished = new Promise<void>((resolve) => {
        done = () => {
          if (taken.release === done) taken.release = () => undefined;
          resolve();
        };
      });
      finish = done;
      taken.release = done;
      taken.audio.onended = done;
      taken.audio.onerror = done;
      // The same sound again is rewound, not loaded anew: the element's whole load sequence cost
      // twice the main-thread work of a rewind, in the frame right after an order's card.
      if (taken.loaded === src && !taken.audio.error) taken.audio.currentTime = 0;
      else {
        taken.audio.src = src;
        taken.loaded = src;
      }
      taken.audio.play().catch((error: unknown) => {
        console.warn('sound not played', src, error);
        done();
      });
    },
    stop() {
      // Only this player's own sound is stopped, not one that took the element over since.
      if (holds()) slot?.audio.pause();
      finish();
    },
    ended() {
      return finished;
    },
  };
  return player;
}
