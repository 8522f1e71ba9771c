/** The list's height: numbers are px, texts ("auto", "60vh") are used as they stand. */
export function listHeight(height: number | string | undefined): string | undefined {
  if (height === undefined || height === '') return undefined;
  return typeof height === 'number' || /^\d+(\.\d+)?$/.test(height) ? `${height}px` : height;
}

/** Whether the content is scrolled to within `threshold` px of its end. */
export function nearEnd(el: Pick<HTMLElement, 'scrollHeight' | 'scrollTop' | 'clientHeight'>, threshold: number): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= threshold;
}
