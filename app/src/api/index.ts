// The endpoint catalogue: every operation of every group by its name, the one table `api` of
// their paths, and the four address settings. Screens call `catalogue.<name>(...)`; each
// operation completes with its result, or with undefined after a refusal (its toast shown) or a
// call that got no usable answer (told in plain words); `attempt.<name>` says which.
import { useStore } from '@/store';
import { req } from './req';
import { attempts, operations, type Attempts, type CallOptions, type DriverSource, type Operations } from './endpoint';
import { userPaths, userRows } from './modules/user';
import { orderPaths, orderRows } from './modules/order';
import { contentPaths, contentRows } from './modules/content';
import { amapPaths, amapRows, distancePath } from './modules/amap';
import { fuelPaths, fuelRows } from './modules/fuel';

/** Every group of rows, in the order in which the catalogue takes them. */
export const groups = { user: userRows, order: orderRows, content: contentRows, amap: amapRows, fuel: fuelRows } as const;

/** Operation name → path (relative to `baseUrl`) or full address of an outside service. */
export const api = {
  ...userPaths,
  ...orderPaths,
  ...contentPaths,
  ...amapPaths,
  ...fuelPaths,
  /** The version check (sent directly, see updateCheck.ts). */
  updateEdition: '/api/index/updateEdition',
  getDistance: distancePath,
} as const;

export type ApiPaths = typeof api;

type AllOperations = Operations<typeof userRows> &
  Operations<typeof orderRows> &
  Operations<typeof contentRows> &
  Operations<typeof amapRows> &
  Operations<typeof fuelRows>;

/** The catalogue: the operations, their paths and the address settings. */
export type Catalogue = AllOperations & {
  readonly api: ApiPaths;
  readonly baseUrl: string;
  readonly h5Url: string;
  readonly imgUrl: string;
  readonly ws: string;
};

/** The logged-in driver as the session store holds it. */
const storedDriver: DriverSource = () => useStore().userinfo;

/**
 * Builds the catalogue over the request client. The operations read the driver record from
 * `driver` (the session store unless given). The address settings are read from the request
 * defaults whenever they are asked for, so they hold the values that start-up set.
 */
export function buildCatalogue(driver: DriverSource = storedDriver): Catalogue {
  const ops: AllOperations = {
    ...operations(userRows, driver),
    ...operations(orderRows, driver),
    ...operations(contentRows, driver),
    ...operations(amapRows, driver),
    ...operations(fuelRows, driver),
  };
  return {
    ...ops,
    api,
    get baseUrl() {
      return req.defaultData.baseUrl;
    },
    get h5Url() {
      return req.defaultData.h5Url;
    },
    get imgUrl() {
      return req.defaultData.imgUrl;
    },
    get ws() {
      return req.defaultData.ws;
    },
  };
}

/** The client's catalogue. */
export const catalogue: Catalogue = buildCatalogue();

/** Every operation of the catalogue, completing with how the call ended (`{ ok, value }` or `{ ok: false, kind }`). */
export type AttemptCatalogue = Attempts<typeof userRows> & Attempts<typeof orderRows> & Attempts<typeof contentRows> & Attempts<typeof amapRows> & Attempts<typeof fuelRows>;

/** Builds the attempts over the request client, reading the driver as `buildCatalogue` does. */
export function buildAttempts(driver: DriverSource = storedDriver, options: CallOptions = {}): AttemptCatalogue {
  return {
    ...attempts(userRows, driver, options),
    ...attempts(orderRows, driver, options),
    ...attempts(contentRows, driver, options),
    ...attempts(amapRows, driver, options),
    ...attempts(fuelRows, driver, options),
  };
}

/** The catalogue's operations as attempts: for callers that treat a time-out apart from a refusal. */
export const attempt: AttemptCatalogue = buildAttempts();

/**
 * The attempts of a tap's work on rows that otherwise fail silently (the work check before a
 * take): the driver who tapped is told when the call could not reach the platform.
 */
export const tapped: AttemptCatalogue = buildAttempts(storedDriver, { tap: true });

