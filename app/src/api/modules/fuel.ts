// The fuel-card partner: one signed request for the authorisation code that opens the
// partner's discounted-fuel pages. The secret never leaves the client; it only enters the
// signature, which is made anew with each request's own time.
import { config } from '@/config';
import { endpoint, group, pathTable } from '../endpoint';
import type { SecretCodeReply } from '../types';

export interface SignedParts {
  secret: string;
  appKey: string;
  phone: string;
  platformId: string;
  timestamp: number;
}

/** The text that is signed: secret, labelled key, phone, platform id and time, secret again. */
export function signText(p: SignedParts): string {
  return `${p.secret}app_key${p.appKey}phone${p.phone}platformId${p.platformId}timestamp${p.timestamp}${p.secret}`;
}

/**
 * The partner's signature: MD5 of the signed text (UTF-8), as 32 lower-case hexadecimal digits.
 * The digest module is loaded with the first signature (the driver opening the fuel pages),
 * not with the first screen.
 */
export async function partnerSign(p: SignedParts): Promise<string> {
  const [{ md5 }, { bytesToHex, utf8ToBytes }] = await Promise.all([import('@noble/hashes/legacy.js'), import('@noble/hashes/utils.js')]);
  return bytesToHex(md5(utf8ToBytes(signText(p))));
}

export const fuelRows = group({
  /** The signed authorisation code that opens the fuel-card partner's discounted-fuel pages (加油). */
  getSecretCode: endpoint<SecretCodeReply>()({
    path: `${config.fuelPartnerServiceUrl}/services/v3/begin/getSecretCode`, method: 'POST', title: '加载中', success: 'partner200',
    failure: { text: 'message', picture: 'none' },
    fields: async (u) => {
      // One time for both the field and the signature of this request.
      const timestamp = Date.now();
      const phone = u?.phone === undefined || u.phone === null ? '' : String(u.phone);
      const sign = await partnerSign({
        secret: config.fuelPartnerAppSecret,
        appKey: config.fuelPartnerAppKey,
        phone,
        platformId: config.fuelPartnerPlatformId,
        timestamp,
      });
      return { platformId: config.fuelPartnerPlatformId, phone, app_key: config.fuelPartnerAppKey, timestamp, sign };
    },
  }),
});

export const fuelPaths = pathTable(fuelRows);
