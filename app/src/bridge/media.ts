// The phone's devices as one bridge member: each kind lives in its own module.
import { battery } from './battery';
import { dial, openMapNavigation } from './calls';
import { chooseImage, previewImage } from './camera';
import { getPosition, positionPermission, watchPosition } from './position';
import { keepScreenOn, screenOnState, systemInfo } from './screen';
import { createAudio, soundPermission, tryPlay } from './sound';
import type { MediaBridge } from './types';

export const media: MediaBridge = {
  chooseImage,
  previewImage,
  createAudio,
  getPosition,
  dial,
  openMapNavigation,
  keepScreenOn,
  systemInfo,
  watchPosition,
  positionPermission,
  soundPermission,
  tryPlay,
  screenOnState,
  battery,
};
