// The actions that screens and the push channel call. Each hands its value to the mutation of
// the same stem; the four list loads fetch their list once per run.
import type { Envelope } from '@/api/req';
import { callEndpoint, type DriverSource, type EndpointRow } from '@/api/endpoint';
import { contentRows } from '@/api/modules/content';
import { orderRows } from '@/api/modules/order';
import type { CityMoney, DriverRecord, IpReply, LoginForm, SystemSettings, VehicleType } from '@/api/types';
import type { Mutations, OrderListEdit } from './mutations';
import type { LocationRecord, State } from './state';

type Context = State & Mutations;

type ListField = 'carsList' | 'toolList' | 'serviceList' | 'complaintList';

/**
 * A cached list load: asks the server only while the stored list is empty, and stores the
 * reply's list through `store`. A failed call (its toast shown) leaves the list empty, so the
 * next load asks again; so does a list that the server returned empty.
 */
async function loadListOnce<T>(
  ctx: Context,
  field: ListField,
  row: EndpointRow<[], Envelope<T[]>>,
  store: (reply: Envelope<T[]>) => void,
): Promise<void> {
  if (ctx[field].length > 0) return;
  const driver: DriverSource = () => ctx.userinfo;
  const reply = await callEndpoint(row, driver);
  if (reply === undefined) return;
  store(reply);
}

export const actions = {
  /** Keeps the platform settings from the whole `getSystem` reply. */
  aSystem(this: Context, reply: Envelope<SystemSettings>): void {
    this.mSystem(reply);
  },
  /** Replaces the stored driver record. */
  aUserinfo(this: Context, record: DriverRecord): void {
    this.mUserinfo(record);
  },
  /** Keeps the last submitted login form. */
  aLogininfo(this: Context, form: LoginForm): void {
    this.mLogininfo(form);
  },
  aCarMoney(this: Context, list: CityMoney[]): void {
    this.mCarMoney(list);
  },
  /** Loads the vehicle types once (`carlist`). */
  aCarsList(this: Context): Promise<void> {
    return loadListOnce(this, 'carsList', contentRows.carlist, (reply) => this.mCarsList(reply));
  },
  /** Loads the tool and equipment list once (`toolList`). */
  aToolList(this: Context): Promise<void> {
    return loadListOnce(this, 'toolList', contentRows.toolList, (reply) => this.mToolList(reply));
  },
  /** Loads the extra services once (`serviceList`); the mutation is given the whole reply. */
  aServiceList(this: Context): Promise<void> {
    return loadListOnce(this, 'serviceList', contentRows.serviceList, (reply) => this.mServiceList(reply));
  },
  /** Loads the complaint reasons once (`complaintList`). */
  aComplaintList(this: Context): Promise<void> {
    return loadListOnce(this, 'complaintList', orderRows.complaintList, (reply) => this.mComplaintList(reply));
  },
  aNowLocation(this: Context, record: LocationRecord): void {
    this.mNowLocation(record);
  },
  aSelLocation(this: Context, record: LocationRecord): void {
    this.mSelLocation(record);
  },
  /** Keeps the vehicle type chosen on the vehicle selection screen. */
  aSelCar(this: Context, record: VehicleType): void {
    this.mSelCar(record);
  },
  /**
   * Edits `orderlist`: `{ actionType: 'push', ...order, straightDistance }` appends,
   * `{ actionType: 'del', index }` removes, `('change', position)` marks a grab.
   */
  aOrderlist(this: Context, edit: OrderListEdit | 'change', position?: number): void {
    this.mOrderlist(edit, position);
  },
  /** Counts the dispatch wait of the grabbed order at `position` down by one second. */
  aOrderCountdown(this: Context, position: number): void {
    this.mOrderCountdown(position);
  },
  /** Keeps the whole IP-location reply. */
  aCurrentCity(this: Context, reply: IpReply): void {
    this.mCurrentCity(reply);
  },
};

export type Actions = typeof actions;
