/*
 * Screens with more than one request of the same kind on its way: the answers are held at the
 * server and let go in the order that fast-check's scheduler picks, mixed with the taps that
 * send further requests. Whatever the order, the screen never shows an answer older than one
 * it has shown, and it ends on the answer to the newest request.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { requestDate } from '@/lib/lecturesOfDay';
import TeacherHome from '@/screens/staff/home/TeacherHome';
import { setCurrentTeacherId } from '@/services/session';

import { SUCCESS } from '../../../test/answers';
import type { AnswerServer, HeldAnswer, SeenRequest } from '../../../test/answerServer';
import { freshServer, openPage, openRoute, settle, watchQuiet, watchWire } from './harness';

jest.mock('react', () => jest.requireActual('./trackedReact').trackedReact());

const GREETING = '/api/teacher_greeting.php';
const PROFILE = '/api/teacher_profile.php';
const RECTIFICATION = '/api/teacher_rectification_status.php';
const NOT_MARKED = '/api/teacher_attendance_not_marked.php';
const STRIPS_FAIL = {
  '/api/teacher_attendance_log.php': '{"status":"error"}',
  '/api/teacher_timetable.php': '{"status":"error"}',
};

/** Something the user does while answers are on their way. */
type Action = { label: string; run: () => Promise<void> };

type Scenario<T> = {
  name: string;
  /** The endpoint whose answers overlap; its requests are numbered 1, 2, … as they arrive. */
  endpoint: string;
  /** The body of the answer to request number `k`. */
  answer: (k: number, request: SeenRequest) => string;
  /** How many of the endpoint's first requests are answered at once (the rest are held). */
  answeredAtOnce?: number;
  /** Other endpoints held as well, answered with their ordinary success answers. */
  alsoHeld?: string[];
  /** Other endpoints, answered at once with these bodies (the rest: ordinary success answers). */
  atOnce?: Record<string, string>;
  /** Draws the screen and brings it to where the overlapping starts. */
  open: () => Promise<void>;
  /** What the user does meanwhile, generated per run. */
  actions: fc.Arbitrary<T>;
  toActions: (input: T) => Action[];
  /** The number of the answer on show, or undefined while none is (defaults, progress). */
  shown: () => number | undefined;
  /**
   * 'newest only': nothing but the newest request's answer is ever shown;
   * 'never older': a shown answer is replaced only by the answer to a newer request.
   */
  rule: 'newest only' | 'never older';
  /** Checks once every answer has arrived; `newest` is the request whose answer won. */
  finally?: (input: T, newest: SeenRequest) => void;
};

const numbered = (text: string | undefined, pattern: RegExp) => {
  const match = text === undefined ? null : pattern.exec(text);
  return match ? Number(match[1]) : undefined;
};
type Node = ReturnType<typeof screen.getByTestId>;
/** Also what a screen reader is kept from: the closed side menu still draws its header. */
const ALL = { includeHiddenElements: true };
const textOf = (node: Node): string =>
  node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
/** The whole text of every text element inside `root`, nested ones included. */
const textsIn = (root: Node) => within(root).queryAllByText(/.*/, ALL).map(textOf);
const findNumbered = (texts: string[], pattern: RegExp) =>
  texts.map((t) => numbered(t, pattern)).find((k) => k !== undefined);
const greetingBody = (k: number) =>
  JSON.stringify({
    status: 'success',
    teacher_name: `Teacher ${k}`,
    greeting: `Greeting ${k}`,
    profile_image: `t${k}.jpg`,
  });

/**
 * The greeting header inside `root`: the number of the answer it shows, after checking that
 * name, greeting and picture all come from that one answer (or all are the defaults).
 */
function greetingShown(root: Node, pictureId: string) {
  const texts = textsIn(root);
  const k = findNumbered(texts, /^Teacher (\d+)$/);
  const picture = within(root).getByTestId(pictureId, ALL).props.source.uri as string;
  if (k === undefined) {
    expect(texts).toContain('Faculty Member');
    expect(within(root).getByText('Welcome 👋', ALL)).toBeTruthy();
    expect(picture).toMatch(/\/assets\/teach_profile\/default\.jpg$/);
  } else {
    expect(within(root).getByText(`Greeting ${k} 👋`, ALL)).toBeTruthy();
    expect(picture).toMatch(new RegExp(`/assets/teach_profile/t${k}\\.jpg$`));
  }
  return k;
}

const press = (label: string): Action => ({
  label: `tap ${label}`,
  run: async () => {
    await act(async () => fireEvent.press(screen.getByLabelText(label)));
  },
});

const SUBJECTS = [
  { subject_code: 'CS101', subject_name: 'Data Structures' },
  { subject_code: 'MA2', subject_name: 'Maths' },
  { subject_code: 'PH1', subject_name: 'Physics' },
];
const subjectLabel = (code: string) => {
  const s = SUBJECTS.find((x) => x.subject_code === code)!;
  return `${s.subject_name} (${s.subject_code})`;
};

