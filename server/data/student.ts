// The answers of the student API, built for one student of the catalogue.

import { fixed, type Json, type JsonObject, Spelled, withFraction } from '../json';
import {
  academicYear,
  addDays,
  addMonths,
  clock12,
  clock24,
  type Day,
  dmyDate,
  isoDate,
  isoDateTime,
  longDate,
  weekday,
} from './calendar';
import {
  classById,
  COLLEGE_NAME,
  staffById,
  type StudentMember,
  type Subject,
  UNIVERSITY_NAME,
} from './catalog';
import { type Context, isHoliday, scaled } from './context';
import { chance, hash32 } from './random';
import { type Slot, slotsOn } from './schedule';

/**
 * One marked lecture as one student sees it. The status is 'Present', 'Absent' or the kind of
 * leave that covers the day. markedOn is the day of the lecture or the one after it, and markedAt
 * counts minutes from midnight, so 607 is 10:07.
 */
export interface Lecture {
  day: Day;
  slot: Slot;
  status: string;
  markedOn: Day;
  markedAt: number;
}

interface LeaveDay {
  kind: 'Duty Leave' | 'Medical Leave';
}

/** Whether the teacher marked the attendance of a lecture: most past lectures, none from today on. */
export function isMarked(ctx: Context, classId: string, day: Day, slot: Slot): boolean {
  // A lecture of today counts as unmarked, even when its slot is already over.
  if (day.getTime() >= ctx.today.getTime()) return false;
  // The draw is keyed by class, day and period but not by student, so classmates share the same
  // set of marked lectures and their totals agree.
  return chance(ctx.seed, 'marked', classId, isoDate(day), slot.period) < 0.94;
}

/**
 * The outcomes for the generated extra applications. Null is an application without a decision,
 * and only 'Approved' excuses lectures.
 */
const LEAVE_STATUSES = ['Approved', 'Pending', 'Rejected', null] as const;

export class StudentRecords {
  /**
   * Filled by the first call of lectures() and then handed out as the same map, so callers must
   * not reorder or change its lists. Nothing here clears it, so the answers stay tied to the day
   * on which it was built.
   */
  private lectureCache: Map<string, Lecture[]> | null = null;
  /**
   * The outer null means "not worked out yet". Inside, a null duty and an undefined bulk are real
   * answers, so the cache test has to look at the whole object and not at its lists.
   */
  private leaveCache: {
    duty: JsonObject[] | null;
    bulk: JsonObject[] | null | undefined;
    medical: JsonObject[];
    days: Map<string, LeaveDay>;
  } | null = null;

  constructor(
    private readonly ctx: Context,
    readonly student: StudentMember,
  ) {}

  get group() {
    return classById(this.student.classId);
  }

  /** How likely the student attends a subject's lectures: the student's diligence with a bias per subject. */
  private attendRate(subject: Subject): number {
    // A draw of 0.75 gives a bias of (0.75 - 0.5) × 0.24 = 0.06, so a diligence of 0.80 becomes
    // 0.86 for this subject. The subject code in the key gives each subject its own draw.
    const bias = (chance(this.ctx.seed, 'bias', this.student.id, subject.code) - 0.5) * 0.24;
    // The clamp keeps the rate between 0.45 and 0.99: 0.98 with a bias of 0.06 ends at 0.99, not
    // at 1.04.
    return Math.min(0.99, Math.max(0.45, this.student.diligence + bias));
  }

  profile(): JsonObject {
    const s = this.student;
    const group = this.group;
    // idAsNumber changes only the id here. The roll number stays as stored, whereas datesheet()
    // and finalResult() turn it into a number for the same students. Semesters 2 and 6 go out as
    // text, 4 and 8 as numbers.
    return {
      status: 'success',
      data: {
        student_id: s.idAsNumber ? Number(s.id) : s.id,
        full_name: s.name,
        roll_number: s.rollNumber,
        program: group.program,
        // The semester is sent as a number for some classes and as text for others.
        semester: group.semester % 4 === 2 ? String(group.semester) : group.semester,
        section: group.section,
        email: s.email,
        stud_profile: s.profileImage,
      },
    };
  }

