/*
 * The test answers of both back-ends, shared by the hostile-answer, render-count and
 * late-answer suites: one ordinary answer per endpoint (rich enough that a screen taking it
 * in changes what it draws), a few variants that a suite reads on purpose, and the staff
 * session they belong to. The hostile suites spoil these answers field by field, so a field
 * taken out of one here is a case fewer there.
 */
import { weekdayName } from '@/lib/dates';
import { setCurrentTeacherId, setSessionCookie } from '@/services/session';

const ok = (data: unknown, extra: object = {}) =>
  JSON.stringify({ status: 'success', data, ...extra });
const top = (fields: object) => JSON.stringify({ status: 'success', ...fields });

const today = weekdayName(new Date());
/** A weekday other than today. */
const otherDay = today === 'Monday' ? 'Tuesday' : 'Monday';

// ---------------------------------------------------------------------------------------------
// Signing in

/** Successful sign-ins, one per role. */
export const SIGNED_IN = {
  student: top({ role: 'student', student_id: 'S9' }),
  teacher: top({ role: 'teacher', teacher_id: 'T9' }),
};

/** A student's sign-in whose id comes as a number. */
export const SIGN_IN_NUMBER_ID = top({ role: 'student', student_id: 1024 });

/** A sign-in refused with the back-end's message. */
export const SIGN_IN_REFUSED = JSON.stringify({ status: 'error', message: 'Invalid password' });

// ---------------------------------------------------------------------------------------------
// The student API

/** The home's profile card. */
export const STUDENT_PROFILE = ok({
  full_name: 'Asha Rao',
  program: 'B.Tech',
  semester: 4,
  stud_profile: 'a.jpg',
});

export const ATTENDANCE_SUMMARY = ok([
  {
    subject_code: 'CS-22',
    subject_name: 'Databases',
    percentage: 64,
    total_lectures: 40,
    present: 30,
  },
  {
    subject_code: 'MATH',
    subject_name: 'Maths',
    percentage: '82.50',
    total_lectures: 10,
    present: 1,
  },
]);

/** The home's attendance strip: percentages only, one of them as text. */
export const HOME_SUMMARY = ok([
  { subject_code: 'CS-110', subject_name: 'Networks', percentage: 82.5 },
  { subject_code: 'MATH', subject_name: 'Maths', percentage: '70' },
]);

export const FULL_PROFILE = JSON.stringify({
  status: 'success',
  student: {
    full_name: 'Asha Verma',
    roll_number: '21BCS101',
    section: 'A',
    year_of_admission: 2021,
    program: 'B.E.',
    dob: '2004-12-25 00:00:00',
    semester: 6,
    phone: '98765',
    email: 'a@x',
    department: 'CSE',
    stud_profile: 'abc.jpg',
  },
  family: {
    father_name: 'R',
    mother_name: 'S',
    blood_group: 'O+',
    religion: '',
    caste: null,
    university: 'U',
    address: '12 Park Road',
    father_contact: '9111',
    father_email: null,
    mother_contact: '9222',
    mother_email: 's@x',
  },
  mentor: { full_name: 'Dr. K. Rao', email: 'rao@x', phone: '9333', contact: '9444' },
  education: [
    {
      qualification: '12th',
      stream: 'PCM',
      college_school_institute: 'DPS',
      university_board: 'CBSE',
      passing_year: 2021,
      percent_marks: 92.5,
    },
  ],
});

/** The full profile as the home reads it: a mentor at the top and another one inside `data`. */
export const HOME_MENTOR_PROFILE = JSON.stringify({
  status: 'success',
  mentor: { full_name: 'Dr. Mehta', email: 'm@x' },
  data: { mentor: { full_name: 'Dr. Inner' } },
});

const studentLecture = (day: string, subject_code: string) => ({
  day,
  start_time: '09:00:00',
  end_time: '09:50:00',
  subject_name: 'Databases',
  subject_code,
  room_number: 204,
  section: 'A',
  teacher_name: 'Dr. Rao',
});

