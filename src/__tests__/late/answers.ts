/*
 * Ordinary success answers of every endpoint, rich enough that a screen taking one in would
 * change what it draws (lists with entries, today's classes, a signed-in role).
 */
import { weekdayName } from '@/lib/dates';

import { DAY_LECTURE } from '../../../test/staffAnswers';

/**
 * Builds an answer body whose payload sits under `data`. `extra` is spread last, so its keys land
 * beside `data` rather than inside it: the datesheet's `{ types: ['Mid Term'] }` gives
 * `{"status":"success","data":[...],"types":["Mid Term"]}`. For the same reason, a `status` or
 * `data` key in `extra` would replace the one set here. The result is already JSON text, so
 * passing it through `JSON.stringify` again would turn the body into a quoted string.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ status: 'success', data, ...extra });
/**
 * For endpoints that put their fields directly beside `status`, with no `data` wrapper, such as
 * the full profile, the leave history and the sign-ins. A `status` among the fields would win over
 * 'success', because the spread comes after it. The two lecture adjustment lists use neither
 * helper, since their bodies are bare arrays with no `status` at all.
 */
const top = (fields: Record<string, unknown>) => JSON.stringify({ status: 'success', ...fields });

/**
 * Read once, when the module loads, and then fixed in the serialised bodies, so a run that passes
 * midnight keeps the day it started with. The student's lecture, the staff timetable's key and
 * `default_day`, and the day of the unmarked lectures all take this one value, which keeps them in
 * agreement.
 */
const today = weekdayName(new Date());

/**
 * Shares its code and name with `lecture`, so the attendance summary and the timetable speak of
 * the same subject; change them together. `percentage` is written out by hand, so editing
 * `present` or `total_lectures` leaves it as it is.
 */
const subject = {
  subject_code: 'CS-22',
  subject_name: 'Databases',
  percentage: 64,
  total_lectures: 40,
  present: 30,
};
/**
 * `day` follows the clock so that the timetable has a class today whenever the tests run; a fixed
 * weekday would give one on a single day of the week.
 */
const lecture = {
  day: today,
  start_time: '09:00:00',
  end_time: '09:50:00',
  subject_name: 'Databases',
  subject_code: 'CS-22',
  room_number: 'B-204',
  section: 'A',
  teacher_name: 'Dr. Rao',
};
/**
 * Goes into the full profile answer alone, as a sibling of `student`; the short profile answer
 * carries no mentor.
 */
const mentor = {
  full_name: 'Dr. Mehta',
  email: 'm@college.example',
  phone: '98100',
  department: 'CSE',
};
/**
 * Serialised into two answers: as `data` of the short profile and as `student` of the full one, so
 * an edit here changes both. The final result spells out its own shorter student, and several
 * other answers repeat the roll number as a literal, so a new name or roll number has to be
 * carried over to them by hand.
 */
const student = {
  full_name: 'Asha Rao',
  roll_number: '21BCS1',
  section: 'A',
  year_of_admission: 2021,
  program: 'B.Tech',
  dob: '2003-04-05',
  semester: 5,
  phone: '98200',
  email: 'asha@college.example',
  stud_profile: 'asha.jpg',
};
/**
 * Listed under both today's name and 'Monday' in the staff timetable. When today is itself
 * 'Monday' the two keys fall together and one list remains, with nothing lost because both hold
 * this same class; on another day the body has two lists. Unlike `lecture`, the times are one
 * string, and `semester` is the text '5' where `student` has the number 5.
 */
const staffClass = {
  subject: 'Networks',
  timing: '09:00 - 09:50',
  room: 'B-204',
  section: 'A',
  type: 'Theory',
  block: 'B',
  semester: '5',
};