  fullProfile(): JsonObject {
    const s = this.student;
    const group = this.group;
    // A student without a mentor and a mentor id that finds no staff member both end as a null
    // mentor in the answer.
    const mentor = s.mentor ? staffById(s.mentor) : undefined;
    const f = s.family;
    return {
      status: 'success',
      student: {
        full_name: s.name,
        roll_number: s.rollNumber,
        section: group.section,
        year_of_admission: s.yearOfAdmission,
        program: group.program,
        dob: s.dob,
        semester: group.semester,
        phone: s.phone,
        email: s.email,
        stud_profile: s.profileImage,
      },
      family: f
        ? {
            father_name: f.fatherName,
            mother_name: f.motherName,
            blood_group: f.bloodGroup,
            religion: f.religion,
            caste: f.caste,
            university: UNIVERSITY_NAME,
            address: f.address,
            father_contact: f.fatherContact,
            father_email: f.fatherEmail,
            mother_contact: f.motherContact,
            mother_email: f.motherEmail,
          }
        : null,
      mentor: mentor
        ? {
            full_name: mentor.name,
            email: mentor.email,
            phone: mentor.phone,
            department: mentor.department,
          }
        : null,
      education: s.education.map((e) => ({
        qualification: e.qualification,
        stream: e.stream,
        college_school_institute: e.institute,
        university_board: e.board,
        passing_year: e.passingYear,
        percent_marks: e.percentText ? e.percent : new Spelled(e.percent),
      })),
    };
  }

  timetable(): JsonObject {
    const group = this.group;
    // This is the plain week of the class, without dates or holidays. A teacher who cannot be
    // found gives an empty name, so the slot still appears.
    return {
      status: 'success',
      data: this.ctx.schedule.classWeek(group.id).map((slot) => ({
        day: slot.day,
        start_time: clock24(slot.start),
        end_time: clock24(slot.end),
        subject_name: slot.subject.name,
        subject_code: slot.subject.code,
        room_number: slot.room,
        teacher_name: staffById(slot.subject.teacher)?.name ?? '',
        section: group.section,
      })),
    };
  }

