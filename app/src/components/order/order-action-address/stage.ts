// Which stage button a route-action block offers: at most one, and only once the step before
// it carries its stamp.
import { empty } from '@/utils/empty';
import type { OrderActionAddressProps } from './types';

/** Reporting arrival, or completing loading or unloading. */
export type StageAction = 'arrive' | 'complete';

export interface StageButton {
  label: '到达发货地' | '装车完成' | '到达卸货地' | '卸货完成';
  action: StageAction;
}

type StageStamps = Pick<OrderActionAddressProps, 'type' | 'prevEndTime' | 'startTime' | 'endTime'>;

/** The stage button of a block, or null when the block has none to offer now. */
export function stageButton(block: StageStamps): StageButton | null {
  const arrived = !empty(block.startTime);
  const done = !empty(block.endTime);
  if (block.type === 'start') {
    if (!arrived) return { label: '到达发货地', action: 'arrive' };
    return done ? null : { label: '装车完成', action: 'complete' };
  }
  if (arrived) return done ? null : { label: '卸货完成', action: 'complete' };
  return empty(block.prevEndTime) ? null : { label: '到达卸货地', action: 'arrive' };
}
