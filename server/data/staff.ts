// The answers of the staff API, built for one staff member of the catalogue.

import { fixed, type Json, type JsonObject, Spelled } from '../json';
import {
  addDays,
  addMonths,
  clock12,
  clock24,
  type Day,
  isoDate,
  isoDateTime,
  monthTitle,
  TEACHING_DAYS,
  weekday,
} from './calendar';
import {
  CLASSES,
  type ClassGroup,
  STAFF,
  staffById,
  type StaffMember,
  type Subject,
} from './catalog';
import { type Context, isAlternateSaturday, isHoliday, scaled } from './context';
import { chance, hash32 } from './random';
import { PERIODS, type Slot } from './schedule';
import { isMarked } from './student';

/**
 * One lecture handed over on one date. The slot comes from the weekly timetable and knows only its
 * weekday, so day is what fixes it in the calendar.
 */
export interface Adjustment {
  from: StaffMember;
  to: StaffMember;
  day: Day;
  slot: Slot;
  /**
   * Lower-case, unlike the leave statuses; notifications() compares these exact spellings.
   */
  status: string;
}

const ADJUSTMENT_STATUSES = [
  'approved',
  'pending',
  'approved',
  'rejected',
  'approved',
  'cancelled',
];

/**
 * Lecture adjustments among the staff: a teacher hands one lecture to a
 * colleague who is free at that hour. Every teacher both hands over and takes.
 */
export function buildAdjustments(ctx: Context): Adjustment[] {
  const result: Adjustment[] = [];
  const count = scaled(ctx, 3 * STAFF.length);
  // Each pass over STAFF is one round and reaches four days further back. Round 0 starts 1 to 3
  // days ahead of today, round 1 starts 1 to 3 days before it, round 2 starts 5 to 7 days before.
  // The draws hash the seed and i, so the result is the same at every build.
  for (let i = 0; i < count; i++) {
    const from = STAFF[i % STAFF.length];
    // Walk back from a few days ahead until the teacher has a lecture that day.
    let day = addDays(
      ctx.today,
      3 - 4 * Math.floor(i / STAFF.length) - (hash32(ctx.seed, 'adj', i) % 3),
    );
    let slots: Slot[] = [];
    // The break leaves day on the date whose slots were found, and the code below relies on that.
    // Sundays and holidays count as days without lectures, and after 14 dates the search gives up.
    for (let tries = 0; tries < 14; tries++, day = addDays(day, -1)) {
      const name = weekday(day);
      slots = name === 'Sunday' || isHoliday(day) ? [] : ctx.schedule.teacherDay(from.id, name);
      if (slots.length > 0) break;
    }
    // A teacher without lectures gets no adjustment, so the result can hold fewer than count
    // entries. Going on would take a remainder by zero and yield no slot.
    if (slots.length === 0) continue;
    const slot = slots[hash32(ctx.seed, 'adj-slot', i) % slots.length];
    const name = weekday(day);
    // The colleague must be free for the whole slot, so for a lab both periods are checked.
    const candidates = STAFF.filter(
      (s) => s.id !== from.id && ctx.schedule.teacherFree(s.id, name, slot.period, slot.length),
    );
    if (candidates.length === 0) continue;
    // Prefer the next teacher in the list, so that the signed-in demo staff adjust to each other.
    const next = STAFF[(i + 1 + Math.floor(i / STAFF.length)) % STAFF.length];
    // The offset grows by one each round, so a teacher's partner changes. With 5 staff, i = 6 is
    // in round 1: from is index 1 and next is (6 + 1 + 1) % 5 = 3. When the offset reaches the
    // full length of STAFF, next is the teacher himself, who is not among the candidates, and the
    // hash chooses instead.
    const to = candidates.includes(next)
      ? next
      : candidates[hash32(ctx.seed, 'adj-to', i) % candidates.length];
    // A lecture still to come is pending whatever its index; the cycle of statuses applies from
    // today backwards.
    const status =
      day.getTime() > ctx.today.getTime()
        ? 'pending'
        : ADJUSTMENT_STATUSES[i % ADJUSTMENT_STATUSES.length];
    result.push({ from, to, day, slot, status });
  }
  // Latest lecture first. myAdjustments() and assignedToMe() only filter this list, so their order
  // comes from here.
  return result.sort((a, b) => b.day.getTime() - a.day.getTime());
}

