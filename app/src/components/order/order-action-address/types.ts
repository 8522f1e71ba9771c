import type { Id } from '@/api/types';

/** Which address a block stands for: the loading address or a stop. */
export type AddressKind = 'start' | 'end';

/** A stage stamp: empty (null, missing or "") until the step is reported. */
export type Stamp = string | null | undefined;

export interface OrderActionAddressProps {
  type: AddressKind;
  /** Contact phone. */
  phone?: string | number | null;
  /** Address shown to the map. */
  address?: string | null;
  lat?: string | number | null;
  lon?: string | number | null;
  /** For a stop: completion stamp of the step before it. */
  prevEndTime?: Stamp;
  /** Arrival stamp at this address. */
  startTime?: Stamp;
  /** Completion stamp at this address. */
  endTime?: Stamp;
  /** Sent to `driverArrive` as `order_id`: the order's id, or the stop's id for a stop. */
  orderId?: Id | null;
  /** Sent to `driverArrive` as `order_number`: the order's number, or the stop's order id for a stop. */
  orderNumber?: Id | null;
}
