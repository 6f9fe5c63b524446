/** The browser's own setting: the page is asked for more contrast. */
const QUERY = '(prefers-contrast: more)';

const query = (): MediaQueryList | undefined =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : undefined;

/** Whether the browser asks for more contrast now. */
export function moreContrastNow(): boolean {
  return query()?.matches ?? false;
}

/**
 * Tells `onChange` whether the browser asks for more contrast: at once, then at every change,
 * until the function returned is called.
 */
export function watchMoreContrast(onChange: (more: boolean) => void): () => void {
  const list = query();
  if (list === undefined) return () => undefined;
  const listener = (event: MediaQueryListEvent) => onChange(event.matches);
  list.addEventListener('change', listener);
  onChange(list.matches);
  return () => list.removeEventListener('change', listener);
}
