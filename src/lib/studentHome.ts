import { refusalOf, successful, unreadable } from './answerFailed';
import { percentageText, summaryRecords } from './attendance';
import { field, isJsonObject, isSuccess, type JsonObject, type JsonValue } from './json';
import { fieldText } from './text';

/*
 * The three parts of the student home, each read from its own answer: the student's profile
 * (greeting line, course card, menu header, picture), the attendance strip and the mentor.
 * Each reader gives the part's record with its texts as the page shows them, or throws the
 * part's `AnswerFailed`.
 */

/** The profile as the home shows it; every text empty when the profile sends none. */
export type HomeProfile = {
  /** "Hi, " and the student's name. */
  hi: string;
  /** The name alone (the menu header). */
  name: string;
  program: string;
  /** "Semester " and the semester. */
  semester: string;
  /** The picture's file name on the student host, when the profile names one. */
  pictureFile: string | undefined;
};

function homeProfile(record: JsonObject | undefined): HomeProfile {
  const name = fieldText(record, 'full_name', '');
  const picture = fieldText(record, 'stud_profile', '');
  return {
    hi: `Hi, ${name}`,
    name,
    program: fieldText(record, 'program', ''),
    semester: `Semester ${fieldText(record, 'semester', '')}`,
    pictureFile: picture === '' ? undefined : picture,
  };
}

/**
 * The profile of a student_profile.php answer: its `data` on a success (a `data` that is null
 * or missing is a profile with nothing in it). Throws the refusal of another status, and an
 * unreadable answer for a `data` that is no object.
 */
export function readHomeProfile(answer: JsonValue | undefined): HomeProfile {
  const data = field(successful(answer), 'data');
  if (data === undefined || data === null) return homeProfile(undefined);
  if (!isJsonObject(data)) throw unreadable();
  return homeProfile(data);
}

/** One subject's card of the attendance strip. */
export type HomeAttendanceCard = {
  subjectCode: string;
  subjectName: string;
  /** "Attendance: " and the percentage as sent, with "%". */
  attendance: string;
};

/**
 * The strip of a student_attendance_summary.php answer: one card per subject, in ascending
 * order of the digits of its subject code. Throws the refusal of a status other than
 * "success", and an unreadable answer when `data` is not a list of records.
 */
export function readHomeAttendance(answer: JsonValue | undefined): HomeAttendanceCard[] {
  const data = field(successful(answer), 'data');
  if (!Array.isArray(data) || !data.every(isJsonObject)) throw unreadable();
  return summaryRecords(answer).map((record) => ({
    subjectCode: fieldText(record, 'subject_code', ''),
    subjectName: fieldText(record, 'subject_name', ''),
    attendance: `Attendance: ${percentageText(field(record, 'percentage'))}`,
  }));
}

/** The mentor's card: each line the field as sent, "N/A" when there is none. */
export type MentorCard = { name: string; email: string };

/**
 * Where a student_full_profile.php answer holds its mentor: the top-level `mentor`, else the
 * `mentor` inside `data`. Whichever of the two is there and not null is the one taken; when it
 * (or a `data` to look in) is no object, the mentor cannot be read.
 */
function mentorOf(answer: JsonValue | undefined): JsonObject | 'none' | 'malformed' {
  const top = field(answer, 'mentor');
  if (top !== undefined && top !== null) return isJsonObject(top) ? top : 'malformed';
  const data = field(answer, 'data');
  if (data === undefined || data === null) return 'none';
  if (!isJsonObject(data)) return 'malformed';
  const inner = field(data, 'mentor');
  if (inner === undefined || inner === null) return 'none';
  return isJsonObject(inner) ? inner : 'malformed';
}

/**
 * The mentor of a full-profile answer, whatever its status: an answer that holds one shows it
 * (undefined: no mentor assigned). An answer whose status is not "success" and that holds no
 * mentor throws its refusal; a mentor that cannot be read throws an unreadable answer.
 */
export function readHomeMentor(answer: JsonValue | undefined): MentorCard | undefined {
  const mentor = mentorOf(answer);
  if (isJsonObject(mentor)) {
    return {
      name: fieldText(mentor, 'full_name', 'N/A'),
      email: fieldText(mentor, 'email', 'N/A'),
    };
  }
  if (!isSuccess(answer)) throw refusalOf(answer);
  if (mentor === 'malformed') throw unreadable();
  return undefined;
}
