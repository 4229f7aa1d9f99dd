// Console output of the server; quiet mode (tests) keeps only warnings.
export type Logger = { info: (...a: unknown[]) => void; warn: (...a: unknown[]) => void };

export function makeLogger(quiet: boolean): Logger {
  return {
    info: quiet ? () => {} : (...a) => console.log('[server]', ...a),
    warn: quiet ? () => {} : (...a) => console.warn('[server]', ...a),
  };
}
