// Finds a Chromium to drive: CHROMIUM_PATH, else chromium (or chromium-browser) on PATH.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

export function findChromium(): string | undefined {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(path.delimiter)
        .flatMap((dir: string) =>
          ['chromium', 'chromium-browser'].map((name) => path.join(dir, name)),
        );
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return undefined;
}
