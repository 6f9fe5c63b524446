import { colors, type Palette } from '@/theme';

import { asObjectList, asText, field, type JsonObject, type JsonValue } from './json';
import { presentTextOr } from './text';

/** The status chips: white text on the status colour. */
export const ADJUSTMENT_PALETTES = {
  approved: { text: colors.white, background: colors.present },
  pending: { text: colors.white, background: colors.pending },
  other: { text: colors.white, background: colors.absent },
} as const satisfies Record<string, Palette>;

export type AdjustmentChip = { label: string; palette: Palette };

/**
 * The status chip of an adjustment: the status in upper case, green only for exactly
 * "approved", orange only for exactly "pending" (compared before upper-casing), red otherwise.
 * A missing or null status shows "N/A" on red.
 */
export function adjustmentChip(status: JsonValue | undefined): AdjustmentChip {
  const text = asText(status);
  const palette =
    status === 'approved'
      ? ADJUSTMENT_PALETTES.approved
      : status === 'pending'
        ? ADJUSTMENT_PALETTES.pending
        : ADJUSTMENT_PALETTES.other;
  return { label: text === undefined ? 'N/A' : text.toUpperCase(), palette };
}

/** The lines of one adjustment's card; a value that is missing or null shows "N/A". */
export type AdjustmentCard = {
  title: string;
  date: string;
  time: string;
  section: string;
  /** The colleague: whom the lecture went to, or, on a lecture handed to me, who handed it. */
  colleague: string;
  chip: AdjustmentChip;
};

export function adjustmentCard(record: JsonObject, assignedToMe: boolean): AdjustmentCard {
  const text = (key: string) => presentTextOr(field(record, key));
  return {
    title: `${text('subject_name')} (${text('subject_code')})`,
    date: `Date: ${text('date')}`,
    time: `Time: ${text('start_time')} - ${text('end_time')}`,
    section: `Section: ${text('section')}`,
    colleague: assignedToMe ? `By: ${text('from_name')}` : `To: ${text('to_name')}`,
    chip: adjustmentChip(field(record, 'status')),
  };
}

export const SESSION_EXPIRED = 'Session expired. Please login again.';
export const LOAD_FAILED = 'Unable to load data. Check internet connection.';

export type AdjustmentLists = { myHistory: AdjustmentCard[]; adjustedToMe: AdjustmentCard[] };

export type AdjustmentAnswers =
  { kind: 'sessionLost' } | { kind: 'unreachable' } | ({ kind: 'lists' } & AdjustmentLists);

/** The client's own answer for a request that got no readable answer (no connection, not JSON). */
const isUnreachable = (answer: JsonValue): boolean =>
  field(answer, 'status') === 'error' && field(answer, 'message') === 'Server unreachable';

/**
 * What the two answers (my_adjustments.php, then assigned_to_me.php) amount to. Either answer
 * reporting the lost session ends in 'sessionLost'; else either one that is the client's
 * "Server unreachable" ends in 'unreachable'. Any other answer that is not an array is an empty
 * list, and elements that are not objects are skipped.
 */
export function readAdjustmentAnswers(first: JsonValue, second: JsonValue): AdjustmentAnswers {
  const lost = (answer: JsonValue) => field(answer, 'error') === 'SESSION LOST';
  if (lost(first) || lost(second)) return { kind: 'sessionLost' };
  if (isUnreachable(first) || isUnreachable(second)) return { kind: 'unreachable' };
  const cards = (answer: JsonValue, assignedToMe: boolean) =>
    Array.isArray(answer)
      ? asObjectList(answer).map((record) => adjustmentCard(record, assignedToMe))
      : [];
  return { kind: 'lists', myHistory: cards(first, false), adjustedToMe: cards(second, true) };
}
