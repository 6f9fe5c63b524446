import { successful } from './answerFailed';
import { asObjectList, field, type JsonValue } from './json';
import type { LabelValue } from './recordLines';
import { fieldText, rupees } from './text';

/*
 * The student's fee receipts: the answer of student_fees_status.php read into the cards that
 * the fees screen draws.
 */

/** One fee receipt as its card shows it. */
export type FeeReceipt = {
  /** Financial year, receipt number and date, fee type (each as sent), then the amount. */
  readonly lines: readonly LabelValue[];
};

/** A receipt's lines: each value's text form as sent ("-" for none), the amount in rupees. */
function receiptLines(receipt: JsonValue): LabelValue[] {
  const line = (label: string, key: string): LabelValue => ({
    label,
    value: fieldText(receipt, key),
  });
  return [
    line('Financial Year', 'financial_year'),
    line('Receipt No', 'receipt_no'),
    line('Receipt Date', 'receipt_date'),
    line('Fees Type', 'fees_type'),
    { label: 'Amount Paid', value: rupees(field(receipt, 'fees_amount')) },
  ];
}

/**
 * The receipts of a fees answer, in the order of `data`; members that are no object are left
 * out, and a `data` that is no list has none. An answer whose status is not "success" throws
 * its `AnswerFailed`.
 */
export function readFees(answer: JsonValue | undefined): FeeReceipt[] {
  return asObjectList(field(successful(answer), 'data')).map((receipt) => ({
    lines: receiptLines(receipt),
  }));
}
