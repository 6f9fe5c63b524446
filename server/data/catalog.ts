// The demo college: its classes, subjects, staff and students. Everything that
// changes with the calendar (attendance, timetables, notices) is generated from
// this catalogue by the other modules of this folder. All people are fictional.

export const COLLEGE_NAME = 'Brenmoor College of Engineering';
export const UNIVERSITY_NAME = 'Brenmoor Technical University';

export type SubjectKind = 'Theory' | 'Lab' | 'Tutorial';

export interface Subject {
  code: string;
  name: string;
  kind: SubjectKind;
  /** Staff id of the subject's teacher. */
  teacher: string;
  /** Sessions a week; a lab session fills two periods. */
  perWeek: number;
  credits: number;
}

export interface ClassGroup {
  id: string;
  program: string;
  semester: number;
  section: string;
  /** The class room, sent as a number for some classes and as text for others. */
  room: number | string;
  block: string;
  labRoom: string;
  /** Staff id of the class coordinator (class mentor). */
  coordinator: string;
  subjects: Subject[];
  /** Subjects of the semesters already completed, by semester number. */
  pastSemesters: Record<number, { code: string; name: string; credits: number }[]>;
}

export interface StaffMember {
  id: string;
  name: string;
  designation: string;
  department: string;
  category: string | null;
  /** File name of the photograph, or "" for the default picture. */
  profileImage: string;
  /** Date of joining as "15 Mar 2020", the text "Not Available", or null. */
  doj: string | null;
  teachingExperience: { number: string } | { text: string } | null;
  researchExperience: { number: string } | { text: string } | null;
  industryExperience: { number: string } | { text: string } | null;
  gender: string;
  dob: string;
  bloodGroup: string | null;
  fatherName: string;
  motherName: string;
  religion: string;
  panNo: string;
  phone: string;
  email: string;
  emergencyContact: string | null;
  permanentAddress: string;
  correspondenceAddress: string;
}

export interface Family {
  fatherName: string;
  motherName: string;
  bloodGroup: string;
  religion: string;
  caste: string;
  address: string;
  fatherContact: string | null;
  fatherEmail: string | null;
  motherContact: string | null;
  motherEmail: string | null;
}

export interface Education {
  qualification: string;
  stream: string;
  institute: string;
  board: string;
  passingYear: number;
  /** Sent as a number with this spelling, or as text when `percentText` is set. */
  percent: string;
  percentText?: boolean;
}

export interface StudentMember {
  /** The student id as the back-end issues it: every request names the student by this text. */
  id: string;
  /** Whether the sign-in answer sends the id as a JSON number rather than a text. */
  idAsNumber: boolean;
  name: string;
  classId: string;
  rollNumber: string;
  yearOfAdmission: number;
  dob: string | null;
  phone: string | null;
  email: string | null;
  /** File name of the picture, or "" for the default picture. */
  profileImage: string;
  /** Staff id of the mentor, or null when none is assigned. */
  mentor: string | null;
  family: Family | null;
  education: Education[];
  /** How regularly the student attends, 0..1; shapes the attendance records. */
  diligence: number;
  /** How well the student scores, 0..1; shapes marks and results. */
  aptitude: number;
}

