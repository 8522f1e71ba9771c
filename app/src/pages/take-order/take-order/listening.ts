// Switching order listening on and off, with the server's sound for each.
import { catalogue } from '@/api';
import type { DriverRecord } from '@/api/types';
import type { AudioPlayer } from '@/bridge';
import { useStore } from '@/store';
import { isRecord } from '@/utils/reading';

/** The server's sound after listening was switched on (true) or off (false). */
export function listeningSound(on: boolean): string {
  return `${catalogue.baseUrl}/mp3/${on ? 'u' : 'd'}.mp3`;
}

function isDriverRecord(value: unknown): value is DriverRecord {
  return isRecord(value);
}

/**
 * Asks the server to switch listening on or off. On success the driver record of the reply
 * becomes `userinfo` and the sound plays on `player`; a refusal (its toast shown) changes nothing.
 */
export async function switchListening(on: boolean, player: AudioPlayer | null): Promise<void> {
  const reply = await catalogue.updateDriver({ type: on ? 2 : 1 });
  if (!reply) return;
  // A success without the record must not leave the client without a driver.
  if (isDriverRecord(reply.data)) useStore().aUserinfo(reply.data);
  if (!player) return;
  player.src = listeningSound(on);
  player.play();
}
