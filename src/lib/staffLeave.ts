import { staffColors } from '@/theme';

import { successful } from './answerFailed';
import { asObjectList, field, type JsonObject, type JsonValue, type ResultMap } from './json';
import { fieldText } from './text';

/*
 * The staff member's leave applications. Dates and times are shown as sent (their text
 * form); a value that is missing, null or not a scalar shows "-".
 */

/** "Approved" green, "Rejected" red, anything else (pending and so on) orange. */
export function leaveStatusColor(status: JsonValue | undefined): string {
  if (status === 'Approved') return staffColors.positive;
  if (status === 'Rejected') return staffColors.negative;
  return staffColors.pending;
}

export type LeaveCard = {
  leaveType: string;
  period: string;
  reason: string;
  status: string;
  statusColor: string;
  submittedAt: string;
};

function leaveCard(record: JsonObject): LeaveCard {
  const text = (key: string) => fieldText(record, key);
  return {
    leaveType: text('leave_type'),
    period: `From: ${text('from_date')}  →  To: ${text('to_date')}`,
    reason: `Reason: ${text('reason')}`,
    status: text('status'),
    statusColor: leaveStatusColor(field(record, 'status')),
    submittedAt: text('submitted_at'),
  };
}

/**
 * The applications of a teacher_leave_history_api.php answer, in order; throws its failure
 * unless it is a success. A `data` that is missing or not a list holds none, and its elements
 * that are not objects are skipped.
 */
export function readLeaveHistory(answer: ResultMap): LeaveCard[] {
  return asObjectList(field(successful(answer), 'data')).map(leaveCard);
}
