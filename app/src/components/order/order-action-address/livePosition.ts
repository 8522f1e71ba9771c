// The phone's position as it moves, shared by every route-action block on screen: the first
// block that asks starts one watch, the last one to go stops it.
import { readonly, shallowRef } from 'vue';
import type { Position } from '@/bridge';
import { watchMapPosition } from '@/utils/mapPosition';
import { notePosition } from '@/utils/l-socket/health';

/** undefined until the first report; null while the phone gives no position. */
const here = shallowRef<Position | null | undefined>(undefined);
let users = 0;
let stopWatch: (() => void) | null = null;

/** The followed position, for blocks to read. */
export const livePosition = readonly(here);

/** Starts following (or joins the running watch); the returned function leaves it. */
export function followPosition(): () => void {
  users += 1;
  if (!stopWatch) {
    stopWatch = watchMapPosition((position) => {
      here.value = position;
      notePosition(position);
    });
  }
  let left = false;
  return () => {
    if (left) return;
    left = true;
    users -= 1;
    if (users === 0 && stopWatch) {
      stopWatch();
      stopWatch = null;
      here.value = undefined;
    }
  };
}
