import type { SharedFile, ShareOutcome } from './shareFile';

export type { SharedFile, ShareOutcome } from './shareFile';

/**
 * The browser has no share sheet for files: the file is downloaded under its name, and the
 * user opens it with the calendar (or imports it there).
 */
export async function shareFile(file: SharedFile): Promise<ShareOutcome> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
    return 'unavailable';
  }
  const blob = new Blob([file.text], { type: `${file.mimeType};charset=utf-8` });
  const address = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = address;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(address), 10_000);
  }
  return 'shared';
}
