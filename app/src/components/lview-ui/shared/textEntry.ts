/** The text a field keeps after typing, given what was typed and what it held before. */
export type AcceptText = (next: string, previous: string) => string;

/** Handlers for a native text field that filters what is typed into it. */
export interface TextEntry {
  onInput: (e: Event) => void;
  onCompositionStart: () => void;
  onCompositionEnd: (e: Event) => void;
}

/** A field's length limit as a count of characters; missing, negative or unreadable means none. */
export function lengthLimit(max: number | string | undefined): number | undefined {
  const limit = max === undefined || max === '' ? -1 : Number(max);
  return Number.isFinite(limit) && limit >= 0 ? Math.floor(limit) : undefined;
}

/** Cuts a text to at most `max` characters (see `lengthLimit`). */
export function limitLength(text: string, max: number | string | undefined): string {
  const limit = lengthLimit(max);
  if (limit === undefined) return text;
  const chars = Array.from(text);
  return chars.length > limit ? chars.slice(0, limit).join('') : text;
}

/**
 * Wires a native input or textarea to a widget's copy: every keystroke passes through
 * `accept`, a refused or shortened text is written back into the field at once, and the
 * result is committed. While an input method is composing (Chinese typing) nothing is
 * filtered, so the candidate text is not torn apart; the finished text is taken at its end.
 */
export function useTextEntry(current: () => string, accept: AcceptText, commit: (text: string) => void): TextEntry {
  let composing = false;
  function onInput(e: Event): void {
    if (composing) return;
    const field = e.target as HTMLInputElement | HTMLTextAreaElement;
    const next = accept(field.value, current());
    if (next !== field.value) field.value = next;
    commit(next);
  }
  return {
    onInput,
    onCompositionStart: () => {
      composing = true;
    },
    onCompositionEnd: (e: Event) => {
      composing = false;
      onInput(e);
    },
  };
}
