import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Whether the system asks for reduced motion now (false when the setting cannot be read). */
export function reducedMotionNow(): Promise<boolean> {
  return AccessibilityInfo.isReduceMotionEnabled().catch(() => false);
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
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', take);
    return () => {
      alive = false;
      subscription?.remove();
    };
  }, []);
  return { reduced, known };
}
