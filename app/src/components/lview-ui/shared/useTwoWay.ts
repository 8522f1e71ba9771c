import { ref, watch, type Ref } from 'vue';

/** The widget's own copy of a two-way value and the one way to change it. */
export interface TwoWay<T> {
  copy: Ref<T>;
  /** Changes the copy and reports the new value when it differs from the copy. */
  set: (value: T) => void;
}

/** Where a widget's copy starts: the owner's value, or a value of the widget's own. */
export interface TwoWayStart<T> {
  start?: T;
}

/**
 * Keeps a widget's copy of its owner's value: the copy starts from the owner's value (or from
 * `start` when given) and follows every change the owner makes; a change made inside the
 * widget is reported through `report` (the owner's change is not echoed back).
 */
export function useTwoWay<T>(source: () => T, report: (value: T) => void, options: TwoWayStart<T> = {}): TwoWay<T> {
  const copy = ref('start' in options ? options.start : source()) as Ref<T>;
  watch(source, (value) => {
    copy.value = value;
  });
  function set(value: T): void {
    if (Object.is(value, copy.value)) return;
    copy.value = value;
    report(value);
  }
  return { copy, set };
}

/** The owner's value as text: missing values are the empty text, numbers their decimal form. */
export function asText(value: string | number | null | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The events through which a widget reports its `value`. */
export interface ValueEmit<T> {
  (event: 'input', value: T): void;
  (event: 'update:value', value: T): void;
}

/** A widget's copy of its `value`, reported as both `input` and `update:value` (so `v-model:value` works too). */
export function useValue<T>(source: () => T, emit: ValueEmit<T>, options: TwoWayStart<T> = {}): TwoWay<T> {
  return useTwoWay(
    source,
    (value) => {
      emit('input', value);
      emit('update:value', value);
    },
    options,
  );
}