const FIRST_NAMES = [
  'Aditya',
  'Ishita',
  'Kabir',
  'Meera',
  'Nikhil',
  'Pallavi',
  'Arjun',
  'Tanvi',
  'Harsh',
  'Divya',
  'Manpreet',
  'Yash',
  'Sneha',
  'Karan',
  'Ritika',
  'Gurleen',
];
const LAST_NAMES = [
  'Bansal',
  'Gill',
  'Joshi',
  'Arora',
  'Sethi',
  'Chawla',
  'Dhillon',
  'Saini',
  'Goyal',
  'Sandhu',
  'Bhatia',
  'Walia',
];

/** A classmate of the given class (fictional), by position in the roll list. */
function classmate(ctx: Context, group: ClassGroup, index: number): { roll: string; name: string } {
  // The name depends only on seed, class and index, so a roll number keeps its name across
  // requests. The 'first' and 'last' parts keep the two draws apart.
  const first = FIRST_NAMES[hash32(ctx.seed, group.id, 'first', index) % FIRST_NAMES.length];
  const last = LAST_NAMES[hash32(ctx.seed, group.id, 'last', index) % LAST_NAMES.length];
  // Index 5 of ECE-6B gives 21022 followed by 35. A class that is not in this table gets the
  // fallback prefix.
  const prefix = { 'CSE-4A': '22031', 'ECE-6B': '21022', 'BCA-2A': '24010' }[group.id] ?? '25000';
  return { roll: `${prefix}${String(30 + index).padStart(2, '0')}`, name: `${first} ${last}` };
}

/**
 * Pairs of leave type and reason. leave() tests the type by its exact text to set the length and
 * to decide whether the day counts as absence.
 */
const LEAVE_KINDS: [string, string][] = [
  ['Casual Leave', 'Personal work'],
  ['Duty Leave', 'Invigilation duty at university examination centre'],
  ['Medical Leave', 'Fever and throat infection'],
  ['Casual Leave', 'Family function'],
  ['Earned Leave', 'Travel to home town'],
  ['Duty Leave', 'Faculty development programme'],
];
const LEAVE_DECISIONS = ['Approved', 'Approved', 'Pending', 'Rejected', 'Approved', 'Pending'];

/**
 * Builds each answer on demand for one member. Apart from the greeting, which reads the clock at
 * each call, answers are laid out around the fixed ctx.today and drawn from hashes, so repeated
 * calls agree. Only the leave data is kept, because the attendance log, the leave history and the
 * notifications must tell the same story.
 */
export class StaffRecords {
  private leaveCache: {
    records: JsonObject[];
    days: Set<string>;
    decided: { status: string; kind: string; from: Day; to: Day }[];
  } | null = null;

  constructor(
    private readonly ctx: Context,
    readonly member: StaffMember,
    private readonly adjustments: Adjustment[],
  ) {}

  /**
   * One entry for each class and subject pair, in catalogue order. rectificationStatus() derives
   * its data from the positions in this list, so reordering the catalogue changes its answers.
   */
  private subjects(): { group: ClassGroup; subject: Subject }[] {
    return CLASSES.flatMap((group) =>
      group.subjects
        .filter((subject) => subject.teacher === this.member.id)
        .map((subject) => ({ group, subject })),
    );
  }

  /**
   * The clock is shifted by 330 minutes and then read in UTC, which makes the result independent
   * of the server's time zone. 06:45 UTC becomes 12:15, so the greeting is Good Afternoon.
   */
  greeting(): JsonObject {
    // The college keeps Indian time: the greeting follows the hour in UTC+05:30.
    const hour = new Date(this.ctx.now().getTime() + 330 * 60_000).getUTCHours();
    return {
      status: 'success',
      teacher_name: this.member.name,
      greeting: hour < 12 ? 'Good Morning' : hour < 17 ? 'Good Afternoon' : 'Good Evening',
      profile_image: this.member.profileImage,
    };
  }

