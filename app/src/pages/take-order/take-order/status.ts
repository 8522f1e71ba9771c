// What the hall's status line says for the driver's certification state (`static`) and
// listening state (`type`): the mode, the state controls beside it and the hint line.
import type { DriverRecord } from '@/api/types';
import { numberOf } from '@/utils/reading';

/** What tapping a state control does; null for a label without an action. */
export type StateAction = 'start' | 'stop' | 'profile' | null;

export interface StateControl {
  label: string;
  action: StateAction;
}

export interface HallStatus {
  /** "接单模式" while certified and listening, else "暂未接单". */
  mode: string;
  /** Every control whose condition holds, in this order: start, stop, busy, banned, blocked, not certified. */
  controls: StateControl[];
  /** The hint line; empty text for a state without one (busy). */
  hint: string;
}

const IDLE_HINT = '空闲中，点击"开始接单"，可收听附近订单';

const hints: Record<number, string> = {
  0: '禁止接单，如有疑问请联系客服人员',
  1: IDLE_HINT,
  2: '听单中，正在为您推送附近订单',
};

/** A state member as a number (the server may write it as text); NaN when missing. */

/** The status line, controls and hint for a driver record (none: nothing but "暂未接单"). */
export function hallStatus(driver: Pick<DriverRecord, 'static' | 'type'> | null | undefined): HallStatus {
  const certification = numberOf(driver?.static);
  const listening = numberOf(driver?.type);
  const certified = certification === 1;
  const rows: [boolean, StateControl][] = [
    [certified && listening === 1, { label: '开始接单', action: 'start' }],
    [certified && listening === 2, { label: '停止接单', action: 'stop' }],
    [certified && listening === 3, { label: '忙碌中', action: null }],
    [listening === 0, { label: '禁止接单', action: null }],
    [certification === 0, { label: '账号封禁', action: null }],
    [certification === 2 || certification === 3 || certification === 4, { label: '未认证', action: 'profile' }],
  ];
  return {
    mode: certified && listening === 2 ? '接单模式' : '暂未接单',
    controls: rows.filter(([holds]) => holds).map(([, control]) => control),
    hint: hints[listening] ?? '',
  };
}
