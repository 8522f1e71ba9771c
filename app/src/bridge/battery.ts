// The battery's level and whether it charges, where the phone or browser tells.
import { Device } from '@capacitor/device';
import { isNative } from './platform';
import type { BatteryState } from './types';

type BatteryManagerLike = { level: number; charging: boolean };

/**
 * Does not reject: both awaits sit inside the try, so a failing plugin or browser call is logged
 * and answered as unknown.
 */
export async function battery(): Promise<BatteryState> {
  try {
    if (isNative()) {
      const info = await Device.getBatteryInfo();
      // Level 0 passes this check and is reported as known; a missing or negative level is not.
      if (typeof info.batteryLevel !== 'number' || info.batteryLevel < 0) return { known: false };
      return { known: true, level: info.batteryLevel, charging: Boolean(info.isCharging) };
    }
    const getBattery = (navigator as Navigator & { getBattery?: () => Promise<BatteryManagerLike> }).getBattery;
    if (typeof getBattery !== 'function') return { known: false };
    // Taken off navigator, the method has lost its receiver, so call supplies it again.
    const manager = await getBattery.call(navigator);
    return { known: true, level: manager.level, charging: manager.charging };
  } catch (error) {
    console.warn('battery unknown', error);
    return { known: false };
  }
}
