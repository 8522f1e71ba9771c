// The session store's fields and their values at start. Nothing here is written to the phone.
import { bridge, type MobileInfo } from '@/bridge';
import type {
  CityMoney,
  ComplaintType,
  DriverRecord,
  IpReply,
  LoginForm,
  OrderListEntry,
  ServiceRecord,
  SystemSettings,
  ToolRecord,
  VehicleType,
} from '@/api/types';

/** A location record; `location` holds the position. */
export interface LocationRecord {
  location: { lat: number; lng: number };
  [member: string]: unknown;
}

export interface State {
  /** Screen and window measures, taken once at start; never written after. */
  mobile: Readonly<MobileInfo>;
  system: SystemSettings | null;
  userinfo: DriverRecord | null;
  logininfor: LoginForm | null;
  carMoney: CityMoney[] | null;
  carsList: VehicleType[];
  toolList: ToolRecord[];
  serviceList: ServiceRecord[];
  complaintList: ComplaintType[];
  nowLocation: LocationRecord | null;
  selLocation: LocationRecord | null;
  /** The vehicle type chosen on the vehicle selection screen; empty text until then. */
  selCar: VehicleType | '';
  /** Pushed orders, oldest first. */
  orderlist: OrderListEntry[];
  /** The whole reply of the IP location; empty text until it arrives. */
  currentCity: IpReply | '';
}

/** A fresh state: the initial value of every field, `mobile` read from the phone now. */
export function state(): State {
  return {
    mobile: Object.freeze({ ...bridge.media.systemInfo() }),
    system: null,
    userinfo: null,
    logininfor: null,
    carMoney: null,
    carsList: [],
    toolList: [],
    serviceList: [],
    complaintList: [],
    nowLocation: null,
    selLocation: null,
    selCar: '',
    orderlist: [],
    currentCity: '',
  };
}
