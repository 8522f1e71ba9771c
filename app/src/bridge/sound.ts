// Sounds: players for the order and reminder sounds, and whether the browser lets a sound start
// without a tap.
import type { AudioPlayer, Permission, PlayOutcome } from './types';

/** A player that makes a fresh audio element for every play, so sounds can overlap. */
export function createAudio(): AudioPlayer {
  let playing: HTMLAudioElement | null = null;
  let finished: Promise<void> = Promise.resolve();
  let finish: () => void = () => undefined;
  const player: AudioPlayer = {
    src: '',
    play() {
      const src = player.src;
      if (!src) return;
      finish();
      const audio = new Audio(src);
      playing = audio;
      finished = new Promise<void>((resolve) => {
        finish = resolve;
        audio.addEventListener('ended', () => resolve(), { once: true });
        audio.addEventListener('error', () => resolve(), { once: true });
      });
      audio.play().catch((error: unknown) => {
        console.warn('sound not played', src, error);
        finish();
      });
    },
    stop() {
      playing?.pause();
      playing = null;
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
