/** The short toast of a failed step: the error code as the server or the Client gave it. */
export function failureCode(e: unknown): string {
  const failure = (e ?? {}) as { error?: unknown; message?: unknown };
  if (typeof failure.error === 'string' && failure.error) return failure.error;
  return typeof failure.message === 'string' ? failure.message : String(failure.error ?? '');
}
