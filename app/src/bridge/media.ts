// The phone's devices as one bridge member: each kind lives in its own module. Sounds and the
// screen (the store reads its measures as it is made) are here from the start; the rest load on
// first use or once the browser is idle after the first screen (devices-later.ts), and their
// calls wait for that download.
import { keepScreenOn, screenOnState, systemInfo } from './screen';
import { createAudio } from './sound';
import type { MediaBridge, Position } from './types';

type Later = typeof import('./devices-later');
const later = (): Promise<Later> => import('./devices-later');

/** Fetches the devices' code ahead of use (the start calls it once the browser is idle). */
export const fetchDevices = (): void => void later().catch(() => undefined);

/** Follows the position once the position module is here; stopping before then starts nothing. */
function watchPosition(listener: (position: Position | null) => void): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  void later().then((devices) => {
    if (!stopped) stop = devices.watchPosition(listener);
  });
  return () => {
    stopped = true;
    stop?.();
  };
}

export const media: MediaBridge = {
  chooseImage: async (options) => (await later()).chooseImage(options),
  previewImage: (options) => void later().then((devices) => devices.previewImage(options)),
  createAudio,
  getPosition: async () => (await later()).getPosition(),
  dial: (phoneNumber) => void later().then((devices) => devices.dial(phoneNumber)),
  openMapNavigation: (target) => void later().then((devices) => devices.openMapNavigation(target)),
  keepScreenOn,
  systemInfo,
  watchPosition,
  positionPermission: async () => (await later()).positionPermission(),
  soundPermission: async () => (await later()).soundPermission(),
  tryPlay: async (src) => (await later()).tryPlay(src),
  screenOnState,
  battery: async () => (await later()).battery(),
};
