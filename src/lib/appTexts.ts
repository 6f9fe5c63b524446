import { SESSION_ENDED_TEXT } from './answerFailed';

/*
 * The app's own texts, one table per portal and one for both. The texts the college's
 * systems give (a back-end's message, the labels of an answer) are not here: they are shown
 * as sent.
 */

/** Texts of both portals. */
export const APP_TEXTS = {
  retry: 'Retry',
  signInAgain: 'Sign in again',
  sessionEnded: SESSION_ENDED_TEXT,
  pageFailed: 'Could not load this page.',
} as const;

/** The student portal's failure texts, by what failed to load. */
export const STUDENT_TEXTS = {
  profile: 'Could not load your profile.',
  attendance: 'Could not load your attendance.',
  mentor: 'Could not load your mentor.',
  attendanceDetail: 'Could not load the attendance details.',
  predictionAttendance: 'Could not load the attendance of this subject.',
  predictionTimetable: 'Could not load the timetable for the prediction.',
  timetable: 'Could not load the timetable.',
  datesheet: 'Could not load the datesheet.',
  marks: 'Could not load your marks.',
  result: 'Could not load your result.',
  fees: 'Could not load your fees.',
  scholarships: 'Could not load your scholarships.',
  leaveHistory: 'Could not load your leave history.',
  announcements: 'Could not load the announcements.',
  notifications: 'Could not load the notifications.',
  // The student profile page.
  fullProfile: 'Could not load the profile.',
  // The home's timetable strip, the weekly timetable and the datesheet: today's lectures, and
  // what the calendar export says it did.
  todayTimetable: "Could not load today's timetable.",
  calendar: {
    exams: { one: 'exam', many: 'exams' },
    examsWithoutDate: { one: 'exam without a date', many: 'exams without a date' },
    examsOutOfRange: {
      one: 'exam with a year outside 1–9999',
      many: 'exams with a year outside 1–9999',
    },
    pastExams: { one: 'past exam', many: 'past exams' },
    lectures: { one: 'lecture', many: 'lectures' },
    lecturesWithoutDay: { one: 'lecture without a day', many: 'lectures without a day' },
    lecturesWithoutTime: { one: 'lecture without a time', many: 'lectures without a time' },
    leftOut: { one: 'was left out', many: 'were left out' },
    and: 'and',
    nothingToAdd: 'Nothing to add to the calendar',
    exportFailed: 'Could not export the calendar',
    cannotShare: 'This device cannot share the calendar file',
  },
} as const;

/** The staff portal's failure texts, by what failed to load. */
export const STAFF_TEXTS = {
  todayAttendance: 'Could not load your attendance.',
  todayClasses: "Could not load today's classes.",
  attendanceLog: 'Could not load your attendance log.',
  timetable: 'Could not load your timetable.',
  rectifications: 'Could not load rectification requests.',
  lecturesOfDay: 'Could not load the lectures of this day.',
  notifications: 'Could not load notifications.',
  profile: 'Could not load the profile.',
  // The staff leave history
  leaveHistory: 'Could not load your leave history.',
} as const;
