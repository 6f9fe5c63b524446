/* Normal answers of the student endpoints, shared by the hostile-answer and render-count suites. */

const ok = (data: unknown) => JSON.stringify({ status: 'success', data });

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
