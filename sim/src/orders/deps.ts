// What every route group of the order domain is given.
import type { SimContext } from '../context.js';
import type { Dispatcher } from './grabbing.js';

export interface OrderDeps {
  ctx: SimContext;
  dispatcher: Dispatcher;
  /** Current time in ms (the simulator's clock, which tests may set). */
  now: () => number;
}
