import { asWritten, formatPattern } from './dates';
import {
  asInt,
  asNumber,
  asObject,
  asObjectList,
  asText,
  doubleText,
  field,
  isJsonObject,
  isSuccess,
  type JsonObject,
  type JsonValue,
} from './json';
import { textOr } from './text';

/**
 * Rules of the student's records screens (timetable, datesheet, marks, results, fees), kept
 * free of React so that they are tested as tables.
 */

/** An answer that cannot be used; the screen shows its failure display. */
export class UnusableAnswer extends Error {
  constructor(what: string) {
    super(`Unusable answer: ${what}`);
    this.name = 'UnusableAnswer';
  }
}

// ---- Weekly timetable ----

/**
 * The lectures grouped by their `day` text: the days in the order of their first appearance,
 * each day's lectures in the order received. Throws when `data` is not a list of objects or a
 * lecture's `day` is not a text (a number or true is not read as one).
 */
export function groupByDay(data: JsonValue | undefined): Map<string, JsonObject[]> {
  if (!Array.isArray(data)) throw new UnusableAnswer('timetable data is not a list');
  const days = new Map<string, JsonObject[]>();
  for (const record of data) {
    if (!isJsonObject(record)) throw new UnusableAnswer('a lecture is not an object');
    // The day is a text as sent: a number or a truth value names no day, so it is no chip.
    const day = field(record, 'day');
    if (typeof day !== 'string') throw new UnusableAnswer('a lecture has no day text');
    const lectures = days.get(day);
    if (lectures) lectures.push({ ...record });
    else days.set(day, [{ ...record }]);
  }
  return days;
}

/** The week of a student_timetable.php answer, by day (see `groupByDay`); throws for another status. */
export function readTimetable(answer: JsonValue | undefined): Map<string, JsonObject[]> {
  if (!isSuccess(answer)) throw new UnusableAnswer('status is not success');
  return groupByDay(field(answer, 'data'));
}

// ---- Datesheet ----

export type Datesheet = { entries: JsonObject[]; types: string[] };

/** The entries and types of a successful answer; throws when either is not a list as required. */
export function readDatesheet(answer: JsonValue | undefined): Datesheet {
  const data = field(answer, 'data');
  const types = field(answer, 'types');
  if (!Array.isArray(data)) throw new UnusableAnswer('datesheet data is not a list');
  if (!Array.isArray(types) || !types.every((t) => typeof t === 'string')) {
    throw new UnusableAnswer('datesheet types are not a list of texts');
  }
  return { entries: data.filter(isJsonObject), types: types as string[] };
}

/** A datesheet_api_app.php answer: its datesheet (see `readDatesheet`); throws for another status. */
export function readDatesheetAnswer(answer: JsonValue | undefined): Datesheet {
  if (!isSuccess(answer)) throw new UnusableAnswer('status is not success');
  return readDatesheet(answer);
}

/** All entries for "" (all types), else those whose `datesheet_type` is exactly the type. */
export function shownEntries(entries: JsonObject[], selectedType: string): JsonObject[] {
  if (selectedType === '') return entries;
  return entries.filter((e) => field(e, 'datesheet_type') === selectedType);
}

/** An examination date written dd-MM-yyyy; a text that is no ISO date is shown as sent. */
export function examDateText(value: JsonValue | undefined): string {
  const text = asText(value);
  if (text === undefined) return '-';
  const date = asWritten(text);
  return date ? formatPattern(date, 'dd-MM-yyyy') : text;
}

// ---- Internal marks ----

/** The subjects of a student_internal_marks.php answer: its objects; throws for another status. */
export function readMarks(answer: JsonValue | undefined): JsonObject[] {
  if (!isSuccess(answer)) throw new UnusableAnswer('status is not success');
  return asObjectList(field(answer, 'data'));
}

/** An assessment category for display: "_" become blanks, then upper case (MID TERM 1). */
export function formatCategory(category: string): string {
  return category.replaceAll('_', ' ').toUpperCase();
}

// ---- Final result ----

/** The CGPA is undefined when `cgpa` is not a number. */
export type FinalResult = {
  student: JsonObject;
  semesters: JsonObject[];
  cgpa: number | undefined;
};

/** Semesters ascending by their number; throws when a number is not an integer. */
export function sortSemesters(semesters: JsonObject[]): JsonObject[] {
  const keyed = semesters.map((s) => {
    const n = asInt(field(s, 'semester'));
    if (n === undefined) throw new UnusableAnswer('a semester number is not an integer');
    return { n, s };
  });
  return keyed.sort((a, b) => a.n - b.n).map((k) => k.s);
}

/**
 * Reads a result answer: the student header, the semesters and the CGPA. Throws for a status
 * other than "success" (a failed load). Without a student object, or without a list of
 * semesters, there are no semesters. Semesters are sorted by their number; when one number is
 * not an integer they stay in the order received. The CGPA comes from `cgpa` alone.
 */
export function readResult(answer: JsonValue | undefined): FinalResult {
  if (!isSuccess(answer)) throw new UnusableAnswer('status is not success');
  const cgpaValue = asNumber(field(answer, 'cgpa'));
  const cgpa = cgpaValue !== undefined && Number.isFinite(cgpaValue) ? cgpaValue : undefined;
  const result: FinalResult = { student: {}, semesters: [], cgpa };
  const student = asObject(field(answer, 'student'));
  if (!student) return result;
  result.student = student;
  const semesters = field(answer, 'semesters');
  if (!Array.isArray(semesters)) return result;
  result.semesters = semesters.filter(isJsonObject);
  try {
    result.semesters = sortSemesters(result.semesters);
  } catch {
    // Listed in the order received.
  }
  return result;
}

/**
 * The CGPA as the shortest decimal text with at least one digit after the point (8 → 8.0);
 * "-" when the answer's `cgpa` is not a number.
 */
export const cgpaText = (cgpa: number | undefined): string =>
  cgpa === undefined ? '-' : doubleText(cgpa);

/** A semester's SGPA as a number to plot; 0 when it is not a number. */
export function sgpaValue(semester: JsonObject): number {
  const n = asNumber(field(semester, 'sgpa'));
  return n !== undefined && Number.isFinite(n) ? n : 0;
}

/** The chart's points: one per semester, in list order, labelled "S" and the semester. */
export function sgpaPoints(semesters: JsonObject[]): { value: number; label: string }[] {
  return semesters.map((s) => ({
    value: sgpaValue(s),
    label: `S${textOr(field(s, 'semester'), '')}`,
  }));
}

// ---- Fees ----