export const STAFF: StaffMember[] = [
  {
    id: 'T2001',
    name: 'Dr. Anjali Verma',
    designation: 'Assistant Professor',
    department: 'Computer Science and Engineering',
    category: 'Teaching',
    profileImage: 'anjali_verma.jpg',
    doj: '15 Mar 2020',
    teachingExperience: { number: '9.5' },
    researchExperience: { text: '3.50' },
    industryExperience: { number: '2.0' },
    gender: 'Female',
    dob: '1986-07-22',
    bloodGroup: 'B+',
    fatherName: 'Mr. Suresh Verma',
    motherName: 'Mrs. Kamla Verma',
    religion: 'Hindu',
    panNo: 'ABKPV4821M',
    phone: '9876501234',
    email: 'anjali.verma@brenmoor.example.edu',
    emergencyContact: '9876501299',
    permanentAddress: '14, Green Park Extension, Ludhiana, Punjab 141001',
    correspondenceAddress: 'Faculty Residence B-7, Brenmoor Campus, Punjab 140413',
  },
  {
    id: 'T2002',
    name: 'Prof. Rakesh Malhotra',
    designation: 'Associate Professor',
    department: 'Electronics and Communication Engineering',
    category: 'Teaching',
    profileImage: 'rakesh_malhotra.jpg',
    doj: '02 Aug 2012',
    teachingExperience: { number: '18' },
    researchExperience: { number: '6' },
    industryExperience: { text: '0' },
    gender: 'Male',
    dob: '1976-01-09',
    bloodGroup: 'O+',
    fatherName: 'Mr. Harish Malhotra',
    motherName: 'Mrs. Sunita Malhotra',
    religion: 'Hindu',
    panNo: 'BCMPM7310K',
    phone: '9815022117',
    email: 'rakesh.malhotra@brenmoor.example.edu',
    emergencyContact: null,
    permanentAddress: '221, Model Town, Jalandhar, Punjab 144003',
    correspondenceAddress: '221, Model Town, Jalandhar, Punjab 144003',
  },
  {
    id: 'T2003',
    name: 'Ms. Neha Kapoor',
    designation: 'Assistant Professor',
    department: 'Applied Sciences (Mathematics)',
    category: null,
    profileImage: '',
    doj: 'Not Available',
    teachingExperience: { number: '0.0' },
    researchExperience: null,
    industryExperience: { text: '' },
    gender: 'Female',
    dob: '1994-11-30',
    bloodGroup: null,
    fatherName: 'Mr. Rajiv Kapoor',
    motherName: 'Mrs. Anita Kapoor',
    religion: 'Sikh',
    panNo: 'CQRPK1187D',
    phone: '9780033415',
    email: 'neha.kapoor@brenmoor.example.edu',
    emergencyContact: '9780033400',
    permanentAddress: '5, Rose Avenue, Patiala, Punjab 147001',
    correspondenceAddress: 'Girls Hostel Warden Flat, Brenmoor Campus, Punjab 140413',
  },
  {
    id: 'T2004',
    name: 'Dr. Sameer Khanna',
    designation: 'Professor',
    department: 'Computer Science and Engineering',
    category: 'Teaching',
    profileImage: 'sameer_khanna.jpg',
    doj: '01 Jul 2008',
    teachingExperience: { number: '22' },
    researchExperience: { number: '12' },
    industryExperience: { number: '4' },
    gender: 'Male',
    dob: '1971-04-18',
    bloodGroup: 'A+',
    fatherName: 'Mr. Om Prakash Khanna',
    motherName: 'Mrs. Veena Khanna',
    religion: 'Hindu',
    panNo: 'AKHPK2214Q',
    phone: '9872200456',
    email: 'sameer.khanna@brenmoor.example.edu',
    emergencyContact: '9872200400',
    permanentAddress: '9, Sector 21, Chandigarh 160022',
    correspondenceAddress: '9, Sector 21, Chandigarh 160022',
  },
  {
    id: 'T2005',
    name: 'Ms. Priya Sharma',
    designation: 'Assistant Professor',
    department: 'Humanities and Social Sciences',
    category: 'Teaching',
    profileImage: 'priya_sharma.jpg',
    doj: '10 Jan 2019',
    teachingExperience: { number: '7' },
    researchExperience: { number: '1' },
    industryExperience: { number: '0' },
    gender: 'Female',
    dob: '1990-09-03',
    bloodGroup: 'AB+',
    fatherName: 'Mr. Naresh Sharma',
    motherName: 'Mrs. Usha Sharma',
    religion: 'Hindu',
    panNo: 'DPSPS5602H',
    phone: '9888012345',
    email: 'priya.sharma@brenmoor.example.edu',
    emergencyContact: '9888012300',
    permanentAddress: '32, Civil Lines, Amritsar, Punjab 143001',
    correspondenceAddress: '32, Civil Lines, Amritsar, Punjab 143001',
  },
  {
    id: 'T2006',
    name: 'Dr. Vikram Rao',
    designation: 'Assistant Professor',
    department: 'Electronics and Communication Engineering',
    category: 'Teaching',
    profileImage: 'vikram_rao.jpg',
    doj: '21 Dec 2016',
    teachingExperience: { number: '11' },
    researchExperience: { number: '5' },
    industryExperience: { number: '3' },
    gender: 'Male',
    dob: '1984-02-14',
    bloodGroup: 'O-',
    fatherName: 'Mr. Srinivas Rao',
    motherName: 'Mrs. Lakshmi Rao',
    religion: 'Hindu',
    panNo: 'EVRPR8893L',
    phone: '9814567890',
    email: 'vikram.rao@brenmoor.example.edu',
    emergencyContact: '9814567800',
    permanentAddress: '17, Phase 7, Mohali, Punjab 160062',
    correspondenceAddress: '17, Phase 7, Mohali, Punjab 160062',
  },
];

