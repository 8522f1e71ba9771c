// The installable web build: in a browser the client registers its service worker, which keeps
// the built client so that it starts without a network. The phone shell carries the client
// itself and registers nothing.
import { isNative } from './platform';

/** The service worker the build writes beside index.html. */
export const SERVICE_WORKER = './sw.js';

/** Registers the service worker once the page has loaded (production browser builds only). */
export function installOffline(): void {
  if (!import.meta.env.PROD || isNative() || !('serviceWorker' in navigator)) return;
  const register = (): void => {
    navigator.serviceWorker.register(SERVICE_WORKER).catch((error: unknown) => console.warn('service worker not registered', error));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
