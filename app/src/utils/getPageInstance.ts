// Reaching the screen beneath the current one, to hand it a result before going back.
import { bridge } from '@/bridge';

/**
 * The fields exposed by the screen just below the one on top (see `usePage().expose`);
 * setting one writes into that screen. Undefined when the top screen is the only one.
 */
export function getPageInstance<T extends object = Record<string, unknown>>(): T | undefined {
  const pages = bridge.screens.getCurrentPages();
  return pages.length >= 2 ? (pages[pages.length - 2].exposed as T) : undefined;
}