  /**
   * The semester goes out as text for 2 and 6 but as a number for 4, so a reader of this answer
   * has to accept both forms.
   */
  private classRecord(slot: Slot): JsonObject {
    return {
      subject: `${slot.subject.name} (${slot.subject.code})`,
      timing: `${clock12(slot.start)} - ${clock12(slot.end)}`,
      room: typeof slot.room === 'number' ? `Room ${slot.room}` : slot.room,
      // The back-end leaves the section out of tutorials, which several sections attend.
      section: slot.subject.kind === 'Tutorial' ? null : slot.group.section,
      type: slot.subject.kind,
      block: slot.group.block,
      semester: slot.group.semester % 4 === 2 ? String(slot.group.semester) : slot.group.semester,
    };
  }

  timetable(): JsonObject {
    const data: JsonObject = {};
    for (const day of TEACHING_DAYS) {
      const slots = this.ctx.schedule.teacherDay(this.member.id, day);
      // A day without classes is left out.
      if (slots.length > 0) data[day] = slots.map((slot) => this.classRecord(slot));
    }
    // Sunday has no timetable, so Monday is offered instead. The default day can still be missing
    // from data when the member has no lectures on it.
    const today = weekday(this.ctx.today);
    return { status: 'success', data, default_day: today === 'Sunday' ? 'Monday' : today };
  }

  private leave() {
    if (this.leaveCache) return this.leaveCache;
    const ctx = this.ctx;
    const records: JsonObject[] = [];
    const days = new Set<string>();
    const decided: { status: string; kind: string; from: Day; to: Day }[] = [];
    const count = scaled(ctx, LEAVE_KINDS.length);
    for (let i = 0; i < count; i++) {
      // The shift of 0 to 2 depends on the member id alone, so members start at different leave
      // types while the decisions below stay tied to i.
      const [kind, reason] = LEAVE_KINDS[(i + (hash32(this.member.id) % 3)) % LEAVE_KINDS.length];
      // Record 0 lies four days ahead; the others go back in steps of nine days plus 0 to 4, so
      // record 1 starts 9 to 13 days ago and record 2 starts 18 to 22 days ago. Starts are thus at
      // least five days apart, and leaves of at most three days never overlap.
      const from = addDays(
        ctx.today,
        i === 0 ? 4 : -9 * i - (hash32(ctx.seed, this.member.id, 'lv', i) % 5),
      );
      // The end date is inclusive: an Earned Leave covers three days, a Medical Leave two, the
      // others one.
      const to = addDays(from, kind === 'Earned Leave' ? 2 : kind === 'Medical Leave' ? 1 : 0);
      const status = i === 0 ? 'Pending' : LEAVE_DECISIONS[i % LEAVE_DECISIONS.length];
      // For the leave ahead, three days before its start would be tomorrow, so the submission is
      // counted back from today instead.
      const submitted = addDays(from.getTime() > ctx.today.getTime() ? ctx.today : from, -3);
      records.push({
        leave_type: kind,
        from_date: isoDate(from),
        to_date: isoDate(to),
        reason,
        status,
        submitted_at: isoDateTime(
          submitted,
          8 * 60 + (hash32(ctx.seed, this.member.id, 'sub', i) % 600),
          hash32(i, this.member.id) % 60,
        ),
      });
      // Duty Leave is left out, so the attendance log treats those dates like ordinary working
      // days.
      if (status === 'Approved' && kind !== 'Duty Leave') {
        for (let d = from; d.getTime() <= to.getTime(); d = addDays(d, 1)) days.add(isoDate(d));
      }
      // Rejected leaves are kept too, since notifications() reports both outcomes.
      if (status !== 'Pending') decided.push({ status, kind, from, to });
    }
    this.leaveCache = { records, days, decided };
    return this.leaveCache;
  }

