import { successful } from './answerFailed';
import { MONTH_ABBREVIATIONS } from './dates';
import { asArray, asObject, asText, field, type JsonValue } from './json';
import { calendarDay, type LabelValue } from './recordLines';
import { fieldText } from './text';

/*
 * The student's full profile: the answer of student_full_profile.php read into the header and
 * the four tabs of the profile page. The parts of the answer are read apart: one that is
 * missing or of another shape leaves the others drawn.
 */

/** A card of rows, with a title where the card has one. */
export type ProfileCard = { readonly title?: string; readonly lines: readonly LabelValue[] };

/** The profile page as it is drawn. */
export type FullProfile = {
  /** The name in the header ("" when none). */
  readonly name: string;
  /** The line under the name: "UID: …  |  Section: …". */
  readonly subline: string;
  /** The picture's file name on the image host; undefined (or "") for the default picture. */
  readonly pictureFile?: string;
  /** The personal tab's twelve rows. */
  readonly personal: readonly LabelValue[];
  /** One card per qualification, in the order received. */
  readonly qualifications: readonly ProfileCard[];
  /** The student's, the father's and the mother's phone and email. */
  readonly contacts: readonly ProfileCard[];
  /** The mentor's rows; undefined when no mentor is assigned. */
  readonly mentor?: readonly LabelValue[];
};

/**
 * A date of birth as written: an ISO 8601 calendar date, optionally with a time after a blank
 * or a capital T (hours and minutes at least, then seconds and their fraction), and a zone
 * that is a capital Z or an offset. Nothing before or after it, not even a blank.
 */
const BIRTH_DATE =
  /^[+-]?\d{4,6}-?\d{2}-?\d{2}(?:[T ]\d{2}:?\d{2}(?::?\d{2}(?:[.,]\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * The date of birth as "05 Mar 2004" with a fixed month list. A text written otherwise than
 * `BIRTH_DATE` describes (a lower-case t or z, blanks around it, an hour without minutes), or
 * naming a date that does not exist (2004-02-30), is shown as sent.
 */
export function formatDate(text: string | null | undefined): string {
  if (text === undefined || text === null || text === '') return 'N/A';
  if (!BIRTH_DATE.test(text)) return text;
  const day = calendarDay(text);
  if (day === undefined) return text;
  return `${String(day.day).padStart(2, '0')} ${MONTH_ABBREVIATIONS[day.month - 1]} ${day.year}`;
}

/** A profile value: its text form, "N/A" for a null, absent or non-scalar field; "" stays "". */
const profileText = (record: JsonValue | undefined, key: string): string =>
  fieldText(record, key, 'N/A');

const row = (label: string, record: JsonValue | undefined, key: string): LabelValue => ({
  label,
  value: profileText(record, key),
});

/** The personal tab: the student's own and the family's details, in their fixed order. */
function personalRows(student: JsonValue | undefined, family: JsonValue | undefined) {
  return [
    row('Name', student, 'full_name'),
    row('Father Name', family, 'father_name'),
    row('Mother Name', family, 'mother_name'),
    row('Blood Group', family, 'blood_group'),
    row('Religion', family, 'religion'),
    row('Caste', family, 'caste'),
    row('Admission Year', student, 'year_of_admission'),
    row('College', family, 'university'),
    row('Program', student, 'program'),
    { label: 'Date of Birth', value: formatDate(asText(field(student, 'dob'))) },
    row('Current Semester', student, 'semester'),
    row('Address', family, 'address'),
  ];
}

/** One qualification's card. */
const qualificationCard = (entry: JsonValue): ProfileCard => ({
  lines: [
    row('Qualification', entry, 'qualification'),
    row('Stream', entry, 'stream'),
    row('Institute', entry, 'college_school_institute'),
    row('Board', entry, 'university_board'),
    row('Passing Year', entry, 'passing_year'),
    row('Percentage', entry, 'percent_marks'),
  ],
});

/** The contact tab's three cards. */
function contactCards(student: JsonValue | undefined, family: JsonValue | undefined) {
  const card = (title: string, record: JsonValue | undefined, phone: string, email: string) => ({
    title,
    lines: [row('Phone', record, phone), row('Email', record, email)],
  });
  return [
    card('Student', student, 'phone', 'email'),
    card('Father', family, 'father_contact', 'father_email'),
    card('Mother', family, 'mother_contact', 'mother_email'),
  ];
}

/**
 * The profile of an answer. Its parts `student`, `family` and `mentor` count only as objects
 * (any other value reads as missing: "N/A" rows, "No mentor assigned"), and `education` only
 * as a list. An answer whose status is not "success" throws its `AnswerFailed`.
 */
export function readFullProfile(answer: JsonValue | undefined): FullProfile {
  const ok = successful(answer);
  const student = asObject(field(ok, 'student'));
  const family = asObject(field(ok, 'family'));
  const mentor = asObject(field(ok, 'mentor'));
  return {
    name: fieldText(student, 'full_name', ''),
    subline: `UID: ${profileText(student, 'roll_number')}  |  Section: ${profileText(student, 'section')}`,
    pictureFile: asText(field(student, 'stud_profile')),
    personal: personalRows(student, family),
    qualifications: asArray(field(ok, 'education')).map(qualificationCard),
    contacts: contactCards(student, family),
    mentor:
      mentor === undefined
        ? undefined
        : [
            row('Name', mentor, 'full_name'),
            row('Email', mentor, 'email'),
            row('Phone', mentor, 'phone'),
            row('Department', mentor, 'department'),
          ],
  };
}
