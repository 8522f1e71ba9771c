// The mutations: the only code that writes a field of the session store. Each one is called
// by the action of the same stem.
import type { Envelope } from '@/api/req';
import type { CityMoney, DriverRecord, IpReply, LoginForm, OrderListEntry, PushedOrder, SystemSettings, VehicleType } from '@/api/types';
import type { LocationRecord, State } from './state';

/** Seconds that a grabbed order waits for the dispatch decision ("等待系统派单"). */
export const GRAB_WAIT_SECONDS = 15;

/** Appends a pushed order (with its distance) at the end of the list. */
export type PushEdit = { actionType: 'push' } & PushedOrder & { straightDistance: number };
/** Removes the entry at `index` (from 0); later entries move up. */
export type DeleteEdit = { actionType: 'del'; index: number };
export type OrderListEdit = PushEdit | DeleteEdit;

function listOf<T>(reply: Envelope<T[]> | undefined): T[] {
  const data = reply?.data;
  // A list reply without a list leaves nothing to show; screens read lists as lists.
  return Array.isArray(data) ? data : [];
}

function isIndex(list: readonly unknown[], index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < list.length;
}

export const mutations = {
  /** `system` becomes the `data` of the `getSystem` reply. */
  mSystem(this: State, reply: Envelope<SystemSettings>): void {
    this.system = reply.data ?? null;
  },
  /** `userinfo` becomes the record, whole. */
  mUserinfo(this: State, record: DriverRecord): void {
    this.userinfo = record;
  },
  mLogininfo(this: State, form: LoginForm): void {
    this.logininfor = form;
  },
  mCarMoney(this: State, list: CityMoney[]): void {
    this.carMoney = list;
  },
  /** Given the `carlist` reply; keeps its `data`. */
  mCarsList(this: State, reply: Envelope<VehicleType[]>): void {
    this.carsList = listOf(reply);
  },
  /** Given the `toolList` reply; keeps its `data`. */
  mToolList(this: State, reply: Envelope<State['toolList']>): void {
    this.toolList = listOf(reply);
  },
  /** Given the whole `serviceList` reply; keeps its `data`. */
  mServiceList(this: State, reply: Envelope<State['serviceList']>): void {
    this.serviceList = listOf(reply);
  },
  /** Given the `complaintList` reply; keeps its `data`. */
  mComplaintList(this: State, reply: Envelope<State['complaintList']>): void {
    this.complaintList = listOf(reply);
  },
  mNowLocation(this: State, record: LocationRecord): void {
    this.nowLocation = record;
  },
  mSelLocation(this: State, record: LocationRecord): void {
    this.selLocation = record;
  },
  mSelCar(this: State, record: VehicleType): void {
    this.selCar = record;
  },
  /**
   * Applies one edit to `orderlist`: a push appends, a delete removes the entry at `index`,
   * "change" marks the entry at `position` as grabbed and starts its wait. Positions outside
   * the list change nothing.
   */
  mOrderlist(this: State, edit: OrderListEdit | 'change', position = 0): void {
    if (edit === 'change') {
      if (!isIndex(this.orderlist, position)) return;
      const entry = this.orderlist[position];
      entry.checked = true;
      entry.clientCountdown = GRAB_WAIT_SECONDS;
      return;
    }
    if (edit.actionType === 'push') {
      const { actionType: _actionType, ...order } = edit;
      const entry: OrderListEntry = order;
      this.orderlist.push(entry);
      return;
    }
    if (isIndex(this.orderlist, edit.index)) this.orderlist.splice(edit.index, 1);
  },
  /** One second less of the dispatch wait of the listed order at `position`. */
  mOrderCountdown(this: State, position: number): void {
    if (!isIndex(this.orderlist, position)) return;
    const entry = this.orderlist[position];
    entry.clientCountdown = Math.max(0, Number(entry.clientCountdown) - 1 || 0);
  },
  mCurrentCity(this: State, reply: IpReply): void {
    this.currentCity = reply;
  },
};

export type Mutations = typeof mutations;
