/** The list's height: numbers are px, texts ("auto", "60vh") are used as they stand. */
export function listHeight(height: number | string | undefined): string | undefined {
  if (height === undefined || height === '') return undefined;
  return typeof height === 'number' || /^\d+(\.\d+)?$/.test(height) ? `${height}px` : height;
}
