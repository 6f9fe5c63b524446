import { successful } from './answerFailed';
import { asObjectList, asText, field, type JsonObject, type ResultMap } from './json';
import { fieldText } from './text';

/*
 * The rectification requests of one of the staff member's subjects: the subjects the
 * drop-down offers and the two tables, each cell the text of its value as sent (a value that
 * is missing, null or not a scalar shows "-").
 */

const SINGLE_COLUMNS = [
  ['UID', 'roll_number'],
  ['Student Name', 'full_name'],
  ['Subject', 'subject_name'],
  ['Attendance', 'attendance_status'],
  ['Marked By', 'marked_by'],
  ['Date', 'date'],
  ['Status', 'status'],
] as const;

const BULK_COLUMNS = [
  ['Teacher', 'teach_user'],
  ['Subject Code', 'subject_code'],
  ['Subject Name', 'subject_name'],
  ['Attendance Date', 'attendance_date'],
  ['Request Date', 'request_date'],
  ['Status', 'status'],
] as const;

type Columns = typeof SINGLE_COLUMNS | typeof BULK_COLUMNS;

/** One table: its column labels, and one row of texts per request, in the order received. */
export type RequestTable = { labels: string[]; rows: string[][] };

function table(columns: Columns, records: JsonObject[]): RequestTable {
  return {
    labels: columns.map(([label]) => label),
    rows: records.map((record) => columns.map(([, key]) => fieldText(record, key))),
  };
}

/** A drop-down entry: "Name (CODE)", valued by the code ("" when the code is null). */
export type SubjectOption = { label: string; value: string };

function subjectOption(entry: JsonObject): SubjectOption {
  const name = asText(field(entry, 'subject_name')) ?? '';
  const code = asText(field(entry, 'subject_code')) ?? '';
  return { label: `${name} (${code})`, value: code };
}

/** The requests of one subject, with the subjects the drop-down offers. */
export type Rectifications = {
  subjects: SubjectOption[];
  single: RequestTable;
  bulk: RequestTable;
};

/**
 * The requests of a teacher_rectification_status.php answer; throws its failure unless it is
 * a success. A list that is missing or not a list holds nothing; its elements that are not
 * objects are skipped.
 */
export function readRectifications(answer: ResultMap): Rectifications {
  const success = successful(answer);
  return {
    subjects: asObjectList(field(success, 'subjects')).map(subjectOption),
    single: table(SINGLE_COLUMNS, asObjectList(field(success, 'single'))),
    bulk: table(BULK_COLUMNS, asObjectList(field(success, 'bulk'))),
  };
}
