import type { GrabRecord } from '@/api/types';

export interface GrabRecordCardProps {
  /** One entry of `getRecord`: the order tried and whether it was won. */
  entry: GrabRecord;
}