  /** The student's leave records and the days on which an approved leave excuses the lectures. */
  private leave() {
    // leaveHistory() and lectures() both come through here, so the cache makes them work from the
    // same records and the same excused days.
    if (this.leaveCache) return this.leaveCache;
    const ctx = this.ctx;
    const s = this.student;
    const days = new Map<string, LeaveDay>();
    // Both ends are included, and a single day is passed as from and to alike. A day excused twice
    // keeps the kind of the later call.
    const excuse = (from: Day, to: Day, kind: LeaveDay['kind']): void => {
      for (let d = from; d.getTime() <= to.getTime(); d = addDays(d, 1))
        days.set(isoDate(d), { kind });
    };
    // Dates the application two days before the given day, at a time from 9:00 on within the next
    // 480 minutes. The number n is part of the hash, so each application needs its own: 1 to 6 for
    // the fixed ones, 100 + i for the extra ones.
    const appliedOn = (day: Day, n: number): string =>
      isoDateTime(
        addDays(day, -2),
        9 * 60 + (hash32(ctx.seed, s.id, n) % 480),
        hash32(n, s.id) % 60,
      );
    // The missing family record is what selects this case. The early return also skips the extra
    // applications of a scaled college, and the empty day map means that each lecture is drawn as
    // present or absent.
    if (s.family === null) {
      // A student without any leave: the lists come as null and absent.
      this.leaveCache = { duty: null, bulk: undefined, medical: [], days };
      return this.leaveCache;
    }
    const t = ctx.today;
    // The dates are offsets from today, so the records keep their age whenever the server runs.
    // The entries differ in shape: one has a from_date and a to_date instead of a date, and null
    // for its type and status.
    const duty: JsonObject[] = [
      {
        leave_type: 'Duty Leave',
        date: isoDate(addDays(t, -12)),
        category: 'Sports',
        purpose: 'Inter-college basketball tournament',
        status: 'Approved',
        applied_on: appliedOn(addDays(t, -12), 1),
      },
      {
        leave_type: null,
        from_date: isoDate(addDays(t, -25)),
        to_date: isoDate(addDays(t, -24)),
        category: 'Technical',
        purpose: 'National hackathon finals',
        status: null,
        applied_on: appliedOn(addDays(t, -25), 2),
      },
      {
        leave_type: 'Duty Leave',
        date: isoDate(addDays(t, -40)),
        category: 'NSS',
        purpose: 'Blood donation camp',
        status: 'Rejected',
        applied_on: appliedOn(addDays(t, -40), 3),
      },
    ];
    // Only the first entry is approved. The hackathon days have no decision and the blood donation
    // camp was rejected, so neither may excuse a lecture.
    excuse(addDays(t, -12), addDays(t, -12), 'Duty Leave');
    const bulk: JsonObject[] = [
      {
        leave_type: 'Bulk Duty Leave',
        from_date: isoDate(addDays(t, -31)),
        to_date: isoDate(addDays(t, -29)),
        category: 'Cultural',
        purpose: 'Annual cultural fest volunteers',
        status: 'Approved',
        applied_on: appliedOn(addDays(t, -31), 4),
      },
    ];
    // Covers three days, 31, 30 and 29 days ago. Bulk leave is entered as 'Duty Leave', since a
    // leave day knows just two kinds. The range repeats the dates of the record above, so both
    // must change together.
    excuse(addDays(t, -31), addDays(t, -29), 'Duty Leave');
    // appliedOn() goes back two days, so passing 18 days ago dates the first application on the
    // first day of the illness, 20 days ago.
    const medical: JsonObject[] = [
      {
        from_date: isoDate(addDays(t, -20)),
        to_date: isoDate(addDays(t, -19)),
        hospital_name: 'Civil Hospital, Ludhiana',
        doctor_name: 'Dr. R. K. Gupta',
        reason: 'Viral fever',
        status: 'Approved',
        applied_on: appliedOn(addDays(t, -18), 5),
      },
      {
        from_date: isoDate(addDays(t, -5)),
        to_date: isoDate(addDays(t, -5)),
        hospital_name: 'Campus Health Centre',
        doctor_name: null,
        reason: 'Migraine',
        status: null,
        applied_on: appliedOn(addDays(t, -4), 6),
      },
    ];
    // The migraine record has a null status, so its day stays open to the normal attendance draw.
    excuse(addDays(t, -20), addDays(t, -19), 'Medical Leave');
    // Further, older applications when the college is scaled up.
    const extra = scaled(ctx, 6) - 6;
    // Six is the number of fixed records above: three duty, one bulk and two medical. When
    // scaled() gives no more than that, the loop does not run.
    for (let i = 0; i < extra; i++) {
      // The extra applications lie nine days apart, starting 60 days ago: i = 2 gives 78 days ago.
      // This keeps them clear of each other and of the fixed records, the oldest of which is 40
      // days old.
      const day = addDays(t, -60 - 9 * i);
      const status = LEAVE_STATUSES[hash32(ctx.seed, s.id, 'leave', i) % LEAVE_STATUSES.length];
      // The remainder of i by 3 decides the kind: 0 is duty, 1 bulk, 2 medical. The same test
      // picks the list to push to and the days to excuse below, so all of these must change
      // together.
      const record: JsonObject =
        i % 3 === 2
          ? {
              from_date: isoDate(day),
              to_date: isoDate(addDays(day, 1)),
              hospital_name: 'Campus Health Centre',
              doctor_name: 'Dr. S. Bedi',
              reason: 'Seasonal flu',
              status,
              applied_on: appliedOn(day, 100 + i),
            }
          : {
              leave_type: i % 3 === 0 ? 'Duty Leave' : 'Bulk Duty Leave',
              date: isoDate(day),
              category: 'Departmental',
              purpose: `Department event ${i + 1}`,
              status,
              applied_on: appliedOn(day, 100 + i),
            };
      (i % 3 === 2 ? medical : i % 3 === 0 ? duty : bulk).push(record);
      // A medical record spans two days and the others one, matching the dates written into the
      // record.
      if (status === 'Approved')
        excuse(
          day,
          i % 3 === 2 ? addDays(day, 1) : day,
          i % 3 === 2 ? 'Medical Leave' : 'Duty Leave',
        );
    }
    this.leaveCache = { duty, bulk, medical, days };
    return this.leaveCache;
  }

