/** The college runs on India Standard Time: UTC+05:30, whatever the phone's own zone. */
const COLLEGE_OFFSET_MS = 19_800_000;

/** The time-of-day greeting for an instant, by its hour at UTC+05:30. */
export function greeting(now: Date = new Date()): string {
  const hour = new Date(now.getTime() + COLLEGE_OFFSET_MS).getUTCHours();
  if (hour < 12) return 'Good Morning \u2600\uFE0F';
  if (hour < 17) return 'Good Afternoon \u{1F324}\uFE0F';
  return 'Good Evening \u{1F319}';
}
