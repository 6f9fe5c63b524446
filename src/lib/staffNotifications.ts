import { type NoticePalette, noticePalettes } from '@/theme';

import { successful, unreadable } from './answerFailed';
import { asText, field, type JsonValue } from './json';
import { textOr } from './text';

export type NotificationColours = NoticePalette;

const LEAVE_APPROVED: NotificationColours = noticePalettes.leaveApproved;
const LEAVE_NOT_APPROVED: NotificationColours = noticePalettes.leaveNotApproved;
const OTHER_KIND: NotificationColours = noticePalettes.otherKind;

/** A leave decision is green when approved and red otherwise; every other kind is orange. */
export function notificationColours(
  type: JsonValue | undefined,
  status: JsonValue | undefined,
): NotificationColours {
  if (type !== 'leave') return OTHER_KIND;
  return status === 'Approved' ? LEAVE_APPROVED : LEAVE_NOT_APPROVED;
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

/** What one notification's card shows. */
export type NotificationCard = {
  title: string;
  message: string;
  colours: NotificationColours;
  adjustmentNotice: boolean;
  submitted: string | undefined;
};

/**
 * A notification's card. A title that is null, absent or no scalar reads "Notification"; an
 * empty one stays empty. A record that is not an object draws as a card with nothing in it but
 * that default title.
 */
export function notificationCard(record: JsonValue): NotificationCard {
  const type = field(record, 'type');
  return {
    title: textOr(field(record, 'title'), 'Notification'),
    message: textOr(field(record, 'message'), ''),
    colours: notificationColours(type, field(record, 'status')),
    adjustmentNotice: hasAdjustmentNotice(type),
    submitted: submittedLine(record),
  };
}

/**
 * The cards of a teacher_notifications.php answer, one for each element of `data`, in order.
 * An answer that is no success throws its refusal; a success whose `data` is no list is
 * unreadable.
 */
export function readNotifications(answer: JsonValue | undefined): NotificationCard[] {
  const data = field(successful(answer), 'data');
  if (!Array.isArray(data)) throw unreadable();
  return data.map(notificationCard);
}
