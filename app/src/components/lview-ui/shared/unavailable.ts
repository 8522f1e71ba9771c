// What the screen around a widget cannot do now. The page host provides it while the phone is
// offline on a screen that stays readable: the kit's buttons then show as unavailable (greyed
// and not tappable), except those marked `worksOffline` (a call, a closing button).
import { inject, type InjectionKey, type Ref } from 'vue';

/** True while the platform cannot be reached from this screen. */
export const PLATFORM_UNAVAILABLE: InjectionKey<Readonly<Ref<boolean>>> = Symbol('platformUnavailable');

/** Whether the platform is out of reach for the widget calling this (false outside a page host). */
export function usePlatformUnavailable(): Readonly<Ref<boolean>> | null {
  return inject(PLATFORM_UNAVAILABLE, null);
}