  leaveHistory(): JsonObject {
    const { duty, bulk, medical } = this.leave();
    // The null and undefined lists of a student without leave pass through unchanged. The map of
    // excused days stays internal.
    return { status: 'success', duty, bulk_duty: bulk, medical };
  }

  /**
   * Every marked lecture of every subject, oldest first. The history runs from
   * the start of the semester; a scaled college reaches further back until each
   * subject has 5 × scale lectures.
   */
  lectures(): Map<string, Lecture[]> {
    if (this.lectureCache) return this.lectureCache;
    const ctx = this.ctx;
    const group = this.group;
    const leaveDays = this.leave().days;
    // With a scale of 3 each subject needs 15 lectures. With a scale of 1 the minimum is 0, so
    // short() is false and the walk ends at the start of the semester.
    const minimum = ctx.scale > 1 ? 5 * ctx.scale : 0;
    const bySubject = new Map<string, Lecture[]>(
      group.subjects.map((subject) => [subject.code, []]),
    );
    // One subject below the minimum is enough to keep the walk going. With a scale above 1, each
    // subject of the class therefore has to turn up in the timetable, or the loop below has no
    // end.
    const short = (): boolean => [...bySubject.values()].some((list) => list.length < minimum);
    // Walks back one day at a time from yesterday. Days of the semester are visited in any case,
    // earlier ones only while some subject is short.
    for (
      let day = addDays(ctx.today, -1);
      day.getTime() >= ctx.semesterStart.getTime() || short();
      day = addDays(day, -1)
    ) {
      if (isHoliday(day)) continue;
      // Before the semester a subject takes lectures only up to the minimum. Without this,
      // subjects with many weekly slots would go on growing while the walk waits for the rare
      // ones.
      const beforeSemester = day.getTime() < ctx.semesterStart.getTime();
      const iso = isoDate(day);
      for (const slot of slotsOn(ctx.schedule, group.id, day)) {
        const list = bySubject.get(slot.subject.code);
        if (
          !list ||
          (beforeSemester && list.length >= minimum) ||
          !isMarked(ctx, group.id, day, slot)
        )
          continue;
        // Leave is looked up first and wins over the draw, so an excused lecture carries the kind
        // of leave as its status, never 'Present'.
        const leave = leaveDays.get(iso);
        const status = leave
          ? leave.kind
          : chance(ctx.seed, 'attend', this.student.id, iso, slot.period) <
              this.attendRate(slot.subject)
            ? 'Present'
            : 'Absent';
        // Keyed by class and not by student, because the teacher marks the whole class at once:
        // classmates see the same marking day and time.
        const late = chance(ctx.seed, 'late-mark', group.id, iso, slot.period) < 0.15;
        // A prompt mark comes 2 to 21 minutes after the lecture: an end at 600 with a remainder of
        // 5 gives 607, or 10:07. A late one falls on the next day between 9:00 and 13:59.
        list.push({
          day,
          slot,
          status,
          markedOn: late ? addDays(day, 1) : day,
          markedAt: late
            ? 9 * 60 + (hash32(ctx.seed, iso, slot.period) % 300)
            : slot.end + 2 + (hash32(ctx.seed, iso, slot.period) % 20),
        });
      }
    }
    // The lists were gathered going back in time, so they are turned round to put the oldest day
    // first. This must happen once, before caching, as reverse() works in place.
    for (const list of bySubject.values()) list.reverse();
    this.lectureCache = bySubject;
    return bySubject;
  }

  attendanceSummary(): JsonObject {
    const lectures = this.lectures();
    return {
      status: 'success',
      data: this.group.subjects.map((subject, index) => {
        const list = lectures.get(subject.code) ?? [];
        const total = list.length;
        // Leave counts in the total but not as present: 15 present and 2 on duty leave out of 20
        // lectures give 75 percent, not 85.
        const present = list.filter((lecture) => lecture.status === 'Present').length;
        // A subject without marked lectures gets 0, since the division would give NaN.
        const percent = total === 0 ? 0 : (present / total) * 100;
        // The back-end is not consistent in how it writes numbers: some subjects
        // come with texts, some with numbers of one or two decimals.
        const form = index % 3;
        // The form follows the position of the subject. For 12 of 18 lectures, the first subject
        // shows 66.67, the second the text "66.67" with its counts as texts too, the third 66.7,
        // and then it starts over.
        return {
          subject_code: subject.code,
          subject_name: subject.name,
          total_lectures: form === 1 ? String(total) : total,
          present: form === 1 ? String(present) : present,
          percentage: form === 1 ? percent.toFixed(2) : fixed(percent, form === 0 ? 2 : 1),
        };
      }),
    };
  }

