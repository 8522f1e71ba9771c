import type { Id, Stop } from '@/api/types';

/** The members of an order that a card shows. */
export interface OrderCardRecord {
  id: Id;
  /** 1 real-time, 2 reserved. */
  type: number;
  order_start_time?: string;
  make_time?: string;
  start_address?: string;
  end_address?: Stop[] | null;
  /** Metres from the driver; the distance line is left out without it. */
  straightDistance?: number;
  notes?: string | null;
  /** Service ids: a list or their comma-separated text. */
  s_id?: Id[] | string | number | null;
  /** The driver has grabbed it: the card shows the wait for the dispatch. */
  checked?: boolean;
  /** Seconds left of that wait. */
  clientCountdown?: number;
}

export interface OrderCardProps {
  order: OrderCardRecord;
  /** The grab of this order is on its way to the server: the card says so. */
  grabbing?: boolean;
}

export interface OrderCardEmits {
  /** "不抢此单" was tapped. */
  skip: [order: OrderCardRecord];
  /** "查看详情" was tapped. */
  details: [order: OrderCardRecord];
}
