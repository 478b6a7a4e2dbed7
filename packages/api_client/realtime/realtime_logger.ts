/**
 * Where the realtime clients write their lines. They are printed in every environment and
 * build, so the app passes a logger that is not switched off in release builds. Lines never
 * carry a token.
 */
export interface RealtimeLogger {
  warn(message: string): void;
}

export const consoleRealtimeLogger: RealtimeLogger = {
  warn: (message) => console.warn(message),
};
