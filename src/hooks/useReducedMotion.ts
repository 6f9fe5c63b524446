import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Whether the system asks for reduced motion now (false when the setting cannot be read). */
export function reducedMotionNow(): Promise<boolean> {
  return AccessibilityInfo.isReduceMotionEnabled().catch(() => false);
}

type Listener = (reduced: boolean) => void;

/**
 * Everything that follows the setting, told by one subscription of the app's. (In the browser
 * React Native's accessibility module keeps its listeners by their source text, so that two
 * listeners of the same code would take each other's place.)
 */
const listeners = new Set<Listener>();
let subscription: { remove(): void } | undefined;

function tellAll(reduced: boolean) {
  for (const listener of listeners) listener(reduced);
}

function follow(listener: Listener): () => void {
  listeners.add(listener);
  subscription ??= AccessibilityInfo.addEventListener('reduceMotionChanged', tellAll);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    subscription?.remove();
    subscription = undefined;
  };
}

/**
 * Whether the system asks for reduced motion (the phone's accessibility setting; in the
 * browser, `prefers-reduced-motion: reduce`, which React Native's accessibility module reads
 * there too), following changes while the screen is open.
 *
 * `reduced` starts as false and changes only when the setting is found to ask for less motion,
 * so that the usual case draws nothing again. `known` tells, without drawing again, whether the
 * setting has been read yet: what moves by itself waits for it.
 */
export function useReducedMotion(): { reduced: boolean; known: { readonly current: boolean } } {
  const [reduced, setReduced] = useState(false);
  const known = useRef(false);
  useEffect(() => {
    let alive = true;
    const take = (value: boolean) => {
      if (!alive) return;
      known.current = true;
      setReduced(value);
    };
    void reducedMotionNow().then(take);
    const stop = follow(take);
    return () => {
      alive = false;
      stop();
    };
  }, []);
  return { reduced, known };
}
