// What a browser tab remembers across a reload besides its address: the screen on top and the
// parameters its opener gave it (the subject of an attendance prediction), which neither the
// address nor the stored session holds. Kept in the tab's session storage: the page's own,
// gone with the tab, never in the address. Where there is none (Android and iOS, which do
// not reload; a browser that refuses the page its storage) nothing is kept.
import type { KeptRoute } from '@/navigation/linking';

const KEY = 'openedWith';

function tabStorage(): Storage | undefined {
  try {
    return globalThis.sessionStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** Keeps `route` for the tab, in place of the one kept before. */
export function keepForReload(route: KeptRoute): void {
  try {
    tabStorage()?.setItem(KEY, JSON.stringify(route));
  } catch {
    // A full or refused storage keeps nothing: a reload then shows the opener.
  }
}

/** The screen the tab kept, if it is one: anything else stored under the key is none. */
export function keptForReload(): KeptRoute | undefined {
  let text: string | null | undefined;
  try {
    text = tabStorage()?.getItem(KEY);
  } catch {
    return undefined;
  }
  if (typeof text !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const { name, params } = (value ?? {}) as { name?: unknown; params?: unknown };
  if (typeof name !== 'string' || typeof params !== 'object' || params === null) return undefined;
  if (Array.isArray(params)) return undefined;
  return { name, params: params as Record<string, unknown> };
}
