// The browser's back button moves through its own history, which the navigator follows; a page
// has no hardware back button to listen to and no app to close.

export function onBackPressed(_handler: () => boolean): () => void {
  return () => undefined;
}

export function exitApp(): void {}
