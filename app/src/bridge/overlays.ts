// The overlays on show above the screens — picture preview, dialogs, action sheets, popups —
// in the order they opened. The back key closes the topmost of them before it closes a
// screen (screens.ts asks `closeTop` first), so a dialog or a preview never takes its screen,
// or the whole client, with it.
//
// Everything that covers a screen registers here while it is shown: the bridge's own dialogs,
// sheet and preview; every Vant popup drawn by the client (Popup, Dialog, ActionSheet, … — they
// all draw a `van-popup`) through `overlayPlugin`; and any other overlay through `useOverlay`.
import { getCurrentInstance, inject, onBeforeUnmount, watch, type ComponentPublicInstance, type InjectionKey, type Plugin } from 'vue';

export interface OverlayStack {
  /** Registers an overlay that is now shown and how to close it; returns its release, for when it has closed. */
  open(close: () => void): () => void;
  /** Closes the topmost overlay; false when none is shown. */
  closeTop(): boolean;
  /** How many overlays are shown. */
  readonly size: number;
}

interface Entry {
  close: () => void;
}

export function createOverlayStack(): OverlayStack {
  const entries: Entry[] = [];
  const remove = (entry: Entry): void => {
    const at = entries.indexOf(entry);
    if (at >= 0) entries.splice(at, 1);
  };
  return {
    open(close) {
      const entry: Entry = { close };
      entries.push(entry);
      return () => remove(entry);
    },
    closeTop() {
      const entry = entries.pop();
      if (!entry) return false;
      try {
        entry.close();
      } catch (error) {
        // It counts as closed either way: the next back key must reach what lies below it.
        console.error('[overlays] closing failed', error);
      }
      return true;
    },
    get size() {
      return entries.length;
    },
  };
}

/** The client's overlays. */
export const overlays = createOverlayStack();

/** The stack that `overlayPlugin` gives its app (the client's own unless a test brings one). */
const OVERLAYS: InjectionKey<OverlayStack> = Symbol('overlays');

/**
 * Keeps an overlay registered while `shown()` is true; the back key calls `close`, which must
 * make `shown()` false. Call it from a component's setup: it releases on unmount.
 */
export function useOverlay(shown: () => boolean, close: () => void, given?: OverlayStack): void {
  const stack = given ?? (getCurrentInstance() ? inject(OVERLAYS, overlays) : overlays);
  let release: (() => void) | null = null;
  const sync = (now: boolean): void => {
    if (now && !release) release = stack.open(close);
    else if (!now && release) {
      release();
      release = null;
    }
  };
  watch(shown, sync, { immediate: true });
  if (getCurrentInstance()) onBeforeUnmount(() => sync(false));
}

/** The name under which Vant registers its popup, the one every Vant overlay draws. */
const VANT_POPUP = 'van-popup';

const releases = new WeakMap<ComponentPublicInstance, () => void>();

/** Keeps one Vant popup on the stack while its `show` is true. */
function watchPopup(vm: ComponentPublicInstance, stack: OverlayStack): void {
  const emit = vm.$emit as (event: string, ...args: unknown[]) => void;
  vm.$watch(
    () => (vm.$props as { show?: unknown }).show === true,
    (shown: boolean) => {
      const release = releases.get(vm);
      if (shown && !release) {
        releases.set(vm, stack.open(() => emit('update:show', false)));
      } else if (!shown && release) {
        release();
        releases.delete(vm);
      }
    },
    { immediate: true },
  );
}

/**
 * Registers every Vant popup of the app with the overlay stack while it is shown; the back
 * key closes it the way its own close does (it reports `show` false to its owner).
 */
export function overlayPlugin(stack: OverlayStack = overlays): Plugin {
  return {
    install(app) {
      app.provide(OVERLAYS, stack);
      app.mixin({
        created(this: ComponentPublicInstance) {
          if (this.$options.name !== VANT_POPUP) return;
          watchPopup(this, stack);
        },
        beforeUnmount(this: ComponentPublicInstance) {
          releases.get(this)?.();
          releases.delete(this);
        },
      });
    },
  };
}
