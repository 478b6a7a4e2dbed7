// The page's own splash (public/index.html's "#boot-splash", beside the app's root element) is
// painted before any script arrives. It stays over the app until the router's first page has been
// drawn, so React never draws a copy of it first: the page is taken off in the commit that puts
// the first page in, and no frame between the two shows anything else.
const SPLASH_ID = 'boot-splash';

/** Whether the page's own splash covers the start, so the root view draws nothing before the router. */
export const PAGE_SPLASH_STANDS_IN =
  typeof document !== 'undefined' && document.getElementById(SPLASH_ID) !== null;

/** Takes the page's own splash off the screen; later calls find nothing to take. */
export function removePageSplash(): void {
  document.getElementById(SPLASH_ID)?.remove();
}
