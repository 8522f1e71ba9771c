// The profile screen's rows by certification state: a certified driver sees his data, one who
// is not certified yet only his picture, phone and the way to certification; a suspended
// driver sees nothing.
import type { DriverRecord } from '@/api/types';
import { text } from '@/utils/reading';
import { CHANGE } from '@/router/paths';
import type { RouteQuery, StackPath } from '@/router/navigate';
import { certState } from '../mine/menu';

/** A screen a row opens, with its query. */
export interface RowTarget {
  path: StackPath;
  query: RouteQuery;
}

export const CHANGE_PHONE: RowTarget = { path: CHANGE, query: { type: 'changeTel' } };
export const CHANGE_BANK: RowTarget = { path: CHANGE, query: { type: 'changeBank' } };
export const JOINING_ENTRY: RowTarget = { path: CHANGE, query: { type: 'changeReal' } };

export interface ProfileRow {
  title: string;
  /** The right-side text; absent for the picture row. */
  value?: string;
  /** The row shows the avatar picture. */
  avatar?: boolean;
  /** A check mark after the value. */
  checked?: boolean;
  /** Screen opened by a tap; absent for rows that open nothing. */
  opens?: RowTarget;
}

export interface Masks {
  gPhone(phone: unknown): string;
  gCard(card: unknown): string;
  gBank(card: unknown): string;
}

export function profileRows(driver: DriverRecord | null | undefined, masks: Masks): ProfileRow[] {
  const state = certState(driver?.static);
  if (state === 0 || state === null) return [];
  const phone: ProfileRow = { title: '手机号', value: masks.gPhone(text(driver?.phone)), opens: CHANGE_PHONE };
  if (state !== 1) {
    return [
      { title: '头像', avatar: true },
      phone,
      { title: '实名认证', value: '你当前还不是认证司机，去认证', opens: JOINING_ENTRY },
    ];
  }
  const card = text(driver?.bank_card);
  return [
    { title: '头像', avatar: true },
    { title: '姓名', value: text(driver?.name) },
    { title: '身份证号', value: masks.gCard(text(driver?.card)) },
    phone,
    { title: '服务城市', value: text(driver?.c_id) },
    { title: '银行卡号', value: card === '' ? '请填写' : `${text(driver?.bank_name)}（尾号：${masks.gBank(card)}）`, opens: CHANGE_BANK },
    { title: '实名认证', value: text(driver?.name), checked: true },
  ];
}
