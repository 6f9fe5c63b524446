import { successful, unreadable } from './answerFailed';
import { MONTH_ABBREVIATIONS } from './dates';
import { asObject, asText, field, type JsonValue } from './json';
import { staffPicture } from './pictures';
import { presentTextOr } from './text';

/** The shown form of a number of years: "0 Years" when there is nothing (or zero) to show. */
export function formatExperience(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '0 Years';
  // Arrays and objects have no sensible year count; treat them as nothing.
  const text = asText(value)?.trim();
  if (text === undefined || text === '' || text === '0' || text === '0.0') return '0 Years';
  return `${text} Years`;
}

/** A whole decimal number of any length, with an optional sign. */
const WHOLE = /^[+-]?\d+$/;

/*
 * Calendar arithmetic on whole numbers of any size (proleptic Gregorian, as Date has it), so
 * that a day or year too large for Date still carries over and counts. Days are counted from
 * 1970-01-01; within an era of 400 years the year starts in March, so the leap day ends it.
 */
const big = BigInt;
const [B0, B1, B4, B100, B365, B400] = [0, 1, 4, 100, 365, 400].map(big);
const DAYS_OF_ERA = big(146097);
const DAYS_BEFORE_1970 = big(719468);

/** The quotient rounded down (bigint division rounds towards zero). */
const floorDiv = (a: bigint, b: bigint): bigint => {
  const q = a / b;
  return a % b !== B0 && a < B0 !== b < B0 ? q - B1 : q;
};

/** The day number of `day` (any whole number, carried over) of `month` (1-12) in `year`. */
function daysFromCivil(year: bigint, month: number, day: bigint): bigint {
  const y = month <= 2 ? year - B1 : year;
  const era = floorDiv(y, B400);
  const yearOfEra = y - era * B400;
  const firstOfMonth = big(Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5));
  const dayOfEra = yearOfEra * B365 + yearOfEra / B4 - yearOfEra / B100 + firstOfMonth;
  return era * DAYS_OF_ERA + dayOfEra - DAYS_BEFORE_1970 + (day - B1);
}

/** The year and month (1-12) of a day number. */
function civilFromDays(days: bigint): { year: bigint; month: number } {
  const z = days + DAYS_BEFORE_1970;
  const era = floorDiv(z, DAYS_OF_ERA);
  const dayOfEra = z - era * DAYS_OF_ERA;
  const yearOfEra =
    (dayOfEra - dayOfEra / big(1460) + dayOfEra / big(36524) - dayOfEra / big(146096)) / B365;
  const dayOfYear = dayOfEra - (B365 * yearOfEra + yearOfEra / B4 - yearOfEra / B100);
  const monthFromMarch = Number((big(5) * dayOfYear + big(2)) / big(153));
  const month = monthFromMarch < 10 ? monthFromMarch + 3 : monthFromMarch - 9;
  return { year: yearOfEra + era * B400 + (month <= 2 ? B1 : B0), month };
}

/**
 * Years and months since a date of joining written "15 Mar 2020" (single blanks, month
 * abbreviation matched exactly, day and year whole decimal numbers of any length), counted by
 * calendar months; the day of the month does not count. A day beyond the month's end carries
 * over (31 Feb 2020 is 2 Mar 2020). Anything unreadable gives "Not Available"; a joining month
 * still to come gives "0 Years 0 Months".
 */
export function calculateExperienceFromDOJ(
  doj: JsonValue | undefined,
  today: Date = new Date(),
): string {
  if (typeof doj !== 'string' || doj === '' || doj === 'Not Available') return 'Not Available';
  const pieces = doj.split(' ');
  if (pieces.length !== 3) return 'Not Available';
  const [dayText, monthText, yearText] = pieces;
  const monthAt = (MONTH_ABBREVIATIONS as readonly string[]).indexOf(monthText);
  const month = monthAt === -1 ? undefined : monthAt + 1;
  if (!WHOLE.test(dayText) || !WHOLE.test(yearText) || month === undefined) {
    return 'Not Available';
  }
  // Only the year and month of the joining day count, once its day has carried over.
  const joined = civilFromDays(daysFromCivil(big(yearText), month, big(dayText)));

  let years = big(today.getFullYear()) - joined.year;
  let months = today.getMonth() + 1 - joined.month;
  if (months < 0) {
    years -= B1;
    months += 12;
  }
  // A joining month after the current one has no experience yet.
  if (years < B0) return '0 Years 0 Months';
  return `${years} Years ${months} Months`;
}

