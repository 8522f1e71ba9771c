// The phone's position in the map's coordinate system. Phones and browsers report WGS-84 (GPS),
// while the coordinates of orders, stops and training sites come from the map service in GCJ-02,
// which in China lies up to about 500 m from WGS-84 (about 360 m in 成都). Every read of the
// phone's position goes through here, so that no distance ever compares the two systems.
import { bridge } from '@/bridge';
import type { MediaBridge, Position } from '@/bridge/types';
import { config } from '@/config';
import { convertPoint, type CoordinateSystem } from './coordinates';

/** A fix of the phone in the map's system (GCJ-02); `from` is the system the bridge reports in. */
export function toMapSystem(position: Position, from: CoordinateSystem = config.positionSystem): Position {
  const { lat, lng } = convertPoint({ lat: position.latitude, lng: position.longitude }, from, 'gcj02');
  return { ...position, latitude: lat, longitude: lng };
}

/** The phone's position now, in the map's system (null when the phone cannot tell). */
export async function getMapPosition(media: MediaBridge = bridge.media): Promise<Position | null> {
  const here = await media.getPosition();
  return here ? toMapSystem(here) : null;
}

/** Follows the phone's position in the map's system; the returned function stops following. */
export function watchMapPosition(listener: (position: Position | null) => void, media: MediaBridge = bridge.media): () => void {
  return media.watchPosition((here) => listener(here ? toMapSystem(here) : null));
}