/** Endpoint path → the body of a success answer. */
export const SUCCESS: Record<string, string> = {
  '/api/student_profile.php': ok(student),
  '/api/student_attendance_summary.php': ok([subject]),
  '/api/student_full_profile.php': top({
    student,
    family: { father_name: 'R. Rao' },
    mentor,
    education: [],
  }),
  '/api/student_timetable.php': ok([lecture]),
  '/api/student_attendance_detail.php': ok([
    {
      date: '2024-03-05',
      start_time: '09:00:00',
      end_time: '09:50:00',
      attendance_status: 'Present',
      section: 'A',
      marked_by: 'Dr. Rao',
      marked_on: '2024-03-05 10:00:00',
      time: '10:00',
    },
  ]),
  '/api/datesheet_api_app.php': ok(
    [
      {
        subject_code: 'MA1',
        subject_name: 'Maths',
        exam_type: 'Theory',
        exam_date: '2025-03-05',
        exam_timing: '10:00 AM - 1:00 PM',
        exam_venue: 'Hall 2',
        roll_number: '21BCS1',
        datesheet_type: 'Mid Term',
      },
    ],
    { types: ['Mid Term'] },
  ),
  '/api/student_internal_marks.php': ok([
    {
      subject_name: 'Compilers',
      subject_code: 'CS301',
      percentage: 86.67,
      marks: [{ category: 'mid_term_1', marks: 18, out_of: 20 }],
    },
  ]),
  '/api/student_final_result.php': top({
    student: { full_name: 'Asha Rao', roll_number: '21BCS1', program: 'B.Tech' },
    semesters: [
      {
        semester: 1,
        sgpa: 8.5,
        subjects: [{ code: 'CS1', name: 'C', internal: 20, external: 60, credits: 4, grade: 'A' }],
      },
    ],
    cgpa: 8.5,
  }),
  '/api/student_fees_status.php': ok([
    {
      financial_year: '2024-25',
      receipt_no: 'R1',
      receipt_date: '2024-07-01',
      fees_type: 'Tuition',
      fees_amount: 50000,
    },
  ]),
  '/api/student_scholarship.php': ok([
    {
      application_status: 'Approved',
      roll_number: '21BCS1',
      scholarship_type: 'Merit',
      percentage: 91,
      academic_year: '2024-25',
      amount_awarded: 10000,
      applied_on: '2024-07-01',
      eligibility: 'Yes',
      remarks: '-',
    },
  ]),
  '/api/leave_history_api_app.php': top({
    duty: [
      {
        leave_type: 'Duty',
        date: '2024-03-01',
        from_date: '2024-03-01',
        to_date: '2024-03-02',
        category: 'Sports',
        purpose: 'Meet',
        status: 'Approved',
        applied_on: '2024-02-20',
      },
    ],
    bulk_duty: [],
    medical: [
      {
        from_date: '2024-01-01',
        to_date: '2024-01-03',
        hospital_name: 'City',
        doctor_name: 'Dr. K',
        reason: 'Fever',
        status: 'Pending',
        applied_on: '2024-01-04',
      },
    ],
  }),
  '/api/student_announcements.php': ok([
    {
      title: 'Holiday',
      date: '2024-03-01',
      time: '10:00:00',
      message: 'Closed',
      upload_link: '',
      file_path: '',
      teacher_name: 'Dr. Rao',
      department: 'CSE',
    },
  ]),
  '/api/student_important_notifications.php': ok([
    { title: 'Exam form', message: 'Fill it', highlight: 1, link: 'https://college.example/form' },
  ]),
  '/api/teacher_greeting.php': top({
    teacher_name: 'Dr. Rao',
    greeting: 'Good Morning',
    profile_image: 't1.jpg',
  }),
  '/api/teacher_timetable.php': ok(
    { [today]: [staffClass], Monday: [staffClass] },
    { default_day: today },
  ),
  '/api/teacher_attendance_log.php': ok(
    [{ date: '2024-03-01', day: 'Friday', time_in: '09:00', time_out: '17:00', status: 'Present' }],
    { last_updated: '01 Mar 18:00' },
  ),
  '/api/teacher_coordinator_classes.php': ok([{ program: 'B.Tech', semester: 5 }]),
  '/api/teacher_rectification_status.php': top({
    subjects: [{ subject_code: 'CS101', subject_name: 'Data Structures' }],
    single: [
      {
        roll_number: '21BCS1',
        full_name: 'Asha Rao',
        subject_name: 'DS',
        attendance_status: 'Absent',
        marked_by: 'T1',
        date: '2024-03-04',
        status: 'Approved',
      },
    ],
    bulk: [],
  }),
  '/api/teacher_attendance_not_marked.php': top({
    day: today,
    lectures: [DAY_LECTURE],
  }),
  '/api/teacher_leave_history_api.php': ok([
    {
      leave_type: 'CL',
      from_date: '2024-03-01',
      to_date: '2024-03-01',
      reason: 'Personal',
      status: 'Approved',
      submitted_at: '2024-02-28',
    },
  ]),
  '/api/staff_salary_app.php': ok([{ month: 'March 2024', payment_status: 'Paid', amount: 90000 }]),
  '/api/my_adjustments.php': JSON.stringify([
    {
      subject_name: 'Networks',
      subject_code: 'CS301',
      date: '2024-03-01',
      section: 'A',
      to_name: 'Dr. K',
      from_name: 'Dr. Rao',
      status: 'Approved',
    },
  ]),
  '/api/assigned_to_me.php': JSON.stringify([]),
  '/api/teacher_notifications.php': ok([
    {
      type: 'leave',
      status: 'Approved',
      title: 'Leave',
      message: 'Approved',
      date: '2024-03-01',
      time: '10:00',
    },
  ]),
  '/api/teacher_profile.php': ok({
    full_name: 'Dr. Rao',
    designation: 'Professor',
    department: 'CSE',
    teach_user: 'E1',
    category: 'Regular',
    profile_image: 't1.jpg',
    teaching_experience: 5,
    research_experience: 2,
    industry_experience: 0,
    doj: '15 Mar 2020',
  }),
};

/** Successful sign-ins, one per role; the staff one also sets a session cookie. */
export const SIGN_IN = {
  student: top({ role: 'student', student_id: 'S9' }),
  teacher: top({ role: 'teacher', teacher_id: 'T9' }),
};
