// The city a driver works in, for screens that start a city choice there.
import type { DriverRecord, IpReply } from '@/api/types';

/**
 * The city the driver works in, as a name: his service city, else the city he registered in,
 * else where the phone is by its IP address; empty while none is known.
 */
export function workingCity(driver: DriverRecord | null | undefined, here: IpReply | '' | null | undefined): string {
  for (const name of [driver?.c_id, driver?.city]) {
    if (typeof name === 'string' && name.trim() !== '') return name.trim();
  }
  return here && typeof here.city === 'string' ? here.city : '';
}