  /**
   * The daily attendance, today first: the last 30 days, or 10 × scale days
   * when the college is scaled up.
   */
  attendanceLog(): JsonObject {
    const ctx = this.ctx;
    const leaveDays = this.leave().days;
    // Scales 1 to 3 all give 30 days; scale 4 gives 40.
    const count = Math.max(30, 10 * ctx.scale);
    const data: JsonObject[] = [];
    for (let i = 0; i < count; i++) {
      const day = addDays(ctx.today, -i);
      const iso = isoDate(day);
      const name = weekday(day);
      // The same draw sets the arrival minute and the status. r = 0.5 gives 08:57 and Present,
      // while an Odd Punch, above 0.93, comes with an arrival of 09:12 or later.
      const r = chance(ctx.seed, 'punch', this.member.id, iso);
      const timeIn = clock24(8 * 60 + 40 + Math.floor(r * 35), hash32(iso, 'in') % 60);
      const timeOut = clock24(
        16 * 60 + 30 + Math.floor(chance(ctx.seed, 'out', this.member.id, iso) * 60),
        hash32(iso, 'out') % 60,
      );
      // The first match wins, so the order matters: a Sunday or holiday inside a leave keeps its
      // own label, and today has no leaving time yet. Approved leave of whatever type in leaveDays
      // shows as CL.
      let record: [string, string, string];
      if (name === 'Sunday') record = ['--', '--', 'Sunday'];
      else if (isHoliday(day)) record = ['--', '--', 'Holiday'];
      else if (isAlternateSaturday(day)) record = ['--', '--', 'Alternate Off'];
      else if (leaveDays.has(iso)) record = ['--', '--', 'CL'];
      else if (i === 0) record = [timeIn, '--', 'Present'];
      else if (r > 0.93) record = [timeIn, '--', 'Odd Punch'];
      else if (r < 0.02) record = ['--', '--', 'Absent'];
      else record = [timeIn, timeOut, 'Present'];
      data.push({
        date: iso,
        day: name,
        time_in: record[0],
        time_out: record[1],
        status: record[2],
      });
    }
    return { status: 'success', data, last_updated: isoDateTime(ctx.today, 8 * 60 + 30) };
  }

  /**
   * The index counts the member's own classes after filtering, so every second one carries its
   * semester as text.
   */
  coordinatorClasses(): JsonObject {
    return {
      status: 'success',
      data: CLASSES.filter((group) => group.coordinator === this.member.id).map((group, index) => ({
        program: group.program,
        semester: index % 2 === 1 ? String(group.semester) : group.semester,
      })),
    };
  }

  /** The rectification requests of the member's subjects; an empty code asks for every subject. */
  rectificationStatus(subjectCode: string): JsonObject {
    const ctx = this.ctx;
    const taught = this.subjects();
    const single: JsonObject[] = [];
    const bulk: JsonObject[] = [];
    const statuses = ['Pending', 'Approved', 'Rejected'];
    taught.forEach(({ group, subject }, subjectIndex) => {
      // The last subject has no requests at all.
      if (subjectIndex === taught.length - 1 && taught.length > 1) return;
      // Filtering happens after subjectIndex is fixed, so asking for one code returns the same
      // records as asking for all.
      if (subjectCode !== '' && subject.code !== subjectCode) return;
      const count = scaled(ctx, 2 + (subjectIndex % 2));
      for (let i = 0; i < count; i++) {
        // Subject index 2 and i = 1 give classmate 15, whose roll number ends in 45.
        const student = classmate(ctx, group, (subjectIndex * 7 + i) % 40);
        const day = addDays(ctx.today, -3 - 5 * i - subjectIndex);
        single.push({
          roll_number: student.roll,
          full_name: student.name,
          subject_name: subject.name,
          attendance_status: i % 3 === 2 ? 'Medical Leave' : 'Absent',
          marked_by: this.member.name,
          date: isoDate(day),
          status: statuses[(i + subjectIndex) % statuses.length],
        });
      }
      // Only subjects at even positions have bulk requests, each filed the day after the lecture
      // date.
      if (subjectIndex % 2 === 0) {
        const bulkCount = scaled(ctx, 1);
        for (let i = 0; i < bulkCount; i++) {
          const day = addDays(ctx.today, -6 - 7 * i - subjectIndex);
          bulk.push({
            teach_user: this.member.id,
            subject_code: subject.code,
            subject_name: subject.name,
            attendance_date: isoDate(day),
            request_date: isoDateTime(
              addDays(day, 1),
              10 * 60 + (hash32(ctx.seed, subject.code, i) % 300),
            ),
            status: statuses[(i + 1) % statuses.length],
          });
        }
      }
    });
    return {
      status: 'success',
      subjects: taught.map(({ subject }) => ({
        subject_code: subject.code,
        subject_name: subject.name,
      })),
      single,
      bulk,
    };
  }

