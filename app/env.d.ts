/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Optional in the type, since a build may leave it unset; assertPhoneBundleSettings is what
   * demands it of a phone bundle.
   */
  readonly VITE_BASE_URL?: string;
  readonly VITE_IMG_URL?: string;
  readonly VITE_H5_URL?: string;
  readonly VITE_WS_URL?: string;
  readonly VITE_PRIVACY_URL?: string;
  readonly VITE_MAP_SERVICE_URL?: string;
  readonly VITE_MAP_SERVICE_KEY?: string;
  readonly VITE_FUEL_SERVICE_URL?: string;
  readonly VITE_FUEL_PLATFORM_ID?: string;
  readonly VITE_FUEL_APP_KEY?: string;
  readonly VITE_FUEL_APP_SECRET?: string;
  readonly VITE_FUEL_PAGE_URL?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_FALLBACK_POSITION?: string;
  readonly VITE_POSITION_SYSTEM?: string;
}
interface ImportMeta { readonly env: ImportMetaEnv }
/**
 * The import stays inside this block: at the top level it would make the file a module, and the
 * interfaces above would no longer merge with Vite's global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
