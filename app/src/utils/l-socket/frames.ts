// What the client does with each frame of the push channel: quit notices, new orders (filtered
// by distance, listening state and vehicle type, then announced with a sound), grab results and
// the treasure box's change signal. Frames that do not have the expected shape are dropped.
import { bridge, type AudioPlayer } from '@/bridge';
import { catalogue } from '@/api';
import { useStore } from '@/store';
import { distanceText, straightDistance } from '@/utils/straightDistance';
import type { PushedOrder } from '@/api/types';
import { is, isRecord, numberOf } from '@/utils/reading';
import { isGrabbing } from '@/utils/grabs';
import { navigateTo, switchTab } from '@/router/navigate';
import { HALL, ORDER_BOX, ORDER_MANAGEMENT } from '@/router/paths';
import { hasRemarksOrServices } from './remarks';
import { currentPrefs, passesPrefs } from './preferences';
import { showPushBanner } from './banner';

export { hasRemarksOrServices };


/** Name under which the treasure box screen exposes its reload-from-page-one action. */
export const BOX_RELOAD = 'reloadFromFirstPage';

export const SOUNDS = {
  shishiNotes: '/static/media/shishi-notes.mp3',
  shishi: '/static/media/shishi.mp3',
  yuyueNotes: '/static/media/yuyue-notes.mp3',
  yuyue: '/static/media/yuyue.mp3',
  ok: '/static/media/ok.mp3',
} as const;

/** What the channel offers the handler. */
export interface FrameChannel {
  nclose(): void;
}

type Message = { code: number } & Record<string, unknown>;

function parse(text: string): Message | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const code = (value as Record<string, unknown>).code;
  return typeof code === 'number' ? (value as Message) : null;
}

/** A text member as the cards draw it: text or a finite number; anything else cannot be drawn. */
function isText(value: unknown): value is string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** A member the order may leave out: absent, null, or text. */
function isOptionalText(value: unknown): boolean {
  return value === undefined || value === null || isText(value);
}

/** An order id: a positive safe integer, or a non-empty text of digits. */
export function isOrderId(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0;
  return typeof value === 'string' && /^\d{1,18}$/.test(value);
}

function coordinate(value: unknown, limit: number): boolean {
  const n = numberOf(value);
  return Number.isFinite(n) && Math.abs(n) <= limit;
}

/** The text members of a record, and only those: nothing else of a frame reaches the list. */
function textMembers(record: Record<string, unknown>): Record<string, string | number> | null {
  const copy: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined || value === null) continue;
    if (!isText(value)) return null;
    copy[key] = value;
  }
  return copy;
}

function serviceIds(value: unknown): PushedOrder['s_id'] | undefined | false {
  if (value === undefined || value === null) return value as undefined;
  if (isText(value)) return value;
  if (Array.isArray(value) && value.every(isText)) return [...value];
  return false;
}

const TEXT_MEMBERS = ['order_start_time', 'make_time', 'start_address', 'start_city', 'notes'] as const;

/**
 * The pushed order a 301 frame describes, built from the order's own members only, or null
 * when a member the hall draws or the filters read is missing or of a kind that cannot be
 * drawn. The list's own members (`checked`, `clientCountdown`, `straightDistance`, an edit's
 * `actionType` and `index`) never come from a frame.
 */
