// What every generator needs: the seed, the scale, today's date and the week.

import { addDays, type Day, isoDate, weekday } from './calendar';
import { buildSchedule, type WeeklySchedule } from './schedule';

export interface Context {
  seed: number;
  /** Multiplies the history lists (1 = a realistic college). */
  scale: number;
  /** Today's local date; the data is laid out around it. */
  today: Day;
  /** The clock, for texts that follow the time of day. */
  now: () => Date;
  schedule: WeeklySchedule;
  /** The Monday on which the current semester's teaching began. */
  semesterStart: Day;
}

/** Weeks of teaching before the current week. */
export const SEMESTER_WEEKS_SO_FAR = 10;

export function makeContext(seed: number, scale: number, now: () => Date, today: Day): Context {
  const sinceMonday = (today.getDay() + 6) % 7;
  return {
    seed,
    scale,
    today,
    now,
    schedule: buildSchedule(seed),
    semesterStart: addDays(today, -sinceMonday - 7 * SEMESTER_WEEKS_SO_FAR),
  };
}

/** `base` records at scale 1, `base × scale` beyond. */
export function scaled(ctx: Context, base: number): number {
  return Math.max(base, Math.round(base * ctx.scale));
}

const FIXED_HOLIDAYS = new Set([
  '01-26',
  '03-14',
  '04-14',
  '08-15',
  '10-02',
  '10-20',
  '11-05',
  '12-25',
]);

/** National and college holidays: no lectures, and "Holiday" in the staff log. */
export function isHoliday(day: Day): boolean {
  return FIXED_HOLIDAYS.has(isoDate(day).slice(5));
}

/** Second and fourth Saturdays are off for staff. */
export function isAlternateSaturday(day: Day): boolean {
  if (weekday(day) !== 'Saturday') return false;
  const nth = Math.floor((day.getDate() - 1) / 7) + 1;
  return nth === 2 || nth === 4;
}
