// The Mine tab's menu: which entries a driver sees depends on his certification state and on
// whether the promotion centre is open in his city. Entries are data; the menu draws them.
import type { DriverRecord, SystemSettings } from '@/api/types';
import type { StackPath } from '@/router/navigate';
import { text } from '@/utils/reading';

/** What tapping an entry does. */
export type MenuAction =
  | { kind: 'open'; path: StackPath }
  | { kind: 'external'; address: string }
  | { kind: 'dial'; phone: string };

export interface MenuEntry {
  title: string;
  /** File name under static/imges. */
  icon: string;
  /** Shown on the right, before the arrow. */
  value?: string;
  action: MenuAction;
}

/** The base addresses the menu's links are built on. */
export interface MenuBases {
  h5Url: string;
}

const open = (path: StackPath): MenuAction => ({ kind: 'open', path });

/** A certification state as a number; a numeric text counts as its number, anything else as none. */
export function certState(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value);
  return null;
}

/** Whether the driver's state shows list A (everything but certified). */
function showsListA(state: number | null): boolean {
  return state !== 1;
}

/** Whether the driver's state shows list B: a state other than 0, 2, 3 and 4. */
function showsListB(state: number | null): boolean {
  return !(state === 0 || state === 2 || state === 3 || state === 4);
}

function entries(list: 'A' | 'B', driver: DriverRecord | null | undefined, system: SystemSettings | null | undefined, bases: MenuBases): MenuEntry[] {
  const id = text(driver?.id);
  const phone = text(system?.app_phone);
  const rows: (MenuEntry | null)[] = [
    certState(driver?.is_open) === 1 ? { title: '推广中心', icon: 'recommend.png', action: open('/pages/mine/mine-recommend') } : null,
    list === 'A' ? { title: '司机工具', icon: 'tool.png', action: open('/pages/mine/mine-driver-tool') } : null,
    {
      title: list === 'A' ? '预约车辆' : '预约租车',
      icon: 'service.png',
      action: { kind: 'external', address: `${bases.h5Url}/wl_subscribList?status=2&u_id=${encodeURIComponent(id)}` },
    },
    { title: '租赁车辆', icon: 'service.png', action: { kind: 'external', address: `${bases.h5Url}/wl_Management?status=2&u_id=${encodeURIComponent(id)}` } },
    { title: '客服热线', icon: 'service.png', value: phone, action: { kind: 'dial', phone } },
    { title: '培训地址', icon: 'map.png', action: open('/pages/mine/mine-training') },
    { title: '隐私政策', icon: 'recommend.png', action: open('/pages/index/yingsi') },
    { title: '设置', icon: 'set.png', action: open('/pages/mine/mine-set') },
  ];
  return rows.filter((row): row is MenuEntry => row !== null);
}

/**
 * The menu lists the driver sees, top first: list A for every state but certified, list B for
 * certified; a state outside 0 to 4 shows both.
 */
export function menuLists(isStatic: unknown, driver: DriverRecord | null | undefined, system: SystemSettings | null | undefined, bases: MenuBases): MenuEntry[][] {
  const state = certState(isStatic);
  const lists: MenuEntry[][] = [];
  if (showsListA(state)) lists.push(entries('A', driver, system, bases));
  if (showsListB(state)) lists.push(entries('B', driver, system, bases));
  return lists;
}

/** The words after the first character of the name in the profile head, by certification state. */
const HEAD_TEXTS: Readonly<Record<number, string>> = {
  1: '师傅',
  2: '师傅审核中',
  3: '师傅请重新完善资料后提交审核',
  4: '师傅点击前往认证平台司机',
  0: '师傅你的账号已暂停使用请联系客服',
};

/** The head's name line: the name's first character (none for an empty name) and the state's words; null (no line) for a state outside the table. */
export function headLine(name: unknown, isStatic: unknown): string | null {
  const state = certState(isStatic);
  const words = state === null ? undefined : HEAD_TEXTS[state];
  if (words === undefined) return null;
  const first = Array.from(text(name))[0] ?? '';
  return `${first}${words}`;
}
