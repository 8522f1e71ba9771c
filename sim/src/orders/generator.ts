// Made-up customer orders around the simulated city: addresses, stops, remarks,
// extra services, prices and the city's waiting-fee rule.
import type { OrderSpec, StopSpec } from './create.js';
import type { WaitRule } from './money.js';
import { formatStamp } from './time.js';

/** A source of numbers in [0, 1). */
export type Rng = () => number;

/** A repeatable Rng from a seed (mulberry32), for seed data and tests. */
export function seededRng(seed: number): Rng {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface City {
  name: string;
  lat: number;
  lng: number;
}

/** Waiting-fee rule of the simulated city: 20 free minutes, then 5 yuan per begun 10 minutes. */
export const CITY_WAIT_RULE: WaitRule = { exceedTime: 20, exceedCreateTime: 10, unitCents: 500 };

/** Extra service ids that the platform offers. */
export const SERVICE_IDS = [1, 2, 3, 4] as const;
/** Tool and equipment ids that an order may ask for. */
export const TOOL_IDS = [1, 2, 3] as const;

/** Generated orders start within this distance of the city centre, inside the client's 5 km push range. */
export const PICKUP_RADIUS_M = 3000;
const STOP_RADIUS_M = 12000;
const METRES_PER_DEGREE = 111320;

const PLACES: [district: string, street: string][] = [
  ['锦江区', '春熙路'],
  ['锦江区', '东大街'],
  ['锦江区', '合江亭路'],
  ['青羊区', '宽窄巷子'],
  ['青羊区', '文殊院街'],
  ['青羊区', '草堂路'],
  ['武侯区', '人民南路四段'],
  ['武侯区', '科华北路'],
  ['武侯区', '玉林路'],
  ['成华区', '建设路'],
  ['成华区', '双桥子路'],
  ['金牛区', '营门口路'],
  ['金牛区', '茶店子路'],
  ['高新区', '天府三街'],
  ['高新区', '交子大道'],
];

const NOTES = ['货物易碎，请轻拿轻放', '需要师傅帮忙搬运上楼', '到达前请提前电话联系', '有大件家具，需两人搬运', '小区限高2.2米'];

/** Customers who place the generated orders. */
const CUSTOMERS: { id: number; phone: string }[] = [
  { id: 2001, phone: '13900000001' },
  { id: 2002, phone: '13900000002' },
  { id: 2003, phone: '13900000003' },
  { id: 2004, phone: '13900000004' },
];

const pick = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)];
const between = (rng: Rng, lo: number, hi: number): number => lo + Math.floor(rng() * (hi - lo + 1));

/** A point at most `radiusM` metres from the centre, uniformly over the disc. */
export function pointNear(rng: Rng, centre: { lat: number; lng: number }, radiusM: number): { lat: number; lng: number } {
  const d = radiusM * Math.sqrt(rng());
  const bearing = rng() * 2 * Math.PI;
  const lat = centre.lat + (d * Math.cos(bearing)) / METRES_PER_DEGREE;
  const lng = centre.lng + (d * Math.sin(bearing)) / (METRES_PER_DEGREE * Math.cos((centre.lat * Math.PI) / 180));
  return { lat: Number(lat.toFixed(6)), lng: Number(lng.toFixed(6)) };
}

/** An address in the city: the short text and the full one. */
function address(rng: Rng, city: City): { short: string; full: string } {
  const [district, street] = pick(rng, PLACES);
  const no = between(rng, 1, 399);
  const short = `${district}${street}${no}号`;
  return { short, full: `四川省${city.name}${short}${between(rng, 1, 12)}栋${between(rng, 1, 30)}0${between(rng, 1, 6)}` };
}

/** What a caller may fix about an order; everything else is drawn at random. */
export interface OrderDraft {
  type?: 1 | 2;
  notes?: string;
  s_id?: string;
  stops?: number;
  lat?: number;
  lng?: number;
  car_type_id: number;
  status: number;
  created_ms: number;
}

/** A complete new order near the city from a draft. */
export function draftOrder(rng: Rng, city: City, draft: OrderDraft): OrderSpec {
  const type = draft.type ?? (rng() < 0.6 ? 1 : 2);
  const from = draft.lat !== undefined && draft.lng !== undefined ? { lat: draft.lat, lng: draft.lng } : pointNear(rng, city, PICKUP_RADIUS_M);
  const start = address(rng, city);
  const customer = pick(rng, CUSTOMERS);
  const stopCount = draft.stops ?? between(rng, 1, 3);
  const stops: StopSpec[] = Array.from({ length: stopCount }, () => ({
    address: address(rng, city).full,
    phone: `1370000${String(between(rng, 0, 9999)).padStart(4, '0')}`,
    ...pointNear(rng, city, STOP_RADIUS_M),
  }));
  const services = SERVICE_IDS.filter(() => rng() < 0.3);
  const tools = TOOL_IDS.filter(() => rng() < 0.3);
  // Reserved orders are booked for a round ten minutes between 1 and 48 hours ahead.
  const makeMs = Math.ceil((draft.created_ms + between(rng, 1, 48) * 3600_000) / 600_000) * 600_000;
  return {
    type,
    status: draft.status,
    u_id: customer.id,
    car_type_id: draft.car_type_id,
    created_ms: draft.created_ms,
    make_time: type === 2 ? formatStamp(makeMs) : '',
    start_city: city.name,
    start_address: start.short,
    start_address_details: start.full,
    start_phone: customer.phone,
    lat: from.lat,
    lng: from.lng,
    notes: draft.notes ?? (rng() < 0.4 ? pick(rng, NOTES) : ''),
    s_id: draft.s_id ?? services.join(','),
    tool_id: tools.join(','),
    money_cents: (3000 + stopCount * 1500 + between(rng, 0, 100) * 50),
    service_num: between(rng, 1, 5),
    rule: CITY_WAIT_RULE,
    stops,
  };
}