  /** The lectures of one subject, or null when the student has no such subject. */
  attendanceDetail(subjectCode: string): JsonObject | null {
    const list = this.lectures().get(subjectCode);
    // Only an unknown subject gives null. A known subject without marked lectures has an empty
    // list, which is truthy, and answers with empty data.
    if (!list) return null;
    return {
      status: 'success',
      data: list.map((lecture) => ({
        date: isoDate(lecture.day),
        start_time: clock24(lecture.slot.start),
        end_time: clock24(lecture.slot.end),
        attendance_status: lecture.status,
        section: this.group.section,
        marked_by: staffById(lecture.slot.subject.teacher)?.name ?? '',
        marked_on: isoDate(lecture.markedOn),
        time: clock12(lecture.markedAt),
      })),
    };
  }

  /** The three examination series of the semester, with their first days. */
  private examSeries(): { type: string; start: Day; timing: string }[] {
    // The series start 35, 77 and 119 days into the semester. internalMarks() reads them by index,
    // so the two mid terms must stay first and in this order.
    const start = this.ctx.semesterStart;
    return [
      { type: 'Mid Term I', start: addDays(start, 7 * 5), timing: '10:00 AM - 11:30 AM' },
      { type: 'Mid Term II', start: addDays(start, 7 * 11), timing: '10:00 AM - 11:30 AM' },
      { type: 'End Term', start: addDays(start, 7 * 17), timing: '10:00 AM - 01:00 PM' },
    ];
  }

  datesheet(): JsonObject {
    const group = this.group;
    const s = this.student;
    const data: JsonObject[] = [];
    const series = this.examSeries();
    for (const { type, start, timing } of series) {
      // The day runs on from subject to subject within a series and is reset for the next one, so
      // a student has one examination a day in each series.
      let day = start;
      for (const subject of group.subjects) {
        const practical = subject.kind === 'Lab';
        // Practicals are held only with the End Term, and tutorials have no Mid Term II. Both
        // skips come before the day is moved, so a skipped subject leaves no gap in the dates.
        if (practical && type !== 'End Term') continue;
        if (subject.kind === 'Tutorial' && type === 'Mid Term II') continue;
        // Several free days can follow each other, hence a loop: after a Saturday paper, a holiday
        // on Monday moves the next one to Tuesday.
        while (weekday(day) === 'Sunday' || isHoliday(day)) day = addDays(day, 1);
        data.push({
          subject_code: subject.code,
          subject_name: subject.name,
          exam_type: practical ? 'Practical' : 'Theory',
          exam_date: isoDate(day),
          exam_timing: practical ? '02:00 PM - 05:00 PM' : timing,
          exam_venue: practical
            ? `${group.block}, ${group.labRoom}`
            : type === 'End Term'
              ? 'Examination Hall 2'
              : `${group.block}, Room ${group.room}`,
          roll_number: s.idAsNumber ? Number(s.rollNumber) : s.rollNumber,
          datesheet_type: type,
        });
        day = addDays(day, 1);
      }
    }
    return { status: 'success', data, types: series.map((entry) => entry.type) };
  }