// Subject codes are chosen so that their digits sort differently from their
// texts (CS-2 before CS-24 before CS-101), with codes without digits (MATH),
// with leading zeros (HS-007) and with equal digits (CS-101, CS-101L).
export const CLASSES: ClassGroup[] = [
  {
    id: 'CSE-4A',
    program: 'B.Tech Computer Science and Engineering',
    semester: 4,
    section: 'CSE-4A',
    room: 204,
    block: 'Block A',
    labRoom: 'Lab-3',
    coordinator: 'T2001',
    subjects: [
      {
        code: 'CS-101',
        name: 'Object Oriented Programming',
        kind: 'Theory',
        teacher: 'T2001',
        perWeek: 4,
        credits: 4,
      },
      {
        code: 'CS-2',
        name: 'Discrete Structures',
        kind: 'Theory',
        teacher: 'T2004',
        perWeek: 3,
        credits: 3,
      },
      {
        code: 'CS-24',
        name: 'Database Management Systems',
        kind: 'Theory',
        teacher: 'T2001',
        perWeek: 3,
        credits: 4,
      },
      {
        code: 'MATH',
        name: 'Engineering Mathematics IV',
        kind: 'Theory',
        teacher: 'T2003',
        perWeek: 4,
        credits: 4,
      },
      {
        code: 'EC-110',
        name: 'Analog and Digital Electronics',
        kind: 'Theory',
        teacher: 'T2002',
        perWeek: 3,
        credits: 3,
      },
      {
        code: 'HS-007',
        name: 'Professional Communication',
        kind: 'Tutorial',
        teacher: 'T2005',
        perWeek: 2,
        credits: 2,
      },
      {
        code: 'CS-101L',
        name: 'Object Oriented Programming Lab',
        kind: 'Lab',
        teacher: 'T2001',
        perWeek: 1,
        credits: 1,
      },
    ],
    pastSemesters: {
      1: [
        { code: 'MATH-1', name: 'Engineering Mathematics I', credits: 4 },
        { code: 'PH-101', name: 'Engineering Physics', credits: 4 },
        { code: 'CS-1', name: 'Programming Fundamentals', credits: 4 },
        { code: 'HS-01', name: 'English Communication', credits: 2 },
      ],
      2: [
        { code: 'MATH-2', name: 'Engineering Mathematics II', credits: 4 },
        { code: 'CH-102', name: 'Engineering Chemistry', credits: 4 },
        { code: 'ME-12', name: 'Engineering Graphics', credits: 3 },
        { code: 'CS-12', name: 'Data Structures', credits: 4 },
      ],
      3: [
        { code: 'MATH-3', name: 'Engineering Mathematics III', credits: 4 },
        { code: 'CS-201', name: 'Computer Organisation', credits: 4 },
        { code: 'CS-23', name: 'Operating Systems', credits: 4 },
        { code: 'EV-100', name: 'Environmental Studies', credits: 2 },
      ],
    },
  },
  {
    id: 'ECE-6B',
    program: 'B.Tech Electronics and Communication Engineering',
    semester: 6,
    section: 'ECE-6B',
    room: 'LT-3',
    block: 'Block C',
    labRoom: 'DSP Lab',
    coordinator: 'T2002',
    subjects: [
      {
        code: 'EC-310',
        name: 'Digital Signal Processing',
        kind: 'Theory',
        teacher: 'T2002',
        perWeek: 4,
        credits: 4,
      },
      {
        code: 'EC-32',
        name: 'VLSI Design',
        kind: 'Theory',
        teacher: 'T2006',
        perWeek: 3,
        credits: 4,
      },
      {
        code: 'EC-3B4',
        name: 'Embedded Systems',
        kind: 'Theory',
        teacher: 'T2006',
        perWeek: 3,
        credits: 3,
      },
      {
        code: 'MATH-6',
        name: 'Probability and Random Processes',
        kind: 'Theory',
        teacher: 'T2003',
        perWeek: 3,
        credits: 3,
      },
      {
        code: 'HS-201',
        name: 'Engineering Economics',
        kind: 'Theory',
        teacher: 'T2005',
        perWeek: 2,
        credits: 2,
      },
      {
        code: 'EC-310L',
        name: 'Digital Signal Processing Lab',
        kind: 'Lab',
        teacher: 'T2002',
        perWeek: 1,
        credits: 1,
      },
    ],
    pastSemesters: {
      1: [
        { code: 'MATH-1', name: 'Engineering Mathematics I', credits: 4 },
        { code: 'PH-101', name: 'Engineering Physics', credits: 4 },
        { code: 'EE-10', name: 'Basic Electrical Engineering', credits: 4 },
      ],
      2: [
        { code: 'MATH-2', name: 'Engineering Mathematics II', credits: 4 },
        { code: 'EC-120', name: 'Electronic Devices', credits: 4 },
        { code: 'CS-1', name: 'Programming Fundamentals', credits: 3 },
      ],
      3: [
        { code: 'EC-201', name: 'Network Analysis', credits: 4 },
        { code: 'EC-21', name: 'Signals and Systems', credits: 4 },
        { code: 'MATH-3', name: 'Engineering Mathematics III', credits: 4 },
      ],
      4: [
        { code: 'EC-220', name: 'Analog Communication', credits: 4 },
        { code: 'EC-24', name: 'Linear Integrated Circuits', credits: 4 },
        { code: 'EC-2M', name: 'Microprocessors', credits: 3 },
      ],
      5: [
        { code: 'EC-301', name: 'Digital Communication', credits: 4 },
        { code: 'EC-35', name: 'Control Systems', credits: 4 },
        { code: 'EC-302', name: 'Antenna and Wave Propagation', credits: 3 },
        { code: 'HS-05', name: 'Organisational Behaviour', credits: 2 },
      ],
    },
  },
  {
    id: 'BCA-2A',
    program: 'Bachelor of Computer Applications',
    semester: 2,
    section: 'BCA-2A',
    room: 'B-112',
    block: 'Block B',
    labRoom: 'Lab-1',
    coordinator: 'T2001',
    subjects: [
      {
        code: 'BCA-102',
        name: 'Data Structures using C',
        kind: 'Theory',
        teacher: 'T2004',
        perWeek: 4,
        credits: 4,
      },
      {
        code: 'BCA-11',
        name: 'Discrete Mathematics',
        kind: 'Theory',
        teacher: 'T2003',
        perWeek: 3,
        credits: 3,
      },
      {
        code: 'STAT',
        name: 'Business Statistics',
        kind: 'Theory',
        teacher: 'T2003',
        perWeek: 3,
        credits: 3,
      },
      {
        code: 'BCA-105',
        name: 'Web Technologies',
        kind: 'Theory',
        teacher: 'T2001',
        perWeek: 3,
        credits: 3,
      },
      {
        code: 'ENG-1',
        name: 'English for Professionals',
        kind: 'Tutorial',
        teacher: 'T2005',
        perWeek: 2,
        credits: 2,
      },
      {
        code: 'BCA-102L',
        name: 'Data Structures Lab',
        kind: 'Lab',
        teacher: 'T2004',
        perWeek: 1,
        credits: 1,
      },
    ],
    pastSemesters: {
      1: [
        { code: 'BCA-101', name: 'Programming in C', credits: 4 },
        { code: 'BCA-1M', name: 'Mathematics for Computing', credits: 4 },
        { code: 'BCA-13', name: 'Computer Fundamentals', credits: 3 },
        { code: 'ENG', name: 'Communicative English', credits: 2 },
      ],
    },
  },
];

