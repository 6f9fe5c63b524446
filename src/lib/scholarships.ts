import { badgePalettes, type Palette } from '@/theme';

import { successful } from './answerFailed';
import { asArray, asText, field, type JsonValue } from './json';
import type { LabelValue } from './recordLines';
import { filledTextOr, rupees, textOr } from './text';

/*
 * The student's scholarship applications: the answer of student_scholarship.php read into the
 * cards that the scholarship screen draws, each with its coloured status badge.
 */

/** One application as its card shows it. */
export type ScholarshipCard = {
  /** Tells the cards of one list apart: the record's `id` (when sent) and its position. */
  readonly key: string;
  /** The status badge's text and colours. */
  readonly badge: { readonly text: string; readonly palette: Palette };
  /** The eight lines below the badge. */
  readonly lines: readonly LabelValue[];
};

/** Badge colours by exact, case-sensitive status text; the background is the colour at 15 %. */
export function scholarshipBadgeColours(status: JsonValue | undefined): Palette {
  return status === 'Approved' || status === 'Rejected' || status === 'Pending'
    ? badgePalettes[status]
    : badgePalettes.other;
}

/** The badge's text: the status as sent, an empty one too; "-" when there is none. */
export const badgeText = (status: JsonValue | undefined): string => textOr(status);

/**
 * The percentage line: the text form directly followed by "%" (50.0 stays 50.0%, an empty
 * text gives "%"); "-" when there is none.
 */
export function percentageLine(value: JsonValue | undefined): string {
  const text = asText(value);
  return text === undefined ? '-' : `${text}%`;
}

/**
 * The amount line: the rupee sign followed by the text form (an empty text gives the sign
 * alone), or by "-" when there is none.
 */
export const amountLine = (value: JsonValue | undefined): string => rupees(value);

/**
 * An application's lines below its badge. A value that is absent or empty reads "-"; the
 * percentage and the amount lines are never empty (see above).
 */
function scholarshipLines(record: JsonValue): LabelValue[] {
  const at = (key: string) => field(record, key);
  const line = (label: string, key: string): LabelValue => ({
    label,
    value: filledTextOr(at(key)),
  });
  return [
    line('UID', 'roll_number'),
    line('Type', 'scholarship_type'),
    { label: 'Percentage', value: percentageLine(at('percentage')) },
    line('Academic Year', 'academic_year'),
    { label: 'Amount Awarded', value: amountLine(at('amount_awarded')) },
    line('Applied On', 'applied_on'),
    line('Eligibility', 'eligibility'),
    line('Remarks', 'remarks'),
  ];
}

/**
 * The applications of a scholarship answer, one card per member of `data` in its order (a
 * member that is no object still gets its card, every line "-"); a `data` that is no list has
 * none. An answer whose status is not "success" throws its `AnswerFailed`.
 */
export function readScholarships(answer: JsonValue | undefined): ScholarshipCard[] {
  return asArray(field(successful(answer), 'data')).map((record, index) => {
    const status = field(record, 'application_status');
    return {
      key: `${asText(field(record, 'id')) ?? ''}#${index}`,
      badge: { text: badgeText(status), palette: scholarshipBadgeColours(status) },
      lines: scholarshipLines(record),
    };
  });
}
