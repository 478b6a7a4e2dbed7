import type { TempFile } from './temp_file';

/** The browser's download of a written file, under its own name (web build only). */
export function downloadTempFile(file: TempFile): void {
  const link = document.createElement('a');
  link.href = file.uri;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
