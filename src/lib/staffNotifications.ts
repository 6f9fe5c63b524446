import { type NoticePalette, noticePalettes } from '@/theme';

import { asText, field, type JsonValue } from './json';

export type NotificationColours = NoticePalette;

const GREEN: NotificationColours = noticePalettes.green;
const RED: NotificationColours = noticePalettes.red;
const ORANGE: NotificationColours = noticePalettes.orange;

/** A leave decision is green when approved and red otherwise; every other kind is orange. */
export function notificationColours(
  type: JsonValue | undefined,
  status: JsonValue | undefined,
): NotificationColours {
  if (type !== 'leave') return ORANGE;
  return status === 'Approved' ? GREEN : RED;
}

/** Only a lecture adjustment carries the attendance-rights notice. */
export const hasAdjustmentNotice = (type: JsonValue | undefined): boolean => type === 'adjustment';

/** "Submitted on <date> <time>"; a missing part is left out, and with neither there is no line. */
export function submittedLine(record: JsonValue | undefined): string | undefined {
  const parts = [asText(field(record, 'date')), asText(field(record, 'time'))].filter(
    (part): part is string => part !== undefined,
  );
  return parts.length === 0 ? undefined : `Submitted on ${parts.join(' ')}`;
}
