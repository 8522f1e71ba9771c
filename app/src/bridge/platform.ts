// Which platform the client runs on: a phone through the native shell, or a browser.
import { Capacitor } from '@capacitor/core';
import type { OsName } from './types';

/** True inside the native shell on a phone. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** Whether texts can be spoken aloud here: the phone's speech, or Web Speech in a browser. */
export function canSpeak(): boolean {
  return isNative() || (typeof speechSynthesis !== 'undefined' && typeof SpeechSynthesisUtterance !== 'undefined');
}

/** "android", "ios" or "web". */
export function platformName(): OsName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** Removes a plugin listener whose handle arrives later (plugin `addListener` is asynchronous). */
export function removeLater(handle: Promise<{ remove: () => Promise<void> }>): () => void {
  return () => {
    handle.then((h) => h.remove()).catch((error: unknown) => console.warn('listener removal failed', error));
  };
}

/**
 * Follows a link as if the driver had tapped it. In the native shell a link the client does not
 * serve itself (tel:, geo:, another site) is handed to the system; a browser handles tel: itself.
 */
export function followLink(url: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
