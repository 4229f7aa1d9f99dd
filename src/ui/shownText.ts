/**
 * A text as the server or a stored snapshot gave it, fit to draw: one of another shape (an object where a
 * line's text belongs) would fail the page, and every start after it while the snapshot keeps it.
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