  internalMarks(): JsonObject {
    const ctx = this.ctx;
    const s = this.student;
    const series = this.examSeries();
    // Compares with the nominal first day, before datesheet() moves it off a Sunday or holiday. On
    // that day itself the series does not count as held.
    const held = (index: number): boolean => series[index].start.getTime() < ctx.today.getTime();
    // With an aptitude of 0.7 and a draw of 0.8 the share is 0.7 + 0.3 × 0.35 = 0.805. Out of 20
    // in half marks that is 32.2 steps, rounded to 32, so 16 marks. The share stays between 0.3
    // and 1, so marks never exceed the maximum.
    const score = (key: string, outOf: number, halves: boolean): number => {
      const r = chance(ctx.seed, 'marks', s.id, key);
      const share = Math.min(1, Math.max(0.3, s.aptitude + (r - 0.5) * 0.35));
      const steps = halves ? 2 : 1;
      return Math.round(share * outOf * steps) / steps;
    };
    const data = this.group.subjects.map((subject, index) => {
      // Each entry holds the category, its maximum and whether half marks are given. A mid term
      // enters the plan only once held, so the percentage is never lowered by an examination still
      // to come. Tutorials have no marks.
      const plan: [string, number, boolean][] =
        subject.kind === 'Lab'
          ? [
              ['lab_performance', 30, false],
              ['lab_record', 10, false],
              ['viva', 10, false],
            ]
          : subject.kind === 'Tutorial'
            ? []
            : [
                ...(held(0) ? ([['mid_term_1', 20, true]] as [string, number, boolean][]) : []),
                ['assignment_1', 10, false],
                ['quiz', 5, true],
                ...(held(1) ? ([['mid_term_2', 20, true]] as [string, number, boolean][]) : []),
              ];
      // The map below fills both sums as it goes, so they are complete only after it. With 16 of
      // 20, 8 of 10 and 4 of 5 they reach 28 and 35, which is 80 percent. An empty plan leaves max
      // at 0 and is reported as 0.
      let got = 0;
      let max = 0;
      const marks = plan.map(([category, outOf, halves]) => {
        const value = score(`${subject.code}/${category}`, outOf, halves);
        got += value;
        max += outOf;
        return {
          category,
          marks: Number.isInteger(value) ? value : new Spelled(String(value)),
          // One subject's maxima come as texts.
          out_of: index === 2 ? String(outOf) : outOf,
        };
      });
      return {
        subject_name: subject.name,
        subject_code: subject.code,
        percentage: fixed(max === 0 ? 0 : (got / max) * 100, 2),
        marks,
      };
    });
    return { status: 'success', data };
  }

  finalResult(): JsonObject {
    const ctx = this.ctx;
    const s = this.student;
    const group = this.group;
    // Ordered from the highest floor down, because find() takes the first floor that the total
    // reaches: 84 misses 90 and gets 'A+' with 9 points. In ascending order, nearly every total
    // would end as 'P'.
    const grades: [number, string, number][] = [
      [90, 'O', 10],
      [80, 'A+', 9],
      [70, 'A', 8],
      [60, 'B+', 7],
      [50, 'B', 6],
      [45, 'C', 5],
      [40, 'P', 4],
    ];
    // Summed over all semesters, so that the CGPA weighs each subject by its credits and is not a
    // plain mean of the SGPAs.
    let allPoints = 0;
    let allCredits = 0;
    const semesters = Object.entries(group.pastSemesters).map(([number, subjects]) => {
      let points = 0;
      let credits = 0;
      const rows = subjects.map((subject) => {
        const r1 = chance(ctx.seed, 'internal', s.id, number, subject.code);
        const r2 = chance(ctx.seed, 'external', s.id, number, subject.code);
        // With an aptitude of 0.8 and a draw of 0.9 the share is 0.95, so 38 of 40. The lower
        // bounds give at least 18 here and 24 in the external part, so a total is never below 42.
        const internal = Math.round(
          40 * Math.min(1, Math.max(0.45, s.aptitude + (r1 - 0.4) * 0.3)),
        );
        const external = Math.round(
          60 * Math.min(1, Math.max(0.4, s.aptitude + (r2 - 0.55) * 0.4)),
        );
        const [, grade, point] = grades.find(([floor]) => internal + external >= floor) ?? [
          0,
          'F',
          0,
        ];
        // Four credits at 9 points and two at 6 make 48 points over 6 credits, an SGPA of 8.00.
        points += point * subject.credits;
        credits += subject.credits;
        return {
          code: subject.code,
          name: subject.name,
          internal,
          external,
          grade,
          credits: subject.credits,
        };
      });
      allPoints += points;
      allCredits += credits;
      const sgpa = points / credits;
      const n = Number(number);
      return {
        // Odd semesters come as numbers, even ones as texts, in either case for the SGPA too.
        semester: n % 2 === 1 ? n : String(n),
        sgpa: n % 2 === 1 ? fixed(sgpa, 2) : sgpa.toFixed(2),
        subjects: rows,
      };
    });
    // The back-end lists the semesters in no particular order.
    semesters.sort(
      (a, b) =>
        hash32(ctx.seed, 'order', String(a.semester)) -
        hash32(ctx.seed, 'order', String(b.semester)),
    );
    // A student in the first semester may have no past results, so zero credits give 0 instead of
    // NaN.
    const cgpa = allCredits === 0 ? 0 : allPoints / allCredits;
    return {
      status: 'success',
      student: {
        full_name: s.name,
        roll_number: s.idAsNumber ? Number(s.rollNumber) : s.rollNumber,
        program: group.program,
      },
      semesters,
      cgpa: s.idAsNumber ? cgpa.toFixed(2) : fixed(cgpa, 2),
    };
  }