export function asPushedOrder(message: Message): PushedOrder | null {
  const m = message;
  if (!isOrderId(m.id)) return null;
  if (!isText(m.order_number) || m.order_number === '') return null;
  if (typeof m.type !== 'number') return null;
  if (!coordinate(m.lat, 90) || !coordinate(m.lng, 180)) return null;
  if (!isRecord(m.car_type_id) || !isText(m.car_type_id.id)) return null;
  const vehicle = textMembers(m.car_type_id);
  if (!vehicle) return null;
  for (const key of TEXT_MEMBERS) if (!isOptionalText(m[key])) return null;
  if (!isOptionalText(m.d_id)) return null;
  let stops: PushedOrder['end_address'];
  if (m.end_address !== undefined && m.end_address !== null) {
    if (!Array.isArray(m.end_address)) return null;
    stops = [];
    for (const stop of m.end_address) {
      const copy = isRecord(stop) ? textMembers(stop) : null;
      if (!copy) return null;
      stops.push(copy as unknown as NonNullable<PushedOrder['end_address']>[number]);
    }
  }
  const services = serviceIds(m.s_id);
  if (services === false) return null;

  const order: PushedOrder = {
    id: m.id,
    order_number: m.order_number,
    type: m.type,
    lat: m.lat as number | string,
    lng: m.lng as number | string,
    car_type_id: vehicle as PushedOrder['car_type_id'],
  };
  for (const key of TEXT_MEMBERS) {
    const value = m[key];
    if (value !== undefined && value !== null) order[key] = String(value);
  }
  if (m.notes === null) order.notes = null;
  if (stops) order.end_address = stops;
  if (services !== undefined) order.s_id = services;
  if (m.d_id !== undefined && m.d_id !== null) order.d_id = m.d_id as string | number;
  return order;
}

/**
 * The sound for an order, or `null` for none; `'drop'` when the driver may not take this kind
 * of order (`decideDriverWork` code 201: real-time only, 202: reserved only).
 */
export function chooseSound(workCode: unknown, order: Pick<PushedOrder, 'type' | 'notes' | 's_id'>): string | null | 'drop' {
  const extras = hasRemarksOrServices(order);
  const realTime = extras ? SOUNDS.shishiNotes : SOUNDS.shishi;
  const reserved = extras ? SOUNDS.yuyueNotes : SOUNDS.yuyue;
  switch (workCode) {
    case 200:
      return order.type === 1 ? realTime : order.type === 2 ? reserved : null;
    case 201:
      return order.type === 1 ? realTime : 'drop';
    case 202:
      return order.type === 2 ? reserved : 'drop';
    default:
      return null;
  }
}

/**
 * Orders whose frame is being handled (measured, checked with the server), by id, with the
 * time it began. A lookup that never ends (no position) holds its id for a minute only.
 */
const inProgress = new Map<string, number>();
const IN_PROGRESS_MS = 60000;

/** Forgets the frames being handled (a fresh run; tests). */
export function forgetFramesInProgress(): void {
  inProgress.clear();
}

function isListed(id: PushedOrder['id']): boolean {
  const key = String(id);
  const since = inProgress.get(key);
  if (since !== undefined && Date.now() - since < IN_PROGRESS_MS) return true;
  return useStore().orderlist.some((entry) => String(entry.id) === key);
}

/** One entry per order: a frame for an order already listed, or on its way there, changes nothing. */
async function newOrder(message: Message): Promise<void> {
  const order = asPushedOrder(message);
  if (!order || isListed(order.id)) return;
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
  if (!isRecord(vehicle) || vehicle.id === undefined || String(vehicle.id) !== String(order.car_type_id.id)) return;

  const work = await catalogue.decideDriverWork();
  const sound = chooseSound(isRecord(work) ? work.code : undefined, order);
  if (sound === 'drop') return;
  // The driver's own choices come last and only narrow what got this far.
  const prefs = await currentPrefs();
  if (!passesPrefs(prefs, order, distance)) return;

  const player = bridge.media.createAudio();
  if (sound) {
    player.src = sound;
    player.play();
  }
  store.aOrderlist({ actionType: 'push', ...order, straightDistance: distance });
  // Acknowledged once the card is on screen: the request's own work would otherwise come
  // before the card's drawing.
  void bridge.screens.drawn().then(() => catalogue.pushDriver());
  const inFront = bridge.runtime.isForeground();
  const pages = bridge.screens.getCurrentPages();
  // A screen above the tabs is work in hand (an order's stage, a form, a PIN pad): switching
  // tabs would close it, so the order is offered in the banner instead.
  if (pages.length > 1) showPushBanner(order, distance);
  else if (pages[0]?.route !== HALL) void switchTab(HALL);
  if (!inFront) void notifyInBackground(order, distance);
  if (prefs.speak) void readAloud(order, distance, sound ? player : null);
}