/** The week: a lecture today and one on another day. */
export const STUDENT_WEEK = ok([studentLecture(today, 'CS-22'), studentLecture(otherDay, 'MATH')]);

/** Today's one lecture, as the home's preview reads it. */
export const STUDENT_TODAY = ok([
  {
    day: today,
    start_time: '09:00:00',
    end_time: '09:50:00',
    subject_name: 'Maths',
    subject_code: 'MA1',
    room_number: 204,
    teacher_name: 'Dr. Rao',
  },
]);

export const ATTENDANCE_DETAIL = ok([
  {
    date: '2024-03-05',
    start_time: '14:05:00',
    end_time: '14:55:00',
    attendance_status: 'Present',
    section: 'A',
    marked_by: 'Dr. Rao',
    marked_on: '2024-03-05 15:10:00',
    time: '15:10',
  },
]);

const exam = (code: string, type: string) => ({
  subject_code: code,
  subject_name: 'Maths',
  exam_type: 'Theory',
  exam_date: '2025-03-05',
  exam_timing: '10:00 AM - 1:00 PM',
  exam_venue: 'Hall 2',
  roll_number: 2201234,
  datesheet_type: type,
});
export const DATESHEET = JSON.stringify({
  status: 'success',
  types: ['Mid Term', 'End Term'],
  data: [exam('MA1', 'Mid Term'), exam('MA2', 'End Term')],
});

export const INTERNAL_MARKS = ok([
  {
    subject_name: 'Compilers',
    subject_code: 'CS301',
    percentage: 86.67,
    marks: [{ category: 'mid_term_1', marks: 18, out_of: 20 }],
  },
]);

const semester = (n: number, sgpa: number) => ({
  semester: n,
  sgpa,
  subjects: [
    { code: 'CS101', name: 'Programming', internal: 28, external: 55, grade: 'A', credits: 4 },
  ],
});
/** Two semesters, the later one first. */
export const FINAL_RESULT = JSON.stringify({
  status: 'success',
  student: { full_name: 'Asha Rao', roll_number: 2201234, program: 'B.Tech' },
  semesters: [semester(2, 7.5), semester(1, 8)],
  cgpa: 8,
});

export const FEES = ok([
  {
    financial_year: '2024-25',
    receipt_no: 10045,
    receipt_date: '2024-07-15',
    fees_type: 'Tuition',
    fees_amount: 25000,
  },
]);

export const SCHOLARSHIP = ok([
  {
    id: 1,
    application_status: 'Approved',
    roll_number: '2021CS01',
    scholarship_type: 'Merit',
    percentage: 91.5,
    academic_year: '2024-25',
    amount_awarded: 15000,
    applied_on: '2024-07-01',
    eligibility: 'Above 90%',
    remarks: 'Good',
  },
]);

/** Duty, bulk duty and medical leave, one application each. */
export const STUDENT_LEAVES = JSON.stringify({
  status: 'success',
  duty: [
    {
      leave_type: 'Sports Meet',
      from_date: '2024-03-05',
      to_date: '2024-03-07',
      category: 'Sports',
      purpose: 'Inter-college',
      status: 'Approved',
      applied_on: '2024-02-28 09:30:00',
    },
  ],
  bulk_duty: [{ leave_type: 'Seminar', date: '2024-04-01', applied_on: '2024-03-30' }],
  medical: [
    {
      doctor_name: 'Dr. A',
      hospital_name: 'City',
      reason: 'Fever',
      from_date: '2024-01-02',
      to_date: '2024-01-04',
      status: 'Pending',
      applied_on: '2024-01-05 10:00:00',
    },
  ],
});

