import { setStringAsync } from 'expo-clipboard';

/** Puts plain text on the clipboard (the browser's asks for the page to be focused). */
export async function copyText(text: string): Promise<void> {
  if (!(await setStringAsync(text))) throw new Error('The clipboard refused the text');
}