/** The longest a read-out waits for the order's sound to end. */
export const SOUND_WAIT_MS = 8000;

/** What the read-out and the notification call the order's kind. */
function kindText(order: Pick<PushedOrder, 'type'>): string {
  return order.type === 1 ? '实时订单' : order.type === 2 ? '预约订单' : '订单';
}

function lastStop(order: PushedOrder): string {
  const stops = order.end_address ?? [];
  const last = stops[stops.length - 1];
  return last && last.address !== undefined && last.address !== null ? String(last.address) : '';
}

/** "实时订单，距您约2.3公里，从春熙路1号到天府大道100号" (the destination left out when there is none). */
export function readOutText(order: PushedOrder, distance: number): string {
  const from = order.start_address ?? '';
  const to = lastStop(order);
  const route = from && to ? `，从${from}到${to}` : from ? `，从${from}出发` : to ? `，到${to}` : '';
  return `${kindText(order)}，距您约${distanceText(distance)}${route}`;
}

/** A system notification for an order announced while the client is not in front. */
async function notifyInBackground(order: PushedOrder, distance: number): Promise<void> {
  await bridge.alerts.notify({
    title: `新${kindText(order)}`,
    body: `${order.start_address ?? ''}，距您约${distanceText(distance)}`,
    onTap: () => void switchTab(HALL),
  });
}

async function readAloud(order: PushedOrder, distance: number, player: AudioPlayer | null): Promise<void> {
  if (!bridge.alerts.canSpeak()) return;
  if (player) {
    await Promise.race([player.ended(), new Promise((resolve) => setTimeout(resolve, SOUND_WAIT_MS))]);
  }
  await bridge.alerts.speak(readOutText(order, distance));
}

/**
 * The entry the grab result is about. The frame names no order, so take the first order this
 * driver has grabbed, then the first whose grab is still on its way (a slow reply); only when
 * there is neither fall back to the oldest entry.
 */
export function grabbedIndex(list: readonly { checked?: unknown }[]): number {
  const index = list.findIndex((order) => Boolean(order.checked));
  if (index >= 0) return index;
  const pending = list.findIndex((order) => isGrabbing(order));
  return pending >= 0 ? pending : 0;
}

async function grabSucceeded(): Promise<void> {
  const store = useStore();
  const player = bridge.media.createAudio();
  player.src = SOUNDS.ok;
  player.play();
  if (store.orderlist.length > 0) store.aOrderlist({ actionType: 'del', index: grabbedIndex(store.orderlist) });
  await bridge.feedback.modal({ title: '恭喜抢单成功', content: '点击确定跳转至订单页面', showCancel: false });
  await navigateTo(ORDER_MANAGEMENT);
}

async function quitNotice(message: Message, channel: FrameChannel): Promise<void> {
  const content = typeof message.msg === 'string' ? message.msg : '';
  await bridge.feedback.modal({ title: '温馨提示', content, showCancel: false });
  channel.nclose();
  bridge.runtime.quit();
}

function boxChanged(): void {
  const pages = bridge.screens.getCurrentPages();
  const top = pages[pages.length - 1];
  if (!top || top.route !== ORDER_BOX) return;
  const reload = top.exposed[BOX_RELOAD];
  if (typeof reload === 'function') (reload as () => void)();
}

/** Handles one received frame. Never throws; the returned promise settles when the frame is done. */
export async function handleFrame(text: string, channel: FrameChannel): Promise<void> {
  const message = parse(text);
  if (!message) return;
  try {
    switch (message.code) {
      case 201:
        await quitNotice(message, channel);
        break;
      case 301:
        await newOrder(message);
        break;
      case 303:
        await grabSucceeded();
        break;
      case 307:
        boxChanged();
        break;
      default:
        // 304 and unknown codes: nothing to do.
        break;
    }
  } catch (error) {
    console.warn('push frame not handled', message.code, error);
  }
}
