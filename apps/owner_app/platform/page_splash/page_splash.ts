/**
 * Android has no splash of the page's own: the root view's first frame is React's splash screen,
 * so the app draws it until the router's first page.
 */
export const PAGE_SPLASH_STANDS_IN = false;

/** Takes the page's own splash off the screen; nothing to take off on Android. */
export function removePageSplash(): void {}
