// The grabs on their way to the server: an order whose grab request has gone out and not yet
// been answered. The hall shows it on the card and never grabs it a second time; the grab
// result of the push channel counts it as grabbed.
import { shallowReactive, toRaw } from 'vue';

const inFlight = shallowReactive(new Set<object>());

/** Marks the listed order as being grabbed; returns false when it already was. */
export function startGrab(order: object): boolean {
  const raw = toRaw(order);
  if (inFlight.has(raw)) return false;
  inFlight.add(raw);
  return true;
}

/** The grab request of this order has been answered (or given up on). */
export function endGrab(order: object): void {
  inFlight.delete(toRaw(order));
}

/** Whether this listed order's grab request is on its way. */
export function isGrabbing(order: object): boolean {
  return inFlight.has(toRaw(order));
}

