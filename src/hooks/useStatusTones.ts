import { useSyncExternalStore } from 'react';

import { moreContrastNow, watchMoreContrast } from '@/platform/moreContrast';
import { statusPalette, statusTone } from '@/theme';

// Whether the system asks for more contrast: one watch of the setting for the whole app, kept
// while anything draws with it.
let more = moreContrastNow();
const listeners = new Set<() => void>();
let stopWatching: (() => void) | undefined;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (stopWatching === undefined) {
    stopWatching = watchMoreContrast((next) => {
      if (next === more) return;
      more = next;
      listeners.forEach((l) => l());
    });
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      stopWatching?.();
      stopWatching = undefined;
    }
  };
}

/** Whether the system asks for more contrast; the component draws again when that changes. */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(subscribe, () => more);
}

/** The status colours as drawn: each colour, or palette (a pill's, a notice's), of the theme's status sets. */
export type StatusTones = {
  tone: (colour: string) => string;
  palette: <P extends Readonly<Record<keyof P, string>>>(palette: P) => P;
};

const DEFAULT_TONES: StatusTones = { tone: (c) => statusTone(c, false), palette: (p) => p };
const MORE_TONES: StatusTones = {
  tone: (c) => statusTone(c, true),
  palette: (p) => statusPalette(p, true),
};

/**
 * The status colours to draw with now: the theme's sets as they are, or their darker tones
 * while the system asks for more contrast. The same object until that changes.
 */
export function useStatusTones(): StatusTones {
  return useMoreContrast() ? MORE_TONES : DEFAULT_TONES;
}
