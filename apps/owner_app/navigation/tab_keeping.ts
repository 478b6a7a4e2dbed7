// Android's native stack cannot put a page that was shown back to sleep (a screen's activity
// state never goes down), so a tab switch there closes the tab it leaves.
export const KEEPS_LEFT_TAB = false;
