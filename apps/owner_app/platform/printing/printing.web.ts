import type { TempFile } from '../temp_files/temp_file';

// Printing prints the PDF itself from a hidden frame, so the browser's dialog shows the poster
// and not the page around it. One frame at a time: a new print replaces the last one.
let lastFrame: HTMLIFrameElement | null = null;

export async function printPdf(file: TempFile): Promise<void> {
  lastFrame?.remove();
  const frame = document.createElement('iframe');
  frame.setAttribute('data-testid', 'owner-print-frame');
  frame.setAttribute('aria-hidden', 'true');
  frame.style.cssText = 'position:fixed;right:0;bottom:0;width:1px;height:1px;border:0;opacity:0';
  lastFrame = frame;
  await new Promise<void>((resolve, reject) => {
    frame.onload = () => resolve();
    frame.onerror = () => reject(new Error('The print frame could not load the PDF'));
    frame.src = file.uri;
    document.body.appendChild(frame);
  });
  const view = frame.contentWindow;
  if (!view) throw new Error('The print frame has no window');
  view.focus();
  view.print();
}
