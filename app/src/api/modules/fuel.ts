// The fuel-card partner: one signed request for the authorisation code that opens the
// partner's discounted-fuel pages. The secret never leaves the client; it only enters the
// signature, which is made anew with each request's own time (fuelSign.ts, loaded with the
// first request).
import { config } from '@/config';
import { endpoint, group, pathTable } from '../endpoint';
import type { SecretCodeReply } from '../types';

export const fuelRows = group({
  /** The signed authorisation code that opens the fuel-card partner's discounted-fuel pages (加油). */
  getSecretCode: endpoint<SecretCodeReply>()({
    path: `${config.fuelPartnerServiceUrl}/services/v3/begin/getSecretCode`, method: 'POST', title: '加载中', success: 'partner200',
    failure: { text: 'message', picture: 'none' },
    fields: async (u) => (await import('./fuelSign')).signedFields(u),
  }),
});

export const fuelPaths = pathTable(fuelRows);
