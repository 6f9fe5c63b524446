import { colors, type Palette } from '@/theme';

import { unreadable } from './answerFailed';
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

function adjustmentCard(record: JsonObject, assignedToMe: boolean): AdjustmentCard {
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

/** The text of a page whose list the back-end no longer gives for the session. */
export const SESSION_EXPIRED = 'Session expired. Please login again.';
/** The text of a page whose list did not come or could not be read. */
export const LOAD_FAILED = 'Unable to load data. Check internet connection.';

/**
 * The cards of one list's answer (a JSON array), in order, skipping the elements that are not
 * objects; an answer that is not a list is unreadable. (An object in its place is the
 * back-end's refusal, which the typed API has already thrown.)
 */
function readList(answer: JsonValue, assignedToMe: boolean): AdjustmentCard[] {
  if (!Array.isArray(answer)) throw unreadable();
  return asObjectList(answer).map((record) => adjustmentCard(record, assignedToMe));
}

/** The "My History" page: the adjustments of a my_adjustments.php answer. */
export const readMyAdjustments = (answer: JsonValue): AdjustmentCard[] => readList(answer, false);

/** The "Adjusted To Me" page: the lectures of an assigned_to_me.php answer. */
export const readAdjustedToMe = (answer: JsonValue): AdjustmentCard[] => readList(answer, true);