/** An announcement with a link in its message, an uploaded file and an upload link. */
export const ANNOUNCEMENTS = ok([
  {
    title: 'Fees',
    date: '2024-03-05',
    time: '10:30 AM',
    message: 'Pay by Friday https://college.example/fees',
    teacher_name: 'A. Rao',
    department: 'CSE',
    file_path: 'uploads/a.pdf',
    upload_link: 'https://college.example/a.pdf',
  },
]);

export const IMPORTANT_NOTIFICATIONS = ok([
  {
    title: 'Exam',
    message: 'Hall tickets are out.',
    highlight: 'Bring your ID card',
    link: 'https://college.example/hall-tickets',
  },
]);

// ---------------------------------------------------------------------------------------------
// The staff API

/** A staff session, as the sign-in leaves it. */
export function signedInStaff() {
  setCurrentTeacherId('T1');
  setSessionCookie('PHPSESSID=abc');
}

/** A failure with the back-end's message. */
export const FAILED = JSON.stringify({ status: 'error', message: 'Try later' });

export const GREETING = JSON.stringify({
  status: 'success',
  teacher_name: 'Dr. Meera Iyer',
  greeting: 'Good Morning',
  profile_image: 't1.jpg',
});

export const ATTENDANCE_LOG = ok(
  [
    { date: '05-03-2024', day: 'Tuesday', time_in: '09:02', time_out: '16:40', status: 'Present' },
    { date: '04-03-2024', day: 'Monday', time_in: '', time_out: '', status: 'Odd Day' },
  ],
  { last_updated: '2024-03-05 18:00' },
);

const staffLecture = (subject: string) => ({
  subject,
  timing: '09:00 - 09:50',
  room: 'B-204',
  section: 'A',
  type: 'Theory',
  block: 'B',
  semester: 5,
});

/** The home reads today's classes only. */
export const STAFF_TODAY = ok(
  { [today]: [staffLecture('Operating Systems')] },
  { default_day: today },
);

/** The weekly timetable: a day with a class, open first, and a day without. */
export const STAFF_WEEK = ok(
  { Monday: [staffLecture('Compilers')], Saturday: [] },
  { default_day: 'Monday' },
);

/** The week with today's class in it as well, open on today: for the home and the week alike. */
export const STAFF_WEEK_WITH_TODAY = ok(
  {
    Monday: [staffLecture('Compilers')],
    Saturday: [],
    [today]: [staffLecture('Operating Systems')],
  },
  { default_day: today },
);

export const STAFF_NOTIFICATIONS = ok([
  {
    type: 'leave',
    status: 'Approved',
    title: 'Leave approved',
    message: 'Your casual leave is approved.',
    date: '2024-05-01',
    time: '10:30 AM',
  },
  {
    type: 'adjustment',
    status: 'Pending',
    title: 'Lecture adjusted to you',
    message: 'Take CS-301 on Friday.',
    date: '2024-05-02',
    time: '09:00 AM',
  },
]);

export const STAFF_PROFILE = ok({
  full_name: 'Dr. Meera Iyer',
  designation: 'Assistant Professor',
  department: 'Physics',
  teach_user: 'EMP-042',
  category: 'Regular',
  profile_image: 't1.jpg',
  teaching_experience: 7,
  research_experience: '2.5',
  industry_experience: 0,
  doj: '15 Mar 2020',
  father_name: 'R. Iyer',
  mother_name: 'S. Iyer',
  dob: '1985-06-01',
  gender: 'Female',
  blood_group: 'B+',
  nationality: 'Indian',
  religion: 'Hindu',
  pan_no: 'ABCDE1234F',
  phone: '9876543210',
  email: 'meera@college.example',
  emergency_contact: '9123456780',
  permanent_address: '12 Lake Road',
  correspondence_address: '4 College Lane',
});

export const COORDINATED = ok([{ program: 'B.Tech Computer Science', semester: 5 }]);

