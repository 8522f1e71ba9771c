// The sound announcing a pushed order: real-time or reserved, with or without remarks and extra
// services, and the sound of a grab that succeeded.
import type { PushedOrder } from '@/api/types';
import { hasRemarksOrServices } from './remarks';

export const SOUNDS = {
  shishiNotes: '/static/media/shishi-notes.mp3',
  shishi: '/static/media/shishi.mp3',
  yuyueNotes: '/static/media/yuyue-notes.mp3',
  yuyue: '/static/media/yuyue.mp3',
  ok: '/static/media/ok.mp3',
} as const;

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
