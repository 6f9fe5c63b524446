import { spawnSync } from 'node:child_process';
import path from 'node:path';

// A date-time sent with a zone shows the day and time on the UTC clock, and one without a zone
// as written, whatever the device's zone. The device zone is the process's, so the rules run in
// child processes east and west of UTC.
const CASES: [string, string, string][] = [
  // [function, sent, shown]
  ['formatDate', '2024-03-05T23:30:00Z', '05 Mar 2024'],
  ['formatDate', '2024-03-05T00:30:00+05:30', '04 Mar 2024'],
  ['formatDate', '2024-03-05 23:30:00', '05 Mar 2024'],
  ['formatDate', '2024-03-05', '05 Mar 2024'],
  ['examDateText', '2025-03-21T20:00:00Z', '21-03-2025'],
  ['examDateText', '2025-03-21T01:00:00-03:00', '21-03-2025'],
  ['examDateText', '2025-03-21', '21-03-2025'],
  ['leaveDate', '2004-12-25T20:00:00Z', '25 Dec 2004'],
  ['leaveDate', '2004-12-25T00:00:00.250+05:30', '24 Dec 2004'],
];

function shownIn(zone: string): string[] {
  const script = `Promise.all([import('./src/lib/attendance.ts'), import('./src/lib/datesheet.ts'), import('./src/lib/fullProfile.ts')]).then(([a, r, s]) => {
    const fns = { formatDate: (a.default ?? a).formatDate, examDateText: (r.default ?? r).examDateText, leaveDate: (s.default ?? s).formatDate };
    console.log(JSON.stringify(${JSON.stringify(CASES)}.map(([fn, sent]) => fns[fn](sent))));
  });`;
  const child = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: path.resolve(__dirname, '../../..'),
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  if (child.status !== 0) throw new Error(child.stderr);
  return JSON.parse(child.stdout);
}

describe.each(['Asia/Kolkata', 'America/Sao_Paulo'])('dates shown on a device in %s', (zone) => {
  let shown: string[];
  beforeAll(() => {
    shown = shownIn(zone);
  });

  it.each(CASES.map(([fn, sent, expected], i) => [fn, sent, expected, i] as const))(
    '%s(%j) is %j',
    (_, __, expected, i) => {
      expect(shown[i]).toBe(expected);
    },
  );
});
