// The sound announcing a pushed order: real-time or reserved, with or without remarks and extra
// services, and the sound of a grab that succeeded. Orders that arrive together are announced by
// one sound, not a chorus; orders that arrive apart each have their own.
import { bridge, type AudioPlayer } from '@/bridge';
import { useStore } from '@/store';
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

/** An order announced within this long of the one before arrived together with it. */
export const TOGETHER_MS = 400;

/** The last announcement, kept beside the session whose hall it announced for. */
const lastBySession = new WeakMap<object, { at: number; player: AudioPlayer }>();

/**
 * Plays an announced order's sound, unless it arrived together with the order before (then that
 * order's sound announces both). Returns the player whose sound announces it.
 */
export function announceSound(src: string, now = Date.now()): AudioPlayer {
  const session = useStore();
  const last = lastBySession.get(session);
  if (last && now - last.at < TOGETHER_MS) {
    last.at = now;
    return last.player;
  }
  const player = bridge.media.createAudio();
  player.src = src;
  player.play();
  lastBySession.set(session, { at: now, player });
  return player;
}