  /**
   * Returns all of the member's lectures on the date, marked or not; attendance_status tells them
   * apart. Sundays and holidays give an empty list.
   */
  attendanceNotMarked(day: Day): JsonObject {
    const name = weekday(day);
    const slots =
      name === 'Sunday' || isHoliday(day) ? [] : this.ctx.schedule.teacherDay(this.member.id, name);
    return {
      status: 'success',
      day: name,
      lectures: slots.map((slot) => ({
        subject_name: slot.subject.name,
        subject_code: slot.subject.code,
        start_time: clock24(slot.start),
        end_time: clock24(slot.end),
        room_number: String(slot.room),
        section: slot.group.section,
        program: slot.group.program,
        semester: slot.group.semester,
        attendance_status: isMarked(this.ctx, slot.group.id, day, slot) ? 'Marked' : 'Not Marked',
      })),
    };
  }

  leaveHistory(): JsonObject {
    return { status: 'success', data: this.leave().records };
  }

  salary(): JsonObject {
    const ctx = this.ctx;
    const base = 52000 + (hash32(this.member.id) % 40) * 1000;
    const count = scaled(ctx, 12);
    const data: JsonObject[] = [];
    for (let i = 0; i < count; i++) {
      const month = addMonths(ctx.today, -1 - i);
      // Index 0 is last month, so the seven most recent months carry 2400 more than the older
      // ones.
      let amount: Json = base + (i > 6 ? 0 : 2400);
      let status = 'Paid';
      if (i === 0) {
        status = 'Partially Paid';
        amount = fixed(amount / 2, 2);
      } else if (i === 4) {
        // Must come before the next test, which index 4 would also meet; the amount stays a plain
        // number here.
        status = 'On Hold';
      } else if (i % 3 === 1) {
        // Padding keeps the zeros: 52000 becomes 52,000.00. One comma is enough because amounts
        // stay below a million.
        amount = `${Math.floor(amount / 1000)},${String(amount % 1000).padStart(3, '0')}.00`;
      } else if (i % 5 === 2) {
        amount = new Spelled(`${amount}.50`);
      }
      data.push({ month: monthTitle(month), payment_status: status, amount });
    }
    return { status: 'success', data };
  }

  private adjustmentRecord(adjustment: Adjustment): JsonObject {
    return {
      subject_name: adjustment.slot.subject.name,
      subject_code: adjustment.slot.subject.code,
      date: isoDate(adjustment.day),
      start_time: clock24(adjustment.slot.start),
      end_time: clock24(adjustment.slot.end),
      section: adjustment.slot.group.section,
      from_name: adjustment.from.name,
      to_name: adjustment.to.name,
      status: adjustment.status,
    };
  }

  myAdjustments(): JsonObject[] {
    return this.adjustments
      .filter((a) => a.from.id === this.member.id)
      .map((a) => this.adjustmentRecord(a));
  }

  /**
   * Includes cancelled adjustments, which notifications() leaves out.
   */
  assignedToMe(): JsonObject[] {
    return this.adjustments
      .filter((a) => a.to.id === this.member.id)
      .map((a) => this.adjustmentRecord(a));
  }

