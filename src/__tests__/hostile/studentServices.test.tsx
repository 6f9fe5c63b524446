import { describeHostile } from '../../../test/hostile';

// A still progress indicator: see quietIndicator.tsx.
jest.mock('react-native-paper', () =>
  jest.requireActual('./quietIndicator').paperWithQuietIndicator(),
);

const ok = (data: unknown) => JSON.stringify({ status: 'success', data });
const S = { studentId: 'S1' };

const FEES = ok([
  {
    financial_year: '2024-25',
    receipt_no: 10045,
    receipt_date: '2024-07-15',
    fees_type: 'Tuition',
    fees_amount: 25000,
  },
]);
const SCHOLARSHIP = ok([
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
const LEAVE = JSON.stringify({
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

describeHostile('student services', [
  {
    name: 'FeesStatusScreen',
    root: 'FeesStatusScreen',
    answers: { '/api/student_fees_status.php': FEES },
    route: { name: 'FeesStatusScreen', params: S },
    data: /Tuition/,
    states: [/Fee Receipt|No fee records found/],
  },
  {
    name: 'ScholarshipScreen',
    root: 'ScholarshipScreen',
    answers: { '/api/student_scholarship.php': SCHOLARSHIP },
    route: { name: 'ScholarshipScreen', params: S },
    data: /Merit/,
    states: [/^Scholarship$|No scholarship records found/m],
  },
  {
    name: 'LeaveHistoryScreen',
    root: 'LeaveHistoryScreen',
    answers: { '/api/leave_history_api_app.php': LEAVE },
    route: { name: 'LeaveHistoryScreen', params: S },
    // The three lists are read apart: a spoiled one leaves the others drawn.
    sections: ['duty', 'bulk_duty', 'medical'],
    data: /Sports Meet/,
  },
]);
