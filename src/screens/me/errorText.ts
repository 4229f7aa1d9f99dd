/** What a failure shows the user: its message, else its code, else the failure itself. */
export function errorText(error: unknown): string {
  const e = error as { message?: unknown; error?: unknown } | null | undefined;
  if (e && typeof e.message === 'string' && e.message) return e.message;
  if (e && typeof e.error === 'string' && e.error) return e.error;
  return String(error);
}
