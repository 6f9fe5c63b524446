import { successful, unreadable } from './answerFailed';
import { type CalendarExport, datesheetCalendar } from './calendar';
import { asWritten, formatPattern } from './dates';
import { asText, field, isJsonObject, type JsonObject, type JsonValue } from './json';
import { fieldText } from './text';

/** One examination's card, its texts as the card shows them. */
export type ExamCard = {
  /** "code - name". */
  title: string;
  /** "Exam Type: …", "Date: …" (dd-MM-yyyy), "Time: …", "Venue: …". */
  examType: string;
  date: string;
  time: string;
  venue: string;
  /** The roll number, shown under "UID". */
  roll: string;
  /** The datesheet type the entry belongs to, when it is a text; the filter compares it. */
  datesheetType: string | undefined;
  /** The entry as sent, for the calendar export. */
  sent: JsonObject;
};

/** The examinations in the order received, and the types the drop-down offers, in order. */
export type Datesheet = { exams: ExamCard[]; types: string[] };

/** An examination date written dd-MM-yyyy; a text that is no ISO date is shown as sent. */
export function examDateText(value: JsonValue | undefined): string {
  const text = asText(value);
  if (text === undefined) return '-';
  const date = asWritten(text);
  return date ? formatPattern(date, 'dd-MM-yyyy') : text;
}

function examCard(entry: JsonObject): ExamCard {
  const text = (key: string) => fieldText(entry, key);
  const type = field(entry, 'datesheet_type');
  return {
    title: `${text('subject_code')} - ${text('subject_name')}`,
    examType: `Exam Type: ${text('exam_type')}`,
    date: `Date: ${examDateText(field(entry, 'exam_date'))}`,
    time: `Time: ${text('exam_timing')}`,
    venue: `Venue: ${text('exam_venue')}`,
    roll: text('roll_number'),
    datesheetType: typeof type === 'string' ? type : undefined,
    sent: entry,
  };
}

/**
 * The datesheet of a datesheet_api_app.php answer: its entries (elements that are no objects
 * are skipped) and its types. Throws the refusal of a status other than "success", and an
 * unreadable answer when `data` is not a list or `types` is not a list of texts.
 */
export function readDatesheet(answer: JsonValue | undefined): Datesheet {
  const ok = successful(answer);
  const data = field(ok, 'data');
  const types = field(ok, 'types');
  if (!Array.isArray(data)) throw unreadable();
  if (!Array.isArray(types) || !types.every((t) => typeof t === 'string')) throw unreadable();
  return { exams: data.filter(isJsonObject).map(examCard), types: types as string[] };
}

/** All exams for "" (all types), else those whose datesheet type is exactly the type. */
export function shownExams(exams: ExamCard[], selectedType: string): ExamCard[] {
  if (selectedType === '') return exams;
  return exams.filter((exam) => exam.datesheetType === selectedType);
}

/** The exams as a calendar, as of `now` (exams already over are left out). */
export function datesheetExport(exams: ExamCard[], now: Date): CalendarExport {
  return datesheetCalendar(
    exams.map((exam) => exam.sent),
    now,
  );
}
