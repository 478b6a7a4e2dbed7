// The browser's stack hides a sleeping page like any covered one: the tab left is kept.
export const KEEPS_LEFT_TAB = true;
