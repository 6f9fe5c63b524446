import { type Palette, palettes } from '@/theme';

import { successful } from './answerFailed';
import { asObjectList, field, type JsonObject, type JsonValue, type ResultMap } from './json';
import { fieldText, rupees } from './text';

/*
 * The staff member's salary slips: the month and the payment state as sent, the amount as
 * "₹" and its text (a value that is missing, null or not a scalar shows "-").
 */

/** What the salary screen says when a failed answer carries no message of its own. */
export const SALARY_FAILED = 'Unable to load salary';

/** The payment-state pill: by exact match, "Paid" green, "Partially Paid" orange, else red. */
export function paymentColors(status: JsonValue | undefined): Palette {
  if (status === 'Paid') return palettes.present;
  if (status === 'Partially Paid') return palettes.partial;
  return palettes.absent;
}

export type SalaryCard = { month: string; status: string; pill: Palette; amount: string };

function salaryCard(record: JsonObject): SalaryCard {
  return {
    month: fieldText(record, 'month'),
    status: fieldText(record, 'payment_status'),
    pill: paymentColors(field(record, 'payment_status')),
    amount: rupees(field(record, 'amount')),
  };
}

/**
 * The slips of a staff_salary_app.php answer, in order; throws its failure unless it is a
 * success. A `data` that is missing or not a list holds none, and its elements that are not
 * objects are skipped.
 */
export function readSalary(answer: ResultMap): SalaryCard[] {
  return asObjectList(field(successful(answer), 'data')).map(salaryCard);
}
