/* Normal answers of the staff endpoints, and the signed-in staff member they belong to (shared by
   the hostile-answer and render-count suites). */
import { weekdayName } from '@/lib/dates';
import { setCurrentTeacherId, setSessionCookie } from '@/services/session';

const ok = (data: unknown, extra: object = {}) =>
  JSON.stringify({ status: 'success', data, ...extra });

const today = weekdayName(new Date());

/** A staff session, as the sign-in leaves it. */
export function signedInStaff() {
  setCurrentTeacherId('T1');
  setSessionCookie('PHPSESSID=abc');
}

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

const lecture = (subject: string) => ({
  subject,
  timing: '09:00 - 09:50',
  room: 'B-204',
  section: 'A',
  type: 'Theory',
  block: 'B',
  semester: 5,
});

/** The home reads today's classes only. */
export const TODAY_TIMETABLE = ok(
  { [today]: [lecture('Operating Systems')] },
  { default_day: today },
);

/** The weekly timetable: a day with a class, open first, and a day without. */
export const TIMETABLE = ok(
  { Monday: [lecture('Compilers')], Saturday: [] },
  { default_day: 'Monday' },
);

export const NOTIFICATIONS = ok([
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

export const PROFILE = ok({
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

export const LEAVES = ok([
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