const today = new Date();
const FIRST_DAY = new Date(2023, 0, 1);
const DAYS_PICKABLE = Math.floor((today.getTime() - FIRST_DAY.getTime()) / 86_400_000);
const dayAfterFirst = (n: number) => new Date(2023, 0, 1 + n);

const dashboardGreeting: Scenario<string[]> = {
  name: 'the greeting header of the staff dashboard follows its newest request',
  endpoint: GREETING,
  answer: greetingBody,
  atOnce: STRIPS_FAIL,
  open: async () => {
    // The dashboard and its first home each ask once; a first tap leaves the dashboard's
    // request as the only one that can still count.
    await openRoute('TeacherDashboard');
    await waitForHeld(2);
    await press('Notifications').run();
    await waitForHeld(3);
  },
  actions: fc.array(fc.constantFrom('Notifications', 'Profile'), { maxLength: 2 }),
  toActions: (tabs) => tabs.map(press),
  shown: () => greetingShown(screen.getByTestId('side-menu', ALL), 'greeting-picture'),
  rule: 'newest only',
};

const homeGreeting: Scenario<null> = {
  name: 'the greeting header of the staff home keeps the answer to the newest request so far',
  endpoint: GREETING,
  answer: greetingBody,
  // Each strip that loads draws the home anew, and each drawing asks for the greeting again.
  alsoHeld: ['/api/teacher_attendance_log.php', '/api/teacher_timetable.php'],
  open: async () => {
    await openPage(<TeacherHome />);
    await waitForHeld(3);
  },
  actions: fc.constant(null),
  toActions: () => [],
  shown: () => greetingShown(screen.getByTestId('TeacherHome'), 'home-greeting-picture'),
  rule: 'never older',
};

const staffProfile: Scenario<number> = {
  name: 'the staff profile, asked again at each redraw, ends on the newest answer',
  endpoint: PROFILE,
  answer: (k) =>
    JSON.stringify({
      status: 'success',
      data: { ...JSON.parse(SUCCESS[PROFILE]).data, full_name: `Teacher ${k}` },
    }),
  atOnce: STRIPS_FAIL,
  open: async () => {
    await openRoute('TeacherDashboard');
    await press('Profile').run();
    await waitForHeld(1);
  },
  // A tap on the tab already shown keeps the page and draws the dashboard anew.
  actions: fc.integer({ min: 1, max: 2 }),
  toActions: (redraws) => Array.from({ length: redraws }, () => press('Profile')),
  shown: () =>
    screen.queryByTestId('progress') !== null
      ? undefined
      : findNumbered(textsIn(screen.getByTestId('TeacherProfileScreen')), /^Teacher (\d+)$/),
  rule: 'never older',
};

const rectification: Scenario<string[]> = {
  name: 'rectification requests of subjects chosen in one frame show the last subject',
  endpoint: RECTIFICATION,
  answer: (k, request) =>
    JSON.stringify({
      status: 'success',
      subjects: SUBJECTS,
      single: [
        {
          roll_number: `R${k}`,
          full_name: `Student ${k}`,
          subject_name: new URLSearchParams(request.body).get('subject_code'),
          attendance_status: 'Absent',
          marked_by: 'T1',
          date: '2024-03-04',
          status: 'Pending',
        },
      ],
      bulk: [],
    }),
  answeredAtOnce: 1,
  open: async () => {
    await openRoute('TeacherRectificationStatusScreen');
    await screen.findByTestId('subject-dropdown');
  },
  actions: fc.array(fc.constantFrom(...SUBJECTS.map((s) => s.subject_code)), {
    minLength: 2,
    maxLength: 3,
  }),
  toActions: (codes) => [
    {
      label: `choose ${codes.join(', ')}`,
      run: async () => {
        await act(async () => fireEvent.press(screen.getByTestId('subject-dropdown')));
        await settle(30); // the menu measures itself before it shows its items
        const items = codes.map((code) => screen.getByText(subjectLabel(code)));
        // Taps that land before the screen has drawn again: all in one act.
        await act(async () => items.forEach((item) => fireEvent.press(item)));
      },
    },
  ],
  shown: () =>
    screen.queryByTestId('progress') !== null
      ? undefined
      : findNumbered(
          textsIn(screen.getByTestId('TeacherRectificationStatusScreen')),
          /^Student (\d+)$/,
        ),
  rule: 'newest only',
  finally: (codes, newest) => {
    const last = codes[codes.length - 1];
    expect(new URLSearchParams(newest.body).get('subject_code')).toBe(last);
    expect(
      within(screen.getByTestId('subject-dropdown')).getByText(subjectLabel(last)),
    ).toBeTruthy();
  },
};

