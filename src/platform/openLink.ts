import { Linking } from 'react-native';

import { openableLink } from '@/lib/studentServices';

/** What a link from a back-end answer led to. */
export type LinkOutcome = 'opened' | 'refused' | 'unavailable';

/**
 * Opens a back-end link outside the app (for a web address, the system's browser). Only web,
 * mail and phone links are handed over; anything else is 'refused' without asking the system
 * and does nothing. A link that no application can open, or whose opening fails, is
 * 'unavailable'.
 */
export async function openExternalLink(text: string | undefined): Promise<LinkOutcome> {
  const address = openableLink(text);
  if (address === undefined) return 'refused';
  try {
    if (!(await Linking.canOpenURL(address))) return 'unavailable';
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
