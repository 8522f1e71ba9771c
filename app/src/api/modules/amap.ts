// The map web service: location by IP (at start), geocoding and driving routes. Full
// addresses, so the request client sends them as they stand; the key goes with every request.
import { config } from '@/config';
import { endpoint, group, pathTable, type FailureToast } from '../endpoint';
import type { AmapReply, DrivingQuery, IpReply } from '../types';

const infoError: FailureToast = { text: 'info', picture: 'error' };

export const amapRows = group({
  /** The city of the phone by its IP address, at start (the map service). */
  ip: endpoint<IpReply>()({
    path: `${config.mapServiceUrl}/v3/ip`, method: 'GET', success: 'none',
    fields: () => ({ key: config.mapServiceKey }),
  }),
  /** The position of a city by its name (the map service), for the city list. */
  geocode: endpoint<AmapReply>()({
    path: `${config.mapServiceUrl}/v3/geocode/geo`, method: 'GET', title: '加载中', success: 'infocode', failure: infoError,
    fields: (_u, address: string, areaCode: string | number) => ({ key: config.mapServiceKey, address, adcode: areaCode }),
  }),
  /** A driving route between two points (the map service; no screen asks for one). */
  getDriving: endpoint<AmapReply>()({
    path: `${config.mapServiceUrl}/v3/direction/driving`, method: 'GET', title: '加载中', success: 'infocode', failure: infoError,
    fields: (_u, fields: DrivingQuery) => ({ key: config.mapServiceKey, nosteps: 1, strategy: 2, ...fields }),
  }),
});

export const amapPaths = pathTable(amapRows);

/** The distance service's address; listed in the path table, sent by no operation. */
export const distancePath = `${config.mapServiceUrl}/v3/distance`;
