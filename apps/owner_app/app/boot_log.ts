/** The tag of every start-up timing line. */
export const BOOT_TAG = '[BOOT][owner_app]';

/**
 * Start-up timings are printed in every build and environment: they are how a slow start is
 * found on an owner's phone. They carry durations and task names only, never data.
 */
export function bootLog(line: string): void {
  console.log(line);
}
