// The weekly timetable of every class, built once from the catalogue so that no
// teacher is in two rooms at once, and the lectures that it yields on given days.

import { type Day, TEACHING_DAYS, type Weekday, weekday } from './calendar';
import { CLASSES, type ClassGroup, type Subject } from './catalog';
import { Random } from './random';

/** Teaching periods: [start, end] in minutes after midnight. */
export const PERIODS: readonly [number, number][] = [
  [9 * 60, 9 * 60 + 50],
  [9 * 60 + 50, 10 * 60 + 40],
  [10 * 60 + 50, 11 * 60 + 40],
  [11 * 60 + 40, 12 * 60 + 30],
  [13 * 60 + 20, 14 * 60 + 10],
  [14 * 60 + 10, 15 * 60],
  [15 * 60, 15 * 60 + 50],
];
const SATURDAY_PERIODS = 4;
/** Pairs of periods a lab may fill: the two morning periods after the break, or two after lunch. */
const LAB_STARTS = [2, 4, 5];

export interface Slot {
  group: ClassGroup;
  subject: Subject;
  day: Weekday;
  /** Index of the first period. */
  period: number;
  /** Number of periods (2 for a lab). */
  length: number;
  start: number;
  end: number;
  room: number | string;
}

export interface WeeklySchedule {
  /** Slots of a class on a weekday, in time order. */
  classDay(classId: string, day: Weekday): Slot[];
  /** Slots of a teacher on a weekday, in time order. */
  teacherDay(staffId: string, day: Weekday): Slot[];
  /** All slots of a class in the week, Monday first, in time order. */
  classWeek(classId: string): Slot[];
  /** Whether a teacher is free for the given periods of a weekday. */
  teacherFree(staffId: string, day: Weekday, period: number, length: number): boolean;
}

export function buildSchedule(seed: number): WeeklySchedule {
  const random = new Random(seed ^ 0x5eed);
  const slots: Slot[] = [];
  const busy = new Set<string>();
  const key = (who: string, day: Weekday, period: number): string => `${who}|${day}|${period}`;
  const periodsOf = (day: Weekday): number =>
    day === 'Saturday' ? SATURDAY_PERIODS : PERIODS.length;

  // Interleave the sessions of all classes and subjects, so that every teacher's
  // and every class's lectures spread over the week.
  const queues = CLASSES.flatMap((group) =>
    group.subjects.map((subject) =>
      Array.from({ length: subject.perWeek }, () => ({ group, subject })),
    ),
  );
  const sessions: { group: ClassGroup; subject: Subject }[] = [];
  while (queues.some((queue) => queue.length > 0)) {
    for (const queue of random.shuffle(queues)) {
      const next = queue.pop();
      if (next) sessions.push(next);
    }
  }
  const free = (
    who: string,
    group: ClassGroup,
    day: Weekday,
    period: number,
    length: number,
  ): boolean => {
    if (period + length > periodsOf(day)) return false;
    for (let p = period; p < period + length; p++) {
      if (busy.has(key(who, day, p)) || busy.has(key(group.id, day, p))) return false;
    }
    return true;
  };
  const load = new Map<string, number>();
  const loadOf = (who: string, day: Weekday): number => load.get(`${who}|${day}`) ?? 0;
  for (const { group, subject } of sessions) {
    const length = subject.kind === 'Lab' ? 2 : 1;
    // Prefer the days on which the teacher and the class have the least to do,
    // and on which the subject is not taught yet.
    const days = random
      .shuffle(TEACHING_DAYS)
      .map((day) => ({
        day,
        cost:
          loadOf(subject.teacher, day) +
          loadOf(group.id, day) / 2 +
          (loadOf(`${group.id}/${subject.code}`, day) > 0 ? 3 : 0),
      }))
      .sort((a, b) => a.cost - b.cost)
      .map((entry) => entry.day);
    let placed = false;
    for (const day of days) {
      const starts =
        length === 2 ? random.shuffle(LAB_STARTS) : random.shuffle(PERIODS.map((_, p) => p));
      const period = starts.find((p) => free(subject.teacher, group, day, p, length));
      if (period === undefined) continue;
      for (let p = period; p < period + length; p++) {
        busy.add(key(subject.teacher, day, p));
        busy.add(key(group.id, day, p));
      }
      for (const who of [subject.teacher, group.id, `${group.id}/${subject.code}`])
        load.set(`${who}|${day}`, loadOf(who, day) + 1);
      slots.push({
        group,
        subject,
        day,
        period,
        length,
        start: PERIODS[period][0],
        end: PERIODS[period + length - 1][1],
        room: subject.kind === 'Lab' ? group.labRoom : group.room,
      });
      placed = true;
      break;
    }
    if (!placed) throw new Error(`no room in the week for ${group.id} ${subject.code}`);
  }

  const byTime = (a: Slot, b: Slot): number => a.start - b.start;
  const dayIndex = (day: Weekday): number => TEACHING_DAYS.indexOf(day);
  const classDay = (classId: string, day: Weekday): Slot[] =>
    slots.filter((slot) => slot.group.id === classId && slot.day === day).sort(byTime);
  return {
    classDay,
    teacherDay: (staffId, day) =>
      slots.filter((slot) => slot.subject.teacher === staffId && slot.day === day).sort(byTime),
    classWeek: (classId) =>
      slots
        .filter((slot) => slot.group.id === classId)
        .sort((a, b) => dayIndex(a.day) - dayIndex(b.day) || byTime(a, b)),
    teacherFree: (staffId, day, period, length) => {
      for (let p = period; p < period + length; p++)
        if (busy.has(key(staffId, day, p))) return false;
      return true;
    },
  };
}

/** A slot's lectures fall on every day of its weekday. */
export function slotsOn(schedule: WeeklySchedule, classId: string, day: Day): Slot[] {
  const name = weekday(day);
  return name === 'Sunday' ? [] : schedule.classDay(classId, name);
}
