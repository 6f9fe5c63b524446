import { successful, unreadable } from './answerFailed';
import {
  asInt,
  asNumber,
  asObjectList,
  doubleText,
  field,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from './json';
import { fieldText, textOr } from './text';

/** The header card: name, "UID: …", "Program: …" and the CGPA pill. */
export type ResultHeader = { name: string; uid: string; program: string; cgpa: string };

/** One subject's row of a semester card. */
export type SubjectResult = {
  /** "code - name". */
  title: string;
  /** "Internal: … | External: …". */
  marks: string;
  grade: string;
  /** "Credits …". */
  credits: string;
};

/** One semester's card: "Semester …", the "SGPA …" pill as sent, and its subjects in order. */
export type SemesterResult = { title: string; sgpa: string; subjects: SubjectResult[] };

/** One point of the SGPA chart: the SGPA as a number, labelled "S" and the semester. */
export type SgpaPoint = { value: number; label: string };

/** The result page: the header, the semesters in order of their number, one point each. */
export type FinalResult = {
  header: ResultHeader;
  semesters: SemesterResult[];
  points: SgpaPoint[];
};

/**
 * The CGPA as the shortest decimal text with at least one digit after the point (8 → 8.0);
 * "-" when the answer's `cgpa` is not a number.
 */
export function cgpaText(value: JsonValue | undefined): string {
  const cgpa = asNumber(value);
  return cgpa === undefined || !Number.isFinite(cgpa) ? '-' : doubleText(cgpa);
}

/** Semesters ascending by their number; in the order received when one is not an integer. */
function sortSemesters(semesters: JsonObject[]): JsonObject[] {
  const keyed = semesters.map((s) => ({ n: asInt(field(s, 'semester')), s }));
  if (keyed.some((k) => k.n === undefined)) return semesters;
  return keyed.sort((a, b) => (a.n as number) - (b.n as number)).map((k) => k.s);
}

/** A semester's SGPA as a number to plot; 0 when it is not a number. */
function sgpaValue(semester: JsonObject): number {
  const n = asNumber(field(semester, 'sgpa'));
  return n !== undefined && Number.isFinite(n) ? n : 0;
}

function subjectResult(subject: JsonObject): SubjectResult {
  const text = (key: string) => fieldText(subject, key);
  return {
    title: `${text('code')} - ${text('name')}`,
    marks: `Internal: ${text('internal')} | External: ${text('external')}`,
    grade: text('grade'),
    credits: `Credits ${text('credits')}`,
  };
}

function semesterResult(semester: JsonObject): SemesterResult {
  return {
    title: `Semester ${fieldText(semester, 'semester')}`,
    sgpa: `SGPA ${fieldText(semester, 'sgpa')}`,
    subjects: asObjectList(field(semester, 'subjects')).map(subjectResult),
  };
}

/**
 * The result page of a student_final_result.php answer. Throws the refusal of a status other
 * than "success", and an unreadable answer when `student` is not an object or `semesters` is
 * not a list (elements that are no objects are skipped). The semesters are sorted by their
 * number, or stay in the order received when one number is not an integer; the CGPA is "-"
 * when `cgpa` is not a number.
 */
export function readResult(answer: JsonValue | undefined): FinalResult {
  const ok = successful(answer);
  const student = field(ok, 'student');
  const list = field(ok, 'semesters');
  if (!isJsonObject(student) || !Array.isArray(list)) throw unreadable();
  const semesters = sortSemesters(list.filter(isJsonObject));
  return {
    header: {
      name: fieldText(student, 'full_name', ''),
      uid: `UID: ${fieldText(student, 'roll_number')}`,
      program: `Program: ${fieldText(student, 'program')}`,
      cgpa: cgpaText(field(ok, 'cgpa')),
    },
    semesters: semesters.map(semesterResult),
    points: semesters.map((s) => ({
      value: sgpaValue(s),
      label: `S${textOr(field(s, 'semester'), '')}`,
    })),
  };
}