  notifications(): JsonObject {
    const ctx = this.ctx;
    // The at value is only a sort key. The 1 and 2 milliseconds added below break ties on a date:
    // circulars come first, then adjustments, then leaves. The displayed time plays no part in the
    // order.
    const items: { at: number; record: JsonObject }[] = [];
    for (const leave of this.leave().decided) {
      const on = addDays(leave.from, -1);
      items.push({
        at: on.getTime(),
        record: {
          type: 'leave',
          status: leave.status,
          title: `${leave.kind} ${leave.status}`,
          message: `Your ${leave.kind.toLowerCase()} application from ${isoDate(leave.from)} to ${isoDate(leave.to)} has been ${leave.status.toLowerCase()}.`,
          date: isoDate(on),
          time: clock12(11 * 60 + (hash32(ctx.seed, isoDate(on)) % 240)),
        },
      });
    }
    for (const adjustment of this.adjustments) {
      if (adjustment.to.id !== this.member.id || adjustment.status === 'cancelled') continue;
      const on = addDays(adjustment.day, -1);
      items.push({
        at: on.getTime() + 1,
        record: {
          type: 'adjustment',
          status: adjustment.status === 'approved' ? 'Approved' : 'Pending',
          title: 'Lecture Adjustment Assigned',
          message: `${adjustment.from.name} has adjusted ${adjustment.slot.subject.name} (${adjustment.slot.subject.code}) for ${adjustment.slot.group.section} on ${isoDate(adjustment.day)}, ${clock12(adjustment.slot.start)} to you.`,
          date: isoDate(on),
          time: clock12(PERIODS[0][0] - 30 + (hash32(ctx.seed, 'adjn', isoDate(on)) % 90)),
        },
      });
    }
    const circulars = scaled(ctx, 2);
    for (let i = 0; i < circulars; i++) {
      const on = addDays(ctx.today, -2 - 11 * i);
      items.push({
        at: on.getTime() + 2,
        record: {
          type: i % 2 === 0 ? 'circular' : 'exam',
          status: 'Info',
          title: i % 2 === 0 ? 'Faculty Meeting' : 'Invigilation Duty Chart',
          message:
            i % 2 === 0
              ? 'All faculty members are requested to attend the department meeting in the conference room at 3:00 PM.'
              : 'The invigilation duty chart for the coming examinations has been published. Please check your duties.',
          date: isoDate(on),
          time: i % 2 === 0 ? '03:30 PM' : '09:15 AM',
        },
      });
    }
    items.sort((a, b) => b.at - a.at);
    return { status: 'success', data: items.map((item) => item.record) };
  }

  profile(): JsonObject {
    const m = this.member;
    // The null test has to come first, because the in operator throws on null.
    const experience = (value: StaffMember['teachingExperience']): Json =>
      value === null ? null : 'number' in value ? new Spelled(value.number) : value.text;
    return {
      status: 'success',
      data: {
        full_name: m.name,
        designation: m.designation,
        department: m.department,
        teach_user: m.id,
        category: m.category,
        profile_image: m.profileImage,
        teaching_experience: experience(m.teachingExperience),
        research_experience: experience(m.researchExperience),
        industry_experience: experience(m.industryExperience),
        doj: m.doj,
        father_name: m.fatherName,
        mother_name: m.motherName,
        dob: m.dob,
        gender: m.gender,
        blood_group: m.bloodGroup,
        nationality: 'Indian',
        religion: m.religion,
        pan_no: m.panNo,
        phone: m.phone,
        email: m.email,
        emergency_contact: m.emergencyContact,
        permanent_address: m.permanentAddress,
        correspondence_address: m.correspondenceAddress,
      },
    };
  }
}

/**
 * Makes a new object at each call; College keeps it for reuse. All members share one adjustments
 * array, so both sides of a handover see the same entry.
 */
export function staffRecordsFor(
  ctx: Context,
  id: string,
  adjustments: Adjustment[],
): StaffRecords | undefined {
  const member = staffById(id);
  return member ? new StaffRecords(ctx, member, adjustments) : undefined;
}
