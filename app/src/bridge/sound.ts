// Sounds: players for the order and reminder sounds, and whether the browser lets a sound start
// without a tap.
import type { AudioPlayer, Permission, PlayOutcome } from './types';

/**
 * Every player plays through one of at most two audio elements, shared by all: a new element per
 * sound made every announced order start its own (fifty orders, fifty overlapping sounds and
 * thousands of media tasks). With both elements busy, the one that began first gives way.
 */
const MAX_ELEMENTS = 2;

interface Slot {
  audio: HTMLAudioElement;
  /** Ends the current play's wait (the play that holds the element now). */
  release: () => void;
}

const slots: Slot[] = [];

function freeSlot(): Slot {
  const idle = slots.find((slot) => slot.audio.paused || slot.audio.ended);
  if (idle) return idle;
  if (slots.length < MAX_ELEMENTS) {
    const slot: Slot = { audio: new Audio(), release: () => undefined };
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
      taken.audio.src = src;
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

/** A tenth of a second of silence (8 kHz, 8 bit WAV), to learn whether sounds may start unasked. */
function silence(): string {
  const samples = 800;
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string): void => {
    for (let i = 0; i < value.length; i += 1) bytes[at + i] = value.charCodeAt(i);
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 8000, true);
  view.setUint32(28, 8000, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples, true);
  bytes.fill(128, 44);
  return URL.createObjectURL(new Blob([bytes], { type: 'audio/wav' }));
}

function playOnce(src: string, volume: number): Promise<PlayOutcome> {
  const audio = new Audio(src);
  audio.volume = volume;
  return audio.play().then(
    () => 'played' as const,
    (error: unknown) => (error instanceof DOMException && error.name === 'NotAllowedError' ? 'blocked' : 'failed'),
  );
}

export async function tryPlay(src: string): Promise<PlayOutcome> {
  const outcome = await playOnce(src, 1);
  if (outcome !== 'played') console.warn('sound not played', src, outcome);
  return outcome;
}

/** Whether the browser lets a sound start without a tap: a silent sound is tried. */
export async function soundPermission(): Promise<Permission> {
  const policy = (navigator as Navigator & { getAutoplayPolicy?: (kind: string) => string }).getAutoplayPolicy;
  if (typeof policy === 'function') return policy.call(navigator, 'mediaelement') === 'allowed' ? 'granted' : 'denied';
  const src = silence();
  const outcome = await playOnce(src, 0.01);
  URL.revokeObjectURL(src);
  return outcome === 'played' ? 'granted' : outcome === 'blocked' ? 'denied' : 'unsupported';
}
