// The fuel-card partner's signature and the signed fields of its request. Loaded with the first
// signature (the driver opening the fuel pages), not with the first screen.
import { config } from '@/config';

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

/** The partner's signature: MD5 of the signed text (UTF-8), as 32 lower-case hexadecimal digits. */
export async function partnerSign(p: SignedParts): Promise<string> {
  const [{ md5 }, { bytesToHex, utf8ToBytes }] = await Promise.all([import('@noble/hashes/legacy.js'), import('@noble/hashes/utils.js')]);
  return bytesToHex(md5(utf8ToBytes(signText(p))));
}

/** The fields of one request for the authorisation code, signed with the request's own time. */
export async function signedFields(u: { phone?: unknown } | null | undefined): Promise<Record<string, string | number>> {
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
}