const notMarked: Scenario<number[]> = {
  name: 'days confirmed in one frame show the last day',
  endpoint: NOT_MARKED,
  answer: (k) => JSON.stringify({ status: 'success', day: `Day ${k}`, lectures: [] }),
  answeredAtOnce: 1,
  open: async () => {
    await openRoute('TeacherAttendanceNotMarkedScreen');
    await screen.findByLabelText('Pick a date');
  },
  actions: fc.array(fc.integer({ min: 0, max: DAYS_PICKABLE }), { minLength: 2, maxLength: 3 }),
  toActions: (days) => [
    {
      label: `confirm ${days.map((n) => requestDate(dayAfterFirst(n))).join(', ')}`,
      run: async () => {
        await act(async () => fireEvent.press(screen.getByLabelText('Pick a date')));
        // The picker's own confirmation, as its Save button calls it.
        const [picker] = screen.UNSAFE_root.findAll(
          (node) =>
            node.props.mode === 'single' &&
            node.props.visible === true &&
            typeof node.props.onConfirm === 'function',
        );
        // Confirmations that land before the screen has drawn again: all in one act.
        await act(async () =>
          days.forEach((n) => picker.props.onConfirm({ date: dayAfterFirst(n) })),
        );
      },
    },
  ],
  shown: () =>
    screen.queryByTestId('progress') !== null
      ? undefined
      : findNumbered(
          textsIn(screen.getByTestId('TeacherAttendanceNotMarkedScreen')),
          /^Attendance Status for Day (\d+)$/,
        ),
  rule: 'newest only',
  finally: (days, newest) => {
    const last = requestDate(dayAfterFirst(days[days.length - 1]));
    expect(new URLSearchParams(newest.body).get('date')).toBe(last);
    expect(screen.getByText(`Date: ${last}`)).toBeTruthy();
  },
};

let server: AnswerServer;

async function waitForHeld(count: number) {
  const deadline = Date.now() + 5_000;
  while (server.held.length < count) {
    if (Date.now() > deadline) throw new Error(`${server.held.length} answers held, not ${count}`);
    await settle(5);
  }
}

/** One run: draw, then let actions and held answers happen in the scheduler's order. */
async function play<T>(sc: Scenario<T>, s: fc.Scheduler, input: T) {
  server = await freshServer();
  const wire = watchWire(server);
  const numbers = new Map<SeenRequest, number>();
  const ofEndpoint: SeenRequest[] = [];
  for (const [path, body] of Object.entries({ ...SUCCESS, ...sc.atOnce })) {
    server.answer(path, { body, hold: sc.alsoHeld?.includes(path) });
  }
  server.answer(sc.endpoint, (request) => {
    ofEndpoint.push(request);
    numbers.set(request, ofEndpoint.length);
    const body = sc.answer(ofEndpoint.length, request);
    return { body, hold: ofEndpoint.length > (sc.answeredAtOnce ?? 0) };
  });
  const quiet = watchQuiet();
  try {
    await sc.open();
    await wire.allArrived(server);

    type Task = { label: string; run: () => Promise<void> };
    const picked: Task[] = [];
    const offer = (task: Task) =>
      void s.schedule(Promise.resolve(task), task.label).then((t) => picked.push(t));
    sc.toActions(input).forEach(offer);
    const offered = new Set<HeldAnswer>();
    const release = (held: HeldAnswer): Task => ({
      label: `answer ${held.request.url}${numbers.has(held.request) ? ` #${numbers.get(held.request)}` : ''}`,
      run: async () => {
        await held.release();
        await wire.allButHeldTaken(server);
      },
    });

    let before = sc.shown();
    for (;;) {
      for (const held of server.held) {
        if (!offered.has(held)) {
          offered.add(held);
          offer(release(held));
        }
      }
      if (s.count() === 0) break;
      await s.waitOne();
      for (let i = 0; picked.length === 0 && i < 100; i++) await Promise.resolve();
      await picked.shift()!.run();
      await settle(10); // the answer is drawn; a drawing may send a new request
      await wire.allArrived(server);

      const now = sc.shown();
      if (sc.rule === 'newest only') {
        expect([undefined, ofEndpoint.length]).toContain(now);
      } else {
        expect(now ?? 0).toBeGreaterThanOrEqual(before ?? 0);
      }
      before = now;
    }
    expect(sc.shown()).toBe(ofEndpoint.length);
    sc.finally?.(input, ofEndpoint[ofEndpoint.length - 1]);
    expect(quiet.seen()).toEqual([]);
  } finally {
    quiet.stop();
    cleanup();
    wire.stop();
    await server.close();
  }
}

const SCENARIOS = [
  dashboardGreeting,
  homeGreeting,
  staffProfile,
  rectification,
  notMarked,
] as Scenario<unknown>[];

beforeEach(() => setCurrentTeacherId('T1'));

describe('overlapping answers: the newest request wins', () => {
  it.each(SCENARIOS.map((sc) => [sc.name, sc] as const))(
    '%s',
    async (_, sc) => {
      await fc.assert(
        fc.asyncProperty(fc.scheduler(), sc.actions, (s, input) => play(sc, s, input)),
        { seed: 7_1_2024, numRuns: 6 },
      );
    },
    60_000,
  );
});
