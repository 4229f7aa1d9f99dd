export const TOAST_TOP = 110;

/** The short toast of a failed call: its message, or its code when it has none. */
export function failureText(e: unknown): string {
  const failure = (e ?? {}) as { message?: unknown; error?: unknown; code?: unknown };
  const text = failure.message || failure.error || failure.code;
  return typeof text === 'string' ? text : String(text ?? '');
}

/** The short toast of a failed step: the error code as the server or the Client gave it. */
export function failureCode(e: unknown): string {
  const failure = (e ?? {}) as { error?: unknown; message?: unknown };
  if (typeof failure.error === 'string' && failure.error) return failure.error;
  return typeof failure.message === 'string' ? failure.message : String(failure.error ?? '');
}
