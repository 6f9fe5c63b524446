import { STUDENT_TEXTS } from '@/lib/appTexts';
import { type CalendarExport, exportMessage } from '@/lib/calendar';

import { shareFile } from './shareFile';

/** The type of an iCalendar file. */
export const CALENDAR_TYPE = 'text/calendar';

const { exportFailed, cannotShare } = STUDENT_TEXTS.calendar;

/**
 * Builds a calendar with `build` and hands it to the user (the share sheet on a phone, a
 * download in the browser) as `name`; gives the short text to show afterwards: what the file
 * holds and what was left out ("datesheet.ics: 5 exams; 2 past exams were left out"), or why
 * nothing could be handed over. An export that placed no event writes no file; it says only
 * what was left out.
 */
export async function handOverCalendar(name: string, build: () => CalendarExport): Promise<string> {
  let exported: CalendarExport;
  try {
    exported = build();
  } catch {
    return exportFailed;
  }
  if (exported.events === 0) return exportMessage(name, exported);
  let outcome;
  try {
    outcome = await shareFile({
      name,
      mimeType: CALENDAR_TYPE,
      text: exported.text,
      title: 'Add to calendar',
    });
  } catch {
    return exportFailed;
  }
  if (outcome === 'unavailable') return cannotShare;
  return exportMessage(name, exported);
}
