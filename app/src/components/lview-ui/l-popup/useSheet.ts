import { computed, onMounted, ref, watch, type ComputedRef, type Ref } from 'vue';
import { node } from '@/utils/node';
import { useOverlay } from '@/bridge/overlays';
import type { StyleRecord } from '../shared/style';
import { useValue, type ValueEmit } from '../shared/useTwoWay';
import type { LPopupProps } from './types';
import { panelStyle } from './utils';

/** The events of a bottom sheet: both report a change of its shown flag. */
export type SheetEmit = ValueEmit<boolean>;

/** A bottom sheet's state and its one action. */
export interface Sheet {
  show: Ref<boolean>;
  /** Measured content height as a px length. */
  height: Ref<string>;
  /** The panel's inline style (height, transition, corners). */
  style: ComputedRef<StyleRecord>;
  /** Hides the sheet and reports false (a tap on the shade). */
  hide: () => void;
}

/** The class of the box whose height the sheet opens to. */
export const SHEET_CONTENT_CLASS = 'l-popup__content';

/**
 * Keeps a bottom sheet's shown flag and content height; `root` is the sheet's own element.
 * The content is measured when the sheet is first placed and again each time it is shown,
 * so content that arrived while it was hidden (a list loaded from the server) is not cut off.
 */
export function useSheet(props: LPopupProps, emit: SheetEmit, root: Ref<HTMLElement | undefined>): Sheet {
  const { copy: show, set } = useValue(() => props.value ?? false, emit);
  const height = ref('0px');

  async function measure(): Promise<void> {
    const box = await node(`.${SHEET_CONTENT_CLASS}`, root.value);
    if (box) height.value = `${box.height}px`;
  }

  onMounted(measure);
  // Shown, the sheet is what the back key closes first.
  useOverlay(() => show.value, () => set(false));
  watch(show, (now) => {
    if (now) void measure();
  });

  return {
    show,
    height,
    style: computed(() => panelStyle(show.value, height.value, props.radius)),
    hide: () => set(false),
  };
}
