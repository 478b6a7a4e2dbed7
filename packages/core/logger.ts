/** A levelled logger; what it prints and where is the implementation's choice. */
export interface Logger {
  debug(message: string, details?: unknown): void;
  warn(message: string, details?: unknown): void;
  error(message: string, details?: unknown): void;
  /** False when it prints nothing at all: callers may skip building what they would log. */
  readonly enabled?: boolean;
}

/**
 * The console behind a switch. The app passes its debug-build flag, so release builds print
 * nothing through this logger. Callers hand over plain values only, never error or request
 * objects (those carry headers).
 */
export function createConsoleLogger(enabled: boolean): Logger {
  const print =
    (write: (...args: unknown[]) => void) =>
    (message: string, details?: unknown): void => {
      if (!enabled) return;
      if (details === undefined) write(message);
      else write(message, details);
    };
  return {
    enabled,
    debug: print((...args) => console.debug(...args)),
    warn: print((...args) => console.warn(...args)),
    error: print((...args) => console.error(...args)),
  };
}

/** True in development builds (Metro's `__DEV__`); false when the flag is not defined. */
export function isDebugBuild(): boolean {
  return (globalThis as { __DEV__?: unknown }).__DEV__ === true;
}