/** "Designation (Department)", with "N/A" for a part that is missing. */
export function profileSubtitle(data: JsonValue | undefined): string {
  return `${presentTextOr(field(data, 'designation'))} (${presentTextOr(field(data, 'department'))})`;
}

/** The "About" tab's rows: label and field, in the order shown. */
const ABOUT_ROWS: readonly (readonly [string, string])[] = [
  ['Father\u2019s Name', 'father_name'],
  ['Mother\u2019s Name', 'mother_name'],
  ['DOB', 'dob'],
  ['Gender', 'gender'],
  ['Blood Group', 'blood_group'],
  ['Nationality', 'nationality'],
  ['Religion', 'religion'],
  ['PAN No', 'pan_no'],
  ['Mobile', 'phone'],
  ['Email', 'email'],
  ['Emergency Contact', 'emergency_contact'],
  ['Permanent Address', 'permanent_address'],
  ['Correspondence Address', 'correspondence_address'],
];

/** The three kinds of experience: short label, long label, field. */
const EXPERIENCE_KINDS: readonly (readonly [string, string, string])[] = [
  ['Teaching', 'Teaching Experience', 'teaching_experience'],
  ['Research', 'Research Experience', 'research_experience'],
  ['Industry', 'Industry Experience', 'industry_experience'],
];

/** One line of a profile card or tab: the label and the value as shown. */
export type ProfileRow = { readonly label: string; readonly value: string };

/** What the profile page shows: the photograph, the two cards and the two tabs. */
export type StaffProfile = {
  readonly name: string;
  /** "Designation (Department)". */
  readonly subtitle: string;
  /** The photograph's address on the staff host (its default when the answer names none). */
  readonly photo: string;
  /** "Employee Code" and "Category". */
  readonly identity: readonly ProfileRow[];
  /** "Teaching", "Research" and "Industry", in years. */
  readonly experience: readonly ProfileRow[];
  /** The "About" tab's thirteen rows. */
  readonly about: readonly ProfileRow[];
  /** The "Timeline" tab's five rows. */
  readonly timeline: readonly ProfileRow[];
};

/**
 * The profile of a teacher_profile.php answer, every value as the page shows it: a field
 * that is null or absent reads "N/A", an empty text stays empty, the years of experience by
 * `formatExperience` and the experience since joining counted up to `today`. An answer that is
 * no success throws its refusal; a success whose `data` is no object is unreadable.
 */
export function readStaffProfile(
  answer: JsonValue | undefined,
  staffOrigin: string,
  today: Date = new Date(),
): StaffProfile {
  const data = asObject(field(successful(answer), 'data'));
  if (data === undefined) throw unreadable();
  const shown = (key: string) => presentTextOr(field(data, key));
  const years = (key: string) => formatExperience(field(data, key));
  return {
    name: shown('full_name'),
    subtitle: profileSubtitle(data),
    photo: staffPicture(staffOrigin, field(data, 'profile_image')),
    identity: [
      { label: 'Employee Code', value: shown('teach_user') },
      { label: 'Category', value: shown('category') },
    ],
    experience: EXPERIENCE_KINDS.map(([label, , key]) => ({ label, value: years(key) })),
    about: ABOUT_ROWS.map(([label, key]) => ({ label, value: shown(key) })),
    timeline: [
      { label: 'Date of Joining', value: shown('doj') },
      {
        label: 'Experience in Brenmoor',
        value: calculateExperienceFromDOJ(field(data, 'doj'), today),
      },
      ...EXPERIENCE_KINDS.map(([, label, key]) => ({ label, value: years(key) })),
    ],
  };
}
