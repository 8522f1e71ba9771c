// Replies and query fields of the map web service endpoints (amap.ts).
// Members keep the server's snake-case keys; records may carry more members than listed.
import type { FieldValue } from '../base.types';

/** Every map-service reply: `infocode` 10000 means success. */
export interface AmapReply {
  status?: string | number;
  info?: string;
  infocode?: string | number;
  [member: string]: unknown;
}

/** Location by IP; the service gives empty lists where it knows nothing. */
export type IpReply = AmapReply & {
  province?: string | string[];
  city?: string | string[];
  adcode?: string | string[];
  rectangle?: string | string[];
};

/** Extra query fields of a driving route. */
export type DrivingQuery = Record<string, FieldValue>;