  feesStatus(): JsonObject {
    const ctx = this.ctx;
    const s = this.student;
    const group = this.group;
    const data: JsonObject[] = [];
    // Two fee terms a year since admission, the latest first.
    const terms = group.semester;
    const count = scaled(ctx, terms * 2);
    for (let i = 0; i < count; i++) {
      // Two receipts share a term: i = 4 and i = 5 are both term 2.
      const term = i >> 1;
      // Each term goes back six months, so term 2 is paid a year before the current semester's
      // start date, 3 to 14 days into that month span.
      const paidOn = addDays(
        addMonths(ctx.semesterStart, -6 * term),
        3 + (hash32(ctx.seed, s.id, 'fee', i) % 12),
      );
      const kinds: [string, Json][] = [
        ['Tuition Fee', 62500],
        ['Examination Fee', '2,500.00'],
        ['Hostel Fee', fixed(38000, 2)],
        ['Library Fee', new Spelled('800.5')],
      ];
      // Adding the term shifts the choice, so pairs differ from term to term: tuition and
      // examination first, then library and tuition, then hostel and library.
      const [feesType, amount] = kinds[(i + term) % kinds.length];
      // The remainder is at most 89998, so the receipt number always has five digits. Its year
      // comes from the payment day, like financial_year, and the two agree.
      data.push({
        financial_year: academicYear(paidOn),
        receipt_no: `BCE/${academicYear(paidOn)}/${String(10000 + (hash32(ctx.seed, s.id, 'receipt', i) % 89999))}`,
        receipt_date: dmyDate(paidOn),
        fees_type: feesType,
        fees_amount: amount,
      });
    }
    return { status: 'success', data };
  }

  scholarship(): JsonObject {
    const ctx = this.ctx;
    const s = this.student;
    // The percentage comes as a number, a text or a number built by withFraction(), and is passed
    // on as it stands.
    const kinds: [string, Json, Json, string, string, string][] = [
      [
        'Approved',
        'Merit Scholarship',
        50,
        'Top 5% in previous semester',
        'Awarded for academic excellence',
        '15000',
      ],
      [
        'Rejected',
        'Post Matric Scholarship (State)',
        '25',
        'Family income below 2.5 lakh',
        'Income certificate not attached',
        '',
      ],
      ['Pending', 'Sports Excellence Scholarship', withFraction(50), 'State level medal', '', ''],
      [
        'Under Review',
        'Alumni Endowment Grant',
        100,
        'Need based',
        'Documents under verification',
        '',
      ],
    ];
    const data: JsonObject[] = [];
    const count = scaled(ctx, kinds.length);
    for (let i = 0; i < count; i++) {
      const [status, type, percentage, eligibility, remarks, amount] = kinds[i % kinds.length];
      // The first application is 20 to 39 days old, the second 65 to 84. The step of 45 days is
      // larger than the random part, so the list always runs from newest to oldest.
      const applied = addDays(ctx.today, -20 - 45 * i - (hash32(ctx.seed, s.id, 'sch', i) % 20));
      data.push({
        application_status: status,
        roll_number: s.rollNumber,
        scholarship_type: type,
        percentage,
        academic_year: academicYear(applied),
        amount_awarded: amount === '' ? null : Number(amount),
        applied_on: isoDate(applied),
        eligibility,
        remarks,
      });
    }
    return { status: 'success', data };
  }

