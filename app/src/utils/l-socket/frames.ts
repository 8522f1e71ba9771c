// What the client does with each frame of the push channel: quit notices, new orders (filtered
// by distance, listening state and vehicle type, then announced with a sound), grab results and
// the treasure box's change signal. Frames that do not have the expected shape are dropped.
import { bridge } from '@/bridge';
import { catalogue } from '@/api';
import { useStore } from '@/store';
import { straightDistance } from '@/utils/straightDistance';
import type { PushedOrder } from '@/api/types';
import { isRecord } from '@/utils/reading';
import { navigateTo, switchTab } from '@/router/navigate';
import { HALL, ORDER_BOX, ORDER_MANAGEMENT } from '@/router/paths';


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

function isCoordinate(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

/** A 301 frame carries a usable order only when the members the hall and the filters read are there. */
export function asPushedOrder(message: Message): PushedOrder | null {
  const m = message;
  if (m.id === undefined || m.id === null || m.id === '') return null;
  if (typeof m.order_number !== 'string' && typeof m.order_number !== 'number') return null;
  if (typeof m.type !== 'number') return null;
  if (!isCoordinate(m.lat) || !isCoordinate(m.lng)) return null;
  if (!isRecord(m.car_type_id) || m.car_type_id.id === undefined || m.car_type_id.id === null) return null;
  if (m.end_address !== undefined && !Array.isArray(m.end_address)) return null;
  if (m.notes !== undefined && m.notes !== null && typeof m.notes !== 'string') return null;
  const { code: _code, ...order } = m;
  return order as unknown as PushedOrder;
}

/** Remarks or at least one extra service. */
export function hasRemarksOrServices(order: Pick<PushedOrder, 'notes' | 's_id'>): boolean {
  if (typeof order.notes === 'string' && order.notes !== '') return true;
  const ids = order.s_id;
  if (Array.isArray(ids)) return ids.length > 0;
  if (typeof ids === 'string') return ids.split(',').some((id) => id.trim() !== '');
  if (typeof ids === 'number') return true;
  return false;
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

async function newOrder(message: Message): Promise<void> {
  const order = asPushedOrder(message);
  if (!order) return;
  const store = useStore();
  const { system, userinfo } = store;
  const distance = await straightDistance(order.lat, order.lng);
  // Before the settings have arrived there is no range to check against.
  if (!system || system.app_order_push_range === undefined || system.app_order_push_range === null) return;
  if (distance > Number(system.app_order_push_range)) return;
  if (!userinfo || Number(userinfo.type) !== 2) return;
  const vehicle = userinfo.v_id;
  if (!isRecord(vehicle) || vehicle.id === undefined || String(vehicle.id) !== String(order.car_type_id.id)) return;

  const work = await catalogue.decideDriverWork();
  const sound = chooseSound(isRecord(work) ? work.code : undefined, order);
  if (sound === 'drop') return;

  const player = bridge.media.createAudio();
  if (sound) {
    player.src = sound;
    player.play();
  }
  store.aOrderlist({ actionType: 'push', ...order, straightDistance: distance });
  void catalogue.pushDriver();
  const bottom = bridge.screens.getCurrentPages()[0];
  if (!bottom || bottom.route !== HALL) void switchTab(HALL);
}

/**
 * The entry the grab result is about. The frame names no order, so take the first order this
 * driver has grabbed; only when none is marked grabbed fall back to the oldest entry.
 */
export function grabbedIndex(list: readonly { checked?: unknown }[]): number {
  const index = list.findIndex((order) => Boolean(order.checked));
  return index >= 0 ? index : 0;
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
