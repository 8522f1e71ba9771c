// A pushed order on its way to the hall: one entry per order, then the platform's filters
// (distance, listening, vehicle type, the kinds of order the driver may take) and the driver's
// own choices; an order that passes them all is listed and announced.
import { toRaw } from 'vue';
import { bridge } from '@/bridge';
import { catalogue } from '@/api';
import { useStore } from '@/store';
import { straightDistance } from '@/utils/straightDistance';
import type { PushedOrder } from '@/api/types';
import { is, isRecord, sameId } from '@/utils/reading';
import { switchTab } from '@/router/navigate';
import { HALL } from '@/router/paths';
import { currentPrefs, passesPrefs } from './preferences';
import type { Message } from './frameCodes';
import { asPushedOrder } from './pushedOrder';
import { announceSound, chooseSound } from './orderSound';
import { notifyInBackground, readAloud } from './orderNotice';
import { showPushBanner } from './banner';
import { atLowPriority } from '@/utils/lowPriority';

/**
 * Orders whose frame is being handled (measured, checked with the server), by id, with the
 * time it began, kept beside the session's list they are on their way to. A lookup that never
 * ends (no position) holds its id for a minute only.
 */
const inProgressBySession = new WeakMap<object, Map<string, number>>();
const IN_PROGRESS_MS = 60000;

function framesInProgress(): Map<string, number> {
  const session = useStore();
  let frames = inProgressBySession.get(session);
  if (!frames) {
    frames = new Map();
    inProgressBySession.set(session, frames);
  }
  return frames;
}

function isListed(id: PushedOrder['id'], inProgress: Map<string, number>): boolean {
  const key = String(id);
  const since = inProgress.get(key);
  if (since !== undefined && Date.now() - since < IN_PROGRESS_MS) return true;
  // Read past the store's reactivity: a frame is not drawn from, and 200 listed were 200 tracked reads.
  return toRaw(useStore().orderlist).some((entry) => sameId(entry.id, key));
}

/**
 * The record the heat map reads, loaded with the first push and then kept: asking for the module
 * again at every push ran the loader's check of the page's preloaded files each time.
 */
let pushesModule: Promise<typeof import('./recentPushes')> | null = null;
function pushes(): Promise<typeof import('./recentPushes')> {
  pushesModule ??= import('./recentPushes').catch((error: unknown) => {
    // Not loaded (the network went while the chunk was on its way): the next push asks again.
    pushesModule = null;
    throw error;
  });
  return pushesModule;
}

/** One entry per order: a frame for an order already listed, or on its way there, changes nothing. */
export async function newOrder(message: Message): Promise<void> {
  const order = asPushedOrder(message);
  const inProgress = framesInProgress();
  if (!order || isListed(order.id, inProgress)) return;
  // Kept for the heat map; that record loads with the first push, not with the client.
  pushes().then(
    (kept) => kept.notePush(useStore().userinfo?.id, order),
    (error: unknown) => console.warn('push not kept for the heat map', error),
  );
  const key = String(order.id);
  inProgress.set(key, Date.now());
  try {
    await announceIfWanted(order);
  } finally {
    inProgress.delete(key);
  }
}

async function announceIfWanted(order: PushedOrder): Promise<void> {
  const store = useStore();
  const { system, userinfo } = store;
  const distance = await straightDistance(order.lat, order.lng);
  // Before the settings have arrived there is no range to check against.
  if (!system || system.app_order_push_range === undefined || system.app_order_push_range === null) return;
  if (distance > Number(system.app_order_push_range)) return;
  if (!userinfo || !is(userinfo.type, 2)) return;
  const vehicle = userinfo.v_id;
  if (!isRecord(vehicle) || !sameId(vehicle.id, order.car_type_id.id)) return;

  const work = await catalogue.decideDriverWork();
  const sound = chooseSound(isRecord(work) ? work.code : undefined, order);
  if (sound === 'drop') return;
  // The driver's own choices come last and only narrow what got this far.
  const prefs = await currentPrefs();
  if (!passesPrefs(prefs, order, distance)) return;

  store.aOrderlist({ actionType: 'push', ...order, straightDistance: distance });
  const inFront = bridge.runtime.isForeground();
  const pages = bridge.screens.getCurrentPages();
  // A screen above the tabs is work in hand (an order's stage, a form, a PIN pad): switching
  // tabs would close it, so the order is offered in the banner instead.
  if (pages.length > 1) showPushBanner(order, distance);
  else if (pages[0]?.route !== HALL) void switchTab(HALL);
  const announce = (): void => {
    // After everything else waiting: after a burst, 200 acknowledgements' requests queued in
    // front of the next order's frame held its card up by half a second at a slowed phone's speed.
    if (inFront) atLowPriority(() => void catalogue.pushDriver());
    else void catalogue.pushDriver();
    const player = sound ? announceSound(sound) : null;
    if (!inFront) void notifyInBackground(order, distance);
    if (prefs.speak) void readAloud(order, distance, player);
  };
  // In front the card comes first: the acknowledgement, the sound and the read-out start once it
  // is on screen, a frame later, so that their own work (a request, starting a player) does not
  // hold up its drawing. In the background nothing is drawn and frames may not come at all: the
  // driver is told at once.
  if (inFront) void bridge.screens.drawn().then(announce);
  else announce();
}