export const RECTIFICATION = JSON.stringify({
  status: 'success',
  subjects: [{ subject_code: 'CS301', subject_name: 'Compilers' }],
  single: [
    {
      roll_number: '21CS042',
      full_name: 'Asha Rao',
      subject_name: 'Compilers',
      attendance_status: 'Absent',
      marked_by: 'Dr. Iyer',
      date: '2024-03-05',
      status: 'Pending',
    },
  ],
  bulk: [
    {
      teach_user: 'EMP-042',
      subject_code: 'CS301',
      subject_name: 'Compilers',
      attendance_date: '2024-03-04',
      request_date: '2024-03-05',
      status: 'Approved',
    },
  ],
});

/** One of the day's lectures, as the unmarked-lectures answer lists it. */
export const DAY_LECTURE = {
  subject_name: 'Compilers',
  subject_code: 'CS301',
  start_time: '09:00',
  end_time: '09:50',
  room_number: 'B-204',
  section: 'A',
  program: 'B.Tech',
  semester: 5,
  attendance_status: 'Marked',
};

export const NOT_MARKED = JSON.stringify({
  status: 'success',
  day: 'Tuesday',
  lectures: [DAY_LECTURE],
});

export const STAFF_LEAVES = ok([
  {
    leave_type: 'Casual Leave',
    from_date: '2024-03-05',
    to_date: '2024-03-06',
    reason: 'Family function',
    status: 'Approved',
    submitted_at: '2024-03-01 10:00:00',
  },
]);

export const SALARY = ok([{ month: 'March 2024', payment_status: 'Paid', amount: 85000 }]);

const adjustment = (extra: object) => ({
  subject_name: 'Compilers',
  subject_code: 'CS301',
  date: '2024-03-05',
  start_time: '09:00',
  end_time: '09:50',
  section: 'A',
  status: 'approved',
  ...extra,
});

export const MY_ADJUSTMENTS = JSON.stringify([adjustment({ to_name: 'Dr. Sen' })]);
export const ASSIGNED_TO_ME = JSON.stringify([
  adjustment({ from_name: 'Dr. Paul', status: 'pending' }),
]);
export const SESSION_LOST = JSON.stringify({ error: 'SESSION LOST' });

// ---------------------------------------------------------------------------------------------
// Every endpoint at once

/** Endpoint path → the body of its ordinary success answer. */
export const SUCCESS: Record<string, string> = {
  '/api/student_profile.php': STUDENT_PROFILE,
  '/api/student_attendance_summary.php': ATTENDANCE_SUMMARY,
  '/api/student_full_profile.php': FULL_PROFILE,
  '/api/student_timetable.php': STUDENT_WEEK,
  '/api/student_attendance_detail.php': ATTENDANCE_DETAIL,
  '/api/datesheet_api_app.php': DATESHEET,
  '/api/student_internal_marks.php': INTERNAL_MARKS,
  '/api/student_final_result.php': FINAL_RESULT,
  '/api/student_fees_status.php': FEES,
  '/api/student_scholarship.php': SCHOLARSHIP,
  '/api/leave_history_api_app.php': STUDENT_LEAVES,
  '/api/student_announcements.php': ANNOUNCEMENTS,
  '/api/student_important_notifications.php': IMPORTANT_NOTIFICATIONS,
  '/api/teacher_greeting.php': GREETING,
  '/api/teacher_timetable.php': STAFF_WEEK_WITH_TODAY,
  '/api/teacher_attendance_log.php': ATTENDANCE_LOG,
  '/api/teacher_coordinator_classes.php': COORDINATED,
  '/api/teacher_rectification_status.php': RECTIFICATION,
  '/api/teacher_attendance_not_marked.php': NOT_MARKED,
  '/api/teacher_leave_history_api.php': STAFF_LEAVES,
  '/api/staff_salary_app.php': SALARY,
  '/api/my_adjustments.php': MY_ADJUSTMENTS,
  '/api/assigned_to_me.php': ASSIGNED_TO_ME,
  '/api/teacher_notifications.php': STAFF_NOTIFICATIONS,
  '/api/teacher_profile.php': STAFF_PROFILE,
};
