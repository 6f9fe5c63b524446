import { colors } from '@/theme';

import { asObjectList, asText, field, type JsonObject, type JsonValue } from './json';

export const ADJUSTMENT_COLOURS = {
  approved: colors.present,
  pending: colors.orange,
  other: colors.absent,
} as const;

/**
 * The status chip of an adjustment: the status in upper case, green only for exactly
 * "approved", orange only for exactly "pending" (compared before upper-casing), red otherwise.
 * A missing or null status shows "N/A" on red.
 */
export function adjustmentChip(status: JsonValue | undefined): { label: string; colour: string } {
  const text = asText(status);
  const colour =
    status === 'approved'
      ? ADJUSTMENT_COLOURS.approved
      : status === 'pending'
        ? ADJUSTMENT_COLOURS.pending
        : ADJUSTMENT_COLOURS.other;
  return { label: text === undefined ? 'N/A' : text.toUpperCase(), colour };
}

export const SESSION_EXPIRED = 'Session expired. Please login again.';
export const LOAD_FAILED = 'Unable to load data. Check internet connection.';

export type AdjustmentLists =
  { kind: 'sessionLost' } | { kind: 'lists'; myHistory: JsonObject[]; adjustedToMe: JsonObject[] };

/**
 * What the two answers (my_adjustments.php, then assigned_to_me.php) amount to. Only the
 * first answer can report a lost session; anything that is not an array is an empty list.
 */
export function readAdjustmentAnswers(first: JsonValue, second: JsonValue): AdjustmentLists {
  if (field(first, 'error') === 'SESSION LOST') return { kind: 'sessionLost' };
  return {
    kind: 'lists',
    myHistory: Array.isArray(first) ? asObjectList(first) : [],
    adjustedToMe: Array.isArray(second) ? asObjectList(second) : [],
  };
}
