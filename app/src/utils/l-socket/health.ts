// Whether new orders can reach the driver right now: the push channel (open and logged in,
// when it last heard from the server, when it tries next) and the phone's position (orders are
// measured from it; without one none is announced). Screens read these records and call
// `reconnectNow` / `checkPosition`; the channel and the distance helper keep them up to date.
// The position last read is kept for a short while (`recentPosition`), so that orders pushed
// close together are measured from one reading.
import { reactive, readonly } from 'vue';
import { bridge, type Position } from '@/bridge';
import type { MediaBridge } from '@/bridge/types';

export interface PushHealth {
  /** A channel has been opened in this run (a certified driver is logged in). */
  active: boolean;
  /** The socket is open and the login message has gone out on it. */
  online: boolean;
  /** When the last frame arrived (ms since the epoch), or null. */
  lastMessageAt: number | null;
  /** When the channel last proved alive: its last frame, or its last login on a new socket. */
  provenAt: number | null;
  /** When the next reconnection attempt starts, or null when none is waiting. */
  nextAttemptAt: number | null;
  /** Failed attempts since the channel was last online. */
  failures: number;
}

export interface PositionHealth {
  /** null until the first lookup; then whether the last lookup gave a position. */
  available: boolean | null;
  /** When the last lookup ended (ms since the epoch), or null. */
  checkedAt: number | null;
  /** When the last position the phone gave was taken (ms since the epoch), or null. */
  fixAt: number | null;
  /** Its radius of uncertainty in metres, where the phone told it. */
  accuracy: number | null;
}

const push = reactive<PushHealth>({ active: false, online: false, lastMessageAt: null, provenAt: null, nextAttemptAt: null, failures: 0 });
const position = reactive<PositionHealth>({ available: null, checkedAt: null, fixAt: null, accuracy: null });

/** The push channel's state, for screens to read. */
export const pushHealth = readonly(push);
/** The position's state, for screens to read. */
export const positionHealth = readonly(position);

let reconnect: (() => void) | null = null;

/** Called by the channel's owner: what `reconnectNow` does, or null once no channel is open. */
export function bindReconnect(action: (() => void) | null): void {
  reconnect = action;
  push.active = action !== null;
  if (!action) {
    push.online = false;
    push.nextAttemptAt = null;
    push.failures = 0;
  }
}

/** Called by the channel's owner on every change of the channel's state. */
export function notePush(update: Partial<Omit<PushHealth, 'active'>>): void {
  Object.assign(push, update);
}

/** Asks the open channel to try to connect at once. */
export function reconnectNow(): void {
  reconnect?.();
}

/** Called by whoever asked the phone for its position: what it gave (null or false: none). */
export function notePosition(fix: Position | null | boolean): void {
  const now = Date.now();
  position.available = Boolean(fix);
  position.checkedAt = now;
  if (fix && typeof fix === 'object') {
    position.fixAt = fix.timestamp ?? now;
    position.accuracy = fix.accuracy ?? null;
  }
}

/**
 * A position read no longer ago than this (ms) still stands for where the phone is. Even at
 * motorway speed the phone moves well under the push range in this time.
 */
export const RECENT_POSITION_MS = 10_000;

interface Reading {
  position: Position;
  at: number;
}

// Kept per phone bridge, so that a bridge put in place later (tests) starts with nothing read.
let readings = new WeakMap<MediaBridge, Reading>();
let reads = new WeakMap<MediaBridge, Promise<Position | null>>();

/** Asks the phone for its position (one reading for all who ask meanwhile), notes the outcome and keeps the position. */
function readPosition(): Promise<Position | null> {
  const media = bridge.media;
  const running = reads.get(media);
  if (running) return running;
  // In the map's system; the conversion and its library load with the first reading, not with
  // the first screen.
  const read = import('@/utils/mapPosition').then(({ getMapPosition }) => getMapPosition(media)).then(
    (here) => {
      if (here) readings.set(media, { position: here, at: Date.now() });
      else readings.delete(media);
      notePosition(here);
      return here;
    },
    (error: unknown) => {
      readings.delete(media);
      notePosition(null);
      throw error;
    },
  );
  const done = (): void => {
    if (reads.get(media) === read) reads.delete(media);
  };
  read.then(done, done);
  reads.set(media, read);
  return read;
}

/**
 * The phone's position: the last one read if that was no longer than RECENT_POSITION_MS ago,
 * else a fresh reading. A failed reading forgets the last position and an older one is never
 * used, so a stale position cannot stand in for an unknown one.
 */
export function recentPosition(): Promise<Position | null> {
  const last = readings.get(bridge.media);
  const age = last ? Date.now() - last.at : Number.NaN;
  if (last && age >= 0 && age <= RECENT_POSITION_MS) return Promise.resolve(last.position);
  return readPosition();
}

/** Asks the phone for its position once and records the outcome; resolves with it. */
export async function checkPosition(): Promise<boolean> {
  try {
    return Boolean(await readPosition());
  } catch {
    return false;
  }
}

/** Back to the start-of-run state (tests). */
export function resetHealth(): void {
  bindReconnect(null);
  push.lastMessageAt = null;
  push.provenAt = null;
  position.available = null;
  position.checkedAt = null;
  readings = new WeakMap();
  reads = new WeakMap();
  position.fixAt = null;
  position.accuracy = null;
}