export const STUDENTS: StudentMember[] = [
  {
    id: 'S1001',
    idAsNumber: false,
    name: 'Aarav Sharma',
    classId: 'CSE-4A',
    rollNumber: '2203101',
    yearOfAdmission: 2023,
    dob: '2005-03-05',
    phone: '9876543210',
    email: 'aarav.sharma@student.brenmoor.example.edu',
    profileImage: 'aarav_sharma.jpg',
    mentor: 'T2001',
    family: {
      fatherName: 'Mr. Rajesh Sharma',
      motherName: 'Mrs. Pooja Sharma',
      bloodGroup: 'B+',
      religion: 'Hindu',
      caste: 'General',
      address: '45, Shastri Nagar, Ludhiana, Punjab 141002',
      fatherContact: '9812345670',
      fatherEmail: 'rajesh.sharma@example.com',
      motherContact: '9812345671',
      motherEmail: null,
    },
    education: [
      {
        qualification: '12th',
        stream: 'Non-Medical',
        institute: 'Sacred Heart Senior Secondary School',
        board: 'CBSE',
        passingYear: 2023,
        percent: '88.40',
      },
      {
        qualification: '10th',
        stream: 'General',
        institute: 'Sacred Heart Senior Secondary School',
        board: 'CBSE',
        passingYear: 2021,
        percent: '92.2%',
        percentText: true,
      },
    ],
    diligence: 0.93,
    aptitude: 0.8,
  },
  {
    id: 'S1002',
    idAsNumber: false,
    name: 'Simran Kaur',
    classId: 'ECE-6B',
    rollNumber: '2102217',
    yearOfAdmission: 2022,
    dob: '2004-12-25 00:00:00',
    phone: '9988776655',
    email: null,
    profileImage: 'simran_kaur.jpg',
    mentor: 'T2002',
    family: {
      fatherName: 'S. Gurpreet Singh',
      motherName: 'Smt. Harjeet Kaur',
      bloodGroup: 'O+',
      religion: 'Sikh',
      caste: 'General',
      address: 'VPO Dakha, Ludhiana, Punjab 141102',
      fatherContact: null,
      fatherEmail: null,
      motherContact: '9915012345',
      motherEmail: 'harjeet.kaur@example.com',
    },
    education: [
      {
        qualification: '12th',
        stream: 'Non-Medical',
        institute: 'Guru Nanak Public School',
        board: 'PSEB',
        passingYear: 2022,
        percent: '79.0',
      },
    ],
    diligence: 0.85,
    aptitude: 0.92,
  },
  {
    id: '1024',
    idAsNumber: true,
    name: 'Rohan Mehta',
    classId: 'BCA-2A',
    rollNumber: '2401024',
    yearOfAdmission: 2024,
    dob: null,
    phone: '9123456780',
    email: 'rohan.mehta@student.brenmoor.example.edu',
    profileImage: '',
    mentor: null,
    family: null,
    education: [],
    diligence: 0.8,
    aptitude: 0.6,
  },
];

export function staffById(id: string): StaffMember | undefined {
  return STAFF.find((member) => member.id === id);
}

export function classById(id: string): ClassGroup {
  const group = CLASSES.find((candidate) => candidate.id === id);
  if (!group) throw new Error(`unknown class ${id}`);
  return group;
}

export function studentById(id: string): StudentMember | undefined {
  return STUDENTS.find((student) => student.id === id);
}
