// The whole demo college: built once at start from a seed, a scale and today's date.

import { dayOf } from './calendar';
import { studentById, STUDENTS } from './catalog';
import { type Context, makeContext } from './context';
import { type Adjustment, buildAdjustments, type StaffRecords, staffRecordsFor } from './staff';
import { StudentRecords } from './student';

export interface CollegeOptions {
  seed?: number;
  scale?: number;
  /** The clock; the data is laid out around its date at the time the college is built. */
  now?: () => Date;
}

export class College {
  readonly ctx: Context;
  private readonly students = new Map<string, StudentRecords>();
  private readonly staff = new Map<string, StaffRecords>();
  private readonly adjustments: Adjustment[];

  constructor(options: CollegeOptions = {}) {
    const now = options.now ?? (() => new Date());
    const scale = options.scale ?? 1;
    if (!Number.isInteger(scale) || scale < 1)
      throw new Error('scale must be a whole number of at least 1');
    this.ctx = makeContext(options.seed ?? 20240715, scale, now, dayOf(now()));
    this.adjustments = buildAdjustments(this.ctx);
  }

  /** The records of a student by the student id, or undefined for an unknown id. */
  student(id: string): StudentRecords | undefined {
    let records = this.students.get(id);
    if (!records) {
      const member = studentById(id);
      if (!member) return undefined;
      records = new StudentRecords(this.ctx, member);
      this.students.set(id, records);
    }
    return records;
  }

  /** The records of a staff member by the staff id, or undefined for an unknown id. */
  staffMember(id: string): StaffRecords | undefined {
    let records = this.staff.get(id);
    if (!records) {
      records = staffRecordsFor(this.ctx, id, this.adjustments);
      if (!records) return undefined;
      this.staff.set(id, records);
    }
    return records;
  }

  studentIds(): string[] {
    return STUDENTS.map((student) => student.id);
  }
}
