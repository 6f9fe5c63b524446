import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/** A text file for the user to hand to another app: its name, type and content. */
export type SharedFile = { name: string; mimeType: string; text: string; title: string };

/** What became of a file handed over: shared (or the sheet dismissed), or no way to share. */
export type ShareOutcome = 'shared' | 'unavailable';

/** iOS names file types by uniform type identifier: an iCalendar file is com.apple.ical.ics. */
const UTI: Record<string, string> = { 'text/calendar': 'com.apple.ical.ics' };

/**
 * Writes the file to the app's cache and opens the system's share sheet with it, so that the
 * user picks the app (for a calendar file, the calendar) that takes it. The same name is
 * overwritten on each export, so the cache holds one copy and the sheet gets the latest.
 */
export async function shareFile(file: SharedFile): Promise<ShareOutcome> {
  if (!(await Sharing.isAvailableAsync())) return 'unavailable';
  const target = new File(Paths.cache, file.name);
  target.create({ overwrite: true });
  target.write(file.text);
  await Sharing.shareAsync(target.uri, {
    mimeType: file.mimeType,
    UTI: UTI[file.mimeType],
    dialogTitle: file.title,
  });
  return 'shared';
}
