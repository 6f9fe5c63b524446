import { Linking, Platform } from 'react-native';

import { type LinkHost, openableLink } from '@/lib/links';

/** Phones open any scheme their system can open; everything else keeps to the web's few. */
const HOST: LinkHost = Platform.OS === 'android' || Platform.OS === 'ios' ? 'phone' : 'web';

/** What a link from a back-end answer led to. */
export type LinkOutcome = 'opened' | 'refused' | 'unavailable';

/**
 * Opens a back-end link outside the app (for a web address, the system's browser). Only the
 * links `openableLink` lets through are handed over (in the browser, web, mail and phone
 * links; on a phone, other schemes too); anything else is 'refused' without asking the system
 * and does nothing. A link that no application can open, or whose opening fails, is
 * 'unavailable'.
 */
export async function openExternalLink(text: string | undefined): Promise<LinkOutcome> {
  const address = openableLink(text, HOST);
  if (address === undefined) return 'refused';
  try {
    // A phone is asked to open the address outright: Android 11 and later answer canOpenURL
    // only for schemes the app declares beforehand, while openURL fails by itself when no
    // application takes the address.
    if (HOST === 'web' && !(await Linking.canOpenURL(address))) return 'unavailable';
    await Linking.openURL(address);
    return 'opened';
  } catch {
    return 'unavailable';
  }
}

/** Opens a link from an answer for a press: one that may not be opened does nothing. */
export function openLinkOnPress(text: string): void {
  void openExternalLink(text);
}