  announcements(): JsonObject {
    const ctx = this.ctx;
    const group = this.group;
    // Links and files are texts, null or undefined and go into the answer unchanged. The reminder
    // is posted by the teacher of the first subject, so the class must have at least one.
    const base: [string, string, string, Json | undefined, Json | undefined, string][] = [
      [
        'Mid Term II Datesheet Released',
        'The datesheet for Mid Term II examinations is now available in the portal. Students must carry their identity cards to the examination hall.',
        'T2003',
        'https://example.edu/notices/mid-term-ii-datesheet',
        'uploads/notices/mid_term_ii_datesheet.pdf',
        'exam',
      ],
      [
        'Guest Lecture on Cloud Computing',
        'A guest lecture by an industry expert will be held in the seminar hall on Friday at 11:00 AM. Attendance is compulsory for all students of the class.',
        group.coordinator,
        'https://example.edu/events/guest-lecture',
        null,
        'event',
      ],
      [
        'Assignment Submission Reminder',
        'Submit the second assignment of every theory subject before the end of this week. Late submissions will not be accepted.',
        group.subjects[0].teacher,
        '',
        null,
        'reminder',
      ],
      [
        'Library Timings Extended',
        'The central library will stay open until 9:00 PM on all working days during the examination weeks.',
        'T2005',
        undefined,
        'uploads/notices/library_timings.pdf',
        'notice',
      ],
      [
        'Sports Week Registrations',
        'Registrations for the annual sports week are open. Contact the sports office in Block D for details.',
        'T2004',
        undefined,
        undefined,
        'event',
      ],
    ];
    const count = scaled(ctx, base.length);
    const data: JsonObject[] = [];
    for (let i = 0; i < count; i++) {
      const [title, message, poster, link, file] = base[i % base.length];
      // The first notices are 0, 3, 6, 8 and 11 days old, and the second round starts at 12, so
      // the dates keep falling.
      const day = addDays(ctx.today, -Math.floor(i * 2.5) - (i % base.length === 0 ? 0 : 1));
      const staff = staffById(poster);
      // Repeated notices get the number of their round: i = 5 is the first title again with "(2)".
      // A poster who is not found leaves the teacher and department null.
      data.push({
        title: i < base.length ? title : `${title} (${Math.floor(i / base.length) + 1})`,
        date: longDate(day),
        time: clock12(9 * 60 + (hash32(ctx.seed, 'ann', i) % 480)),
        message,
        upload_link: link,
        file_path: file,
        teacher_name: staff?.name ?? null,
        department: staff?.department ?? null,
      });
    }
    return { status: 'success', data };
  }

  importantNotifications(): JsonObject {
    const ctx = this.ctx;
    // The highlight and the link may be given, null or left out altogether, and the copies made
    // below keep that difference.
    const base: JsonObject[] = [
      {
        title: 'Fee Payment Deadline',
        message:
          'The last date to pay the even semester fee without a late fine is the 15th of this month.',
        highlight: 'Late fine of ₹100 per day applies after the deadline.',
        link: 'https://example.edu/fees',
      },
      {
        title: 'Examination Form',
        message: 'Fill the End Term examination form through the student portal.',
        highlight: null,
        link: null,
      },
      {
        title: 'Scholarship Portal Open',
        message: 'The national scholarship portal is open for fresh and renewal applications.',
        link: 'https://example.org/scholarships',
      },
      {
        title: 'Attendance Shortage',
        message:
          'Students below 75% attendance in any subject must meet their class mentor this week.',
        highlight: 'Detention list will be displayed on the notice board.',
      },
      {
        title: 'Campus Placement Drive',
        message: `${COLLEGE_NAME} hosts a placement drive next month. Update your resume on the placement portal.`,
        highlight: '',
        link: 'https://example.edu/placements',
      },
    ];
    const count = scaled(ctx, base.length);
    const data: JsonObject[] = [];
    for (let i = 0; i < count; i++) {
      const record = base[i % base.length];
      // Later rounds spread the record into a new object before changing the title. Writing to the
      // record itself would also alter the entry already pushed in the first round.
      data.push(
        i < base.length
          ? record
          : { ...record, title: `${String(record.title)} (${Math.floor(i / base.length) + 1})` },
      );
    }
    return { status: 'success', data };
  }
}
