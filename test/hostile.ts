/*
 * Hostile answers for screen tests: every screen is drawn against a real local server that
 * answers with arbitrary JSON, the screen's own answer with its fields spoiled one by one, and
 * bodies that are no JSON at all. After each answer the screen must have drawn a settled page:
 * no render error, nothing logged, no request left open, no progress indicator left, and one
 * of the screen's own end states on show. (A rejection that nobody handles fails the running
 * test through Jest itself.) The cases are the same on every run: fast-check runs with a
 * fixed seed, and the sampled ones are picked with it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import type { RouteName } from '@/navigation/routes';
import { setTransport, type Transport, transport } from '@/services/transport';

import { mulberry32 } from '../bench/stats';
import { type Answer, type AnswerServer, setUpAnswerServer } from './answerServer';
import { mountStage, type Stage } from './renderPage';

type Plain = null | boolean | string | LosslessNumber | Plain[] | { [k: string]: Plain };

/** One screen under test: how to draw it and the answer each of its endpoints normally gets. */
export type Target = {
  name: string;
  /**
   * Endpoint path ("/api/x.php") → the answer body that the screen normally gets. The first
   * one is the screen's primary answer.
   */
  answers: Record<string, string>;
  /** The endpoints whose answers are spoiled; all of them when not given. */
  hostile?: string[];
  /**
   * The screen reads its endpoints independently of each other (a failure of one leaves the
   * others drawn): each case spoils all of them at once, the n-th spoiled answer of each.
   */
  combine?: boolean;
  /**
   * Top-level keys of the answers that the screen reads independently of each other (each
   * feeds its own part of the page): each case spoils one field in each of them at once.
   * Fields outside them are spoiled one at a time.
   */
  sections?: string[];
  /** A route of the stack, drawn with these parameters. */
  route?: { name: RouteName; params?: object };
  /** A page of a home (or a piece such as a sheet), drawn inside its own error boundary. */
  page?: { name: string; element: () => ReactElement };
  /**
   * A screen that needs the whole app around it (it replaces itself with another): the stack
   * is reset to `app.route` for every case, and `app.act` leads it to the request under test.
   */
  app?: { route: RouteName; act: () => void | Promise<void> };
  /** The testID that the settled screen shows (its root view); one of them when a list. */
  root: string | string[];
  /**
   * What the settled screen shows, one pattern per part of it (a list, a strip, a header):
   * each must match the screen's text — its data, its empty or failure text, or "Retry".
   */
  states?: RegExp[];
  /**
   * A text that only the screen's data state shows: the normal answers must draw it, so that
   * the spoiled ones are known to reach the code that draws the data.
   */
  data: RegExp;
  /**
   * Runs once the answers have been drawn: opens what the screen keeps closed (tabs,
   * expandable cards, a drop-down), so that the spoiled values inside are drawn too. It must
   * cope with a screen that shows its failure state instead.
   */
  explore?: () => void | Promise<void>;
  /** The field mutations whose label matches run `explore`; all cases when not given. */
  exploreFor?: RegExp;
  /** Log lines that the screen writes on purpose (a diagnostic log of its load failures). */
  expectedLogs?: RegExp;
  /** Runs before each drawing (session values, a reset store). */
  before?: () => void | Promise<void>;
};

export type HostileCase = { label: string; answers: Record<string, Answer> };

// ---------------------------------------------------------------------------------------------
// The cases

const LONG = 'x'.repeat(100_000);
// Just inside the nesting the decoder reads (256 levels, with the envelope around it), so
// that screens are given the deepest value they can ever be asked to draw.
const DEPTH = 250;

/** A value nested `depth` levels: objects inside arrays inside objects … */
export function deepValue(depth: number): Plain {
  let v: Plain = 'bottom';
  for (let i = 0; i < depth; i++) v = i % 2 ? [v] : { a: v };
  return v;
}

const kindOf = (v: Plain | undefined): string => {
  if (v === undefined) return 'absent';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (isLosslessNumber(v)) return 'number';
  return typeof v;
};

type Replacement = [what: string, by: Plain | undefined];

/** Each other JSON type stands in for a field once (the field's own type is left out). */
const OTHER_TYPES: Replacement[] = [
  ['a string', 'text'],
  ['a number', new LosslessNumber('7')],
  ['a boolean', true],
  ['an object', { k: 'v' }],
  ['an array', ['text', new LosslessNumber('1')]],
];

/** Every field gets each of these, whatever its type. */
const ALWAYS: Replacement[] = [
  ['null', null],
  ['absent', undefined],
  ['an empty string', ''],
  ['a 100,000-character string', LONG],
  ['a deeply nested value', deepValue(DEPTH)],
];

/** Sharper values of the same kinds; a few of them per field, picked by the seed. */
const EXTRAS: Replacement[] = [
  ['a negative fraction', new LosslessNumber('-2.5')],
  ['a number past the double range', new LosslessNumber('1e999')],
  ['zero with a fraction', new LosslessNumber('0.0')],
  ['false', false],
  ['blanks', '   '],
  ['an empty array', []],
  ['an empty object', {}],
];

function sample<T>(items: T[], count: number, random: () => number): T[] {
  const pool = items.slice();
  const out: T[] = [];
  while (out.length < count && pool.length > 0) {
    out.push(pool.splice(Math.floor(random() * pool.length), 1)[0]);
  }
  return out;
}

/**
 * A text with digits (a date, a time, a code) keeps its form with impossible values: all
 * nines (9999-99-99), and all zeros, which is how databases write a date that is not set.
 */
function sameForm(original: Plain): Replacement[] {
  if (typeof original !== 'string' || !/\d/.test(original)) return [];
  return [
    ['its digits as nines', original.replace(/\d/g, '9')],
    ['its digits as zeros', original.replace(/\d/g, '0')],
  ];
}

/** What a field is replaced by: every other JSON type, the values in ALWAYS, a few extras. */
function replacements(original: Plain, extras: Replacement[]): Replacement[] {
  const kind = kindOf(original);
  const list = [
    ...OTHER_TYPES.filter(([, v]) => kindOf(v) !== kind),
    ...ALWAYS,
    ...sameForm(original),
    ...extras,
  ];
  return list.filter(([, v]) => encode(v as Plain) !== encode(original));
}

type Path = (string | number)[];

/** Every position in a value: each key of each object and each element of each array. */
function paths(value: Plain, at: Path = []): Path[] {
  const out: Path[] = [];
  if (Array.isArray(value)) {
    value.forEach((v, i) => out.push([...at, i], ...paths(v, [...at, i])));
  } else if (value !== null && typeof value === 'object' && !isLosslessNumber(value)) {
    for (const [k, v] of Object.entries(value)) out.push([...at, k], ...paths(v, [...at, k]));
  }
  return out;
}

function replaced(value: Plain, path: Path, by: Plain | undefined): Plain {
  if (path.length === 0) return by as Plain;
  const [head, ...rest] = path;
  if (Array.isArray(value)) {
    const copy = value.slice();
    if (by === undefined && rest.length === 0) copy.splice(head as number, 1);
    else copy[head as number] = replaced(copy[head as number], rest, by);
    return copy;
  }
  const copy = { ...(value as Record<string, Plain>) };
  if (by === undefined && rest.length === 0) delete copy[head as string];
  else copy[head as string] = replaced(copy[head as string], rest, by);
  return copy;
}

function pathValue(value: Plain, path: Path): Plain {
  return path.reduce<Plain>(
    (v, key) => (v as Record<string | number, Plain>)[key as never] as Plain,
    value,
  );
}

const decode = (text: string) => parse(text) as Plain;
const encode = (value: Plain) => stringify(value) ?? 'null';

/** A position inside a list's second or later element: the first element has them all. */
const inLaterElement = (path: Path) => path.some((key) => typeof key === 'number' && key > 0);

type Mutation = { label: string; path: Path; by: Plain | undefined };

/**
 * Each field in turn replaced by every other JSON type, null, nothing (the key removed), an
 * empty string, a 100,000-character string and a deeply nested value, and by `extras` sharper
 * values per field picked with the seed. Lists hold records of one shape, read by the same
 * code: the fields of the first record get every replacement, the fields of later records
 * `later` of them, picked with the seed.
 */
function mutations(
  valid: Plain,
  options: { extras?: number; later?: number; seed?: number },
): Mutation[] {
  // Seeded, so that the sampled cases are the same on every run.
  const random = mulberry32(options.seed ?? 1);
  const out: Mutation[] = [];
  for (const path of paths(valid)) {
    let list = replacements(pathValue(valid, path), sample(EXTRAS, options.extras ?? 1, random));
    if (inLaterElement(path)) list = sample(list, options.later ?? 3, random);
    for (const [what, by] of list) out.push({ label: `${path.join('.')} → ${what}`, path, by });
  }
  return out;
}

/** The answer with each field in turn spoiled (see `mutations`). */
export function fieldMutations(
  body: string,
  options: { extras?: number; later?: number; seed?: number } = {},
): { label: string; body: string }[] {
  const valid = decode(body);
  return mutations(valid, options).map((m) => ({
    label: m.label,
    body: encode(replaced(valid, m.path, m.by)),
  }));
}

/**
 * Mutations of an answer whose `sections` (top-level keys) the screen reads independently:
 * the n-th mutation of each section go into one answer together. Fields outside the
 * sections are spoiled one at a time.
 */
function sectionedMutations(
  body: string,
  sections: string[],
  seed: number,
): { label: string; body: string }[] {
  const valid = decode(body);
  const alone: Mutation[][] = [];
  const bySection = new Map<string, Mutation[]>();
  for (const m of mutations(valid, { seed })) {
    const section = String(m.path[0]);
    if (sections.includes(section)) bySection.set(section, [...(bySection.get(section) ?? []), m]);
    else alone.push([m]);
  }
  const lists = [...bySection.values()];
  const longest = Math.max(0, ...lists.map((l) => l.length));
  const together = Array.from({ length: longest }, (_, n) =>
    lists.map((l) => l[n]).filter((m): m is Mutation => m !== undefined),
  );
  return [...alone, ...together].map((group) => ({
    label: group.map((m) => m.label).join(' + '),
    body: encode(group.reduce((answer, m) => replaced(answer, m.path, m.by), valid)),
  }));
}

const htmlType = { 'content-type': 'text/html' };
/** Deeper than any decoder that follows the nesting on the call stack can go. */
const TOO_DEEP = `{"status":"success","data":${'['.repeat(100_000)}${']'.repeat(100_000)}}`;
const HTML = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

/** Bodies that are no usable JSON, and the HTTP failures. */
export function brokenAnswers(body: string): { label: string; answer: Answer }[] {
  const bytes = Buffer.from(body, 'utf8');
  const quote = body.indexOf('"', 1) + 1;
  const invalid = Buffer.concat([
    bytes.subarray(0, quote),
    Buffer.from([0xff, 0xfe, 0xc3, 0x28]),
    bytes.subarray(quote),
  ]);
  return [
    { label: 'an HTML error page', answer: { status: 502, body: HTML, headers: htmlType } },
    { label: 'plain text', answer: { body: 'OK' } },
    { label: 'an empty body', answer: { body: '' } },
    { label: 'truncated JSON', answer: { body: body.slice(0, Math.ceil(body.length / 2)) } },
    { label: 'the answer cut one byte short', answer: { body: body.slice(0, -1) } },
    { label: 'the answer twice', answer: { body: body + body } },
    { label: 'invalid UTF-8', answer: { body: new Uint8Array(invalid) } },
    { label: 'a JSON array', answer: { body: `[${body}]` } },
    { label: 'data nested 100,000 deep', answer: { body: TOO_DEEP } },
    { label: 'a bare string', answer: { body: '"success"' } },
    { label: 'null', answer: { body: 'null' } },
    { label: 'HTTP 401', answer: { status: 401, body } },
    { label: 'HTTP 403', answer: { status: 403, body } },
    { label: 'HTTP 500 with the answer', answer: { status: 500, body } },
    { label: 'HTTP 500 with a page', answer: { status: 500, body: HTML, headers: htmlType } },
  ];
}

/** Any JSON value at all, a few levels deep, as the whole answer. */
export const arbitraryAnswer: fc.Arbitrary<string> = fc
  .jsonValue({ maxDepth: 3 })
  .map((v) => JSON.stringify(v) ?? 'null');

/**
 * The normal answer's shape with arbitrary values at arbitrary places, keys left out at
 * random and lists of other lengths, so that the screen's reading code is reached.
 */
export function arbitraryAround(body: string): fc.Arbitrary<string> {
  const any = fc.jsonValue({ maxDepth: 2 }) as unknown as fc.Arbitrary<Plain>;
  const around = (v: Plain): fc.Arbitrary<Plain> => {
    if (Array.isArray(v) && v.length > 0) {
      return fc.oneof(
        { weight: 1, arbitrary: any },
        { weight: 4, arbitrary: fc.array(around(v[0]), { maxLength: 3 }) },
      );
    }
    if (v !== null && typeof v === 'object' && !Array.isArray(v) && !isLosslessNumber(v)) {
      const shape = Object.fromEntries(Object.entries(v).map(([k, inner]) => [k, around(inner)]));
      return fc.oneof(
        { weight: 1, arbitrary: any },
        { weight: 6, arbitrary: fc.record(shape, { requiredKeys: [] }) as fc.Arbitrary<Plain> },
      );
    }
    return fc.oneof({ weight: 2, arbitrary: fc.constant(v) }, { weight: 1, arbitrary: any });
  };
  return around(decode(body)).map(encode);
}

// ---------------------------------------------------------------------------------------------
// Running a case

/**
 * Console errors and warnings seen while a case runs. (A rejection that nobody handles fails
 * the running test through Jest's own handler.)
 */
export function watchLogs() {
  const seen: string[] = [];
  const record =
    (kind: string) =>
    (...args: unknown[]) =>
      seen.push(`${kind}: ${args.map(String).join(' ').slice(0, 300)}`);
  beforeAll(() => {
    jest.spyOn(console, 'error').mockImplementation(record('console.error'));
    jest.spyOn(console, 'warn').mockImplementation(record('console.warn'));
  });
  afterAll(() => jest.restoreAllMocks());
  return seen;
}

/** The client's transport with a count of the requests still on their way. */
function countingTransport(inner: Transport) {
  const counter = { open: 0 };
  const wrapped: Transport = async (url, request) => {
    counter.open++;
    try {
      return await inner(url, request);
    } finally {
      counter.open--;
    }
  };
  return { counter, wrapped };
}

const progressShown = () =>
  screen.queryAllByRole('progressbar', { includeHiddenElements: true }).length > 0;

/** All the text on screen: one line per text element, its nested pieces run together. */
function shownText(): string {
  const lines: string[] = [];
  const textOf = (node: unknown): string => {
    if (typeof node === 'string') return node;
    const children = (node as { children?: unknown[] } | null)?.children;
    return Array.isArray(children) ? children.map(textOf).join('') : '';
  };
  const walk = (node: unknown): void => {
    if (node === null || node === undefined || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const element = node as { type?: string; children?: unknown[] };
    if (element.type === 'Text') lines.push(textOf(element));
    else element.children?.forEach(walk);
  };
  walk(screen.toJSON());
  return lines.join('\n');
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** React's act() bookkeeping is switched off while a case settles, as waitFor does. */
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

/** Time for a case to settle before it counts as a screen that never does. */
const SETTLE_LIMIT = 5000;

export type Run = { server: AnswerServer; open: { open: number }; logs: string[]; stage?: Stage };

/**
 * Waits until the screen is quiet: no request on its way and no progress indicator, twice
 * in a row a few milliseconds apart (an answer may start a follow-up load). False when the
 * screen is still busy at the time limit.
 */
async function quiet(run: Run): Promise<boolean> {
  const deadline = Date.now() + SETTLE_LIMIT;
  let calm = 0;
  while (calm < 2) {
    await sleep(calm === 0 ? 1 : 3);
    calm = run.open.open === 0 && !progressShown() ? calm + 1 : 0;
    if (calm < 2 && Date.now() > deadline) return false;
  }
  return true;
}

/** True when the promise ends within the time. */
async function within(promise: Promise<void> | undefined, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  try {
    return await Promise.race([promise?.then(() => true) ?? true, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Draws the screen against the answers and says what went wrong, if anything. */
export async function settle(
  run: Run,
  target: Target,
  answers: Record<string, Answer>,
  seen?: { text: string },
  label?: string,
): Promise<string | undefined> {
  try {
    return await settleOnce(run, target, answers, seen, label);
  } catch (error) {
    return `threw ${String(error).slice(0, 300)}`;
  }
}

async function settleOnce(
  run: Run,
  target: Target,
  answers: Record<string, Answer>,
  seen?: { text: string },
  label?: string,
): Promise<string | undefined> {
  const { server, logs } = run;
  for (const [path, body] of Object.entries(target.answers)) {
    server.answer(path, answers[path] ?? { body });
  }
  server.requests.length = 0;
  await target.before?.();
  logs.length = 0;

  const previous = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  let problem: string | undefined;
  try {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    if (!(await within(run.stage?.next(), SETTLE_LIMIT))) return 'the screen was not drawn';
    // The testing library's events bring their own act().
    await target.app?.act();
    let calm = await quiet(run);
    const explore = label === undefined || !target.exploreFor || target.exploreFor.test(label);
    if (calm && explore && target.explore && !screen.queryByTestId('screen-error')) {
      await target.explore();
      calm = await quiet(run);
    }
    if (!calm) {
      problem =
        run.open.open > 0
          ? 'a request is still open after the time limit'
          : 'a progress indicator stays after the answer';
    }
    const roots = typeof target.root === 'string' ? [target.root] : target.root;
    if (screen.queryByTestId('screen-error', { includeHiddenElements: true })) {
      problem = 'a render error';
    } else if (!problem && !roots.some((r) => screen.queryByTestId(r))) {
      problem = `none of ${roots.join(', ')} shown`;
    }
    if (seen) seen.text = shownText();
    if (!problem && target.states) {
      const text = seen?.text ?? shownText();
      const missing = target.states.filter((pattern) => !pattern.test(text));
      if (missing.length > 0) problem = `no end state: ${missing.join(', ')} not shown`;
    }
    const unexpected = logs.filter((line) => !target.expectedLogs?.test(line));
    if (unexpected.length > 0) problem = `${problem ?? 'logged'}: ${unexpected[0]}`;
  } finally {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = previous;
  }
  return problem;
}

/**
 * Presses each element that the query finds, in one act(): the screen redraws once, with
 * all of them pressed (each press must not depend on an earlier one's redraw).
 */
export function pressEach(find: () => ReactTestInstance[]): void {
  const elements = find();
  if (elements.length === 0) return;
  void act(() => {
    for (const element of elements) fireEvent.press(element);
  });
}

/** Opens every expandable card (an accordion, a section that folds) on screen. */
export const openCards = () =>
  pressEach(() => screen.queryAllByRole('button', { expanded: false }));

/** Opens a drop-down and chooses its last entry. */
export function chooseLast(dropdown: ReactTestInstance | null): void {
  if (!dropdown) return;
  fireEvent.press(dropdown);
  const entries = screen.queryAllByRole('menuitem');
  if (entries.length > 0) fireEvent.press(entries[entries.length - 1]);
}

/** A label, one answer per endpoint: the hostile one on `path`, the normal ones elsewhere. */
function caseFor(path: string, label: string, answer: Answer): HostileCase {
  return { label: `${path} ${label}`, answers: { [path]: answer } };
}

/** The n-th case of each list, merged into one: every endpoint spoiled at once. */
function zipped(lists: HostileCase[][]): HostileCase[] {
  const longest = Math.max(0, ...lists.map((l) => l.length));
  return Array.from({ length: longest }, (_, n) => {
    const parts = lists.map((l) => l[n]).filter((c): c is HostileCase => c !== undefined);
    return {
      label: parts.map((c) => c.label).join(' + '),
      answers: Object.assign({}, ...parts.map((c) => c.answers)),
    };
  });
}

/** Every field mutation and every broken body, for each endpoint of the target. */
export function exhaustiveCases(
  target: Target,
  seed: number,
): { fields: HostileCase[]; broken: HostileCase[] } {
  const fields: HostileCase[][] = [];
  const broken: HostileCase[][] = [];
  for (const path of target.hostile ?? Object.keys(target.answers)) {
    const body = target.answers[path];
    const spoiled = target.sections
      ? sectionedMutations(body, target.sections, seed)
      : fieldMutations(body, { seed });
    fields.push(spoiled.map((m) => caseFor(path, m.label, { body: m.body })));
    broken.push(brokenAnswers(body).map((b) => caseFor(path, b.label, b.answer)));
  }
  return target.combine
    ? { fields: zipped(fields), broken: zipped(broken) }
    : { fields: fields.flat(), broken: broken.flat() };
}

export type HostileOptions = {
  /** Cases with an arbitrary JSON value as each whole answer. */
  anyRuns?: number;
  /** Cases with arbitrary values in the normal answers' shape. */
  shapedRuns?: number;
  seed?: number;
};

/** A generous limit for a test of `cases` cases on a loaded machine. */
const limitFor = (cases: number) => 60_000 + cases * 400;

/**
 * The set-up of a describe block of hostile cases: a local answer server that both back-ends
 * point at, a transport that counts the requests on their way, and the log watch. The stage
 * is mounted per test (the testing library unmounts what a test drew once it ends).
 */
export function hostileRun(): Run {
  const run = { logs: [] as string[] } as Run;
  let inner: Transport;
  let stackLimit: number;
  run.logs = watchLogs();
  run.server = setUpAnswerServer();
  beforeAll(() => {
    // React records an owner stack for every element it creates in development builds;
    // stack capture is the dearest part of that, and these cases read no stacks.
    stackLimit = Error.stackTraceLimit;
    Error.stackTraceLimit = 0;
    inner = transport();
    const counting = countingTransport(inner);
    run.open = counting.counter;
    setTransport(counting.wrapped);
  });
  afterAll(() => {
    Error.stackTraceLimit = stackLimit;
    setTransport(inner);
  });
  return run;
}

/**
 * A describe block per target: arbitrary answers (fixed seed), field mutations and broken
 * bodies. The number of cases of each screen is in the test names and printed at the end.
 */
export function describeHostile(title: string, targets: Target[], options: HostileOptions = {}) {
  const anyRuns = options.anyRuns ?? 15;
  const shapedRuns = options.shapedRuns ?? 25;
  const seed = options.seed ?? 20240805;
  const counts: string[] = [];

  describe(title, () => {
    const run = hostileRun();
    afterAll(() => {
      console.log(`hostile answers (seed ${seed}), cases per screen:\n${counts.join('\n')}`);
    });

    describe.each(targets)('$name', (target) => {
      const { fields, broken } = exhaustiveCases(target, seed);
      const paths = target.hostile ?? Object.keys(target.answers);
      const arbitraryRuns = anyRuns + shapedRuns;
      counts.push(
        `  ${target.name}: ${arbitraryRuns} arbitrary, ${fields.length} field mutations, ` +
          `${broken.length} broken bodies (${arbitraryRuns + fields.length + broken.length})`,
      );

      // The testing library unmounts whatever a test drew once it ends: a stage per test.
      beforeEach(() => {
        run.stage = mountStage(target);
      });
      afterEach(() => {
        run.stage?.unmount();
        run.stage = undefined;
      });

      it('draws its data from the normal answers', async () => {
        const seen = { text: '' };
        expect(await settle(run, target, {}, seen)).toBeUndefined();
        const { text } = seen;
        if (!target.data.test(text)) {
          throw new Error(`${target.data} not in the screen's text:\n${text.slice(0, 2000)}`);
        }
      });

      const property = (arbitrary: (path: string) => fc.Arbitrary<string>, numRuns: number) =>
        fc.assert(
          fc.asyncProperty(
            fc.record(Object.fromEntries(paths.map((p) => [p, arbitrary(p)]))),
            async (bodies) => {
              const answers = Object.fromEntries(paths.map((p) => [p, { body: bodies[p] }]));
              const problem = await settle(run, target, answers);
              if (problem) throw new Error(problem);
            },
          ),
          { seed, numRuns, endOnFailure: true },
        );

      it(
        `settles on ${anyRuns} arbitrary JSON values as the answer (seed ${seed})`,
        () => property(() => arbitraryAnswer, anyRuns),
        limitFor(anyRuns),
      );
      it(
        `settles on ${shapedRuns} arbitrary values in the answer's shape (seed ${seed})`,
        () => property((p) => arbitraryAround(target.answers[p]), shapedRuns),
        limitFor(shapedRuns),
      );

      it.each([
        [`${fields.length} field mutations`, fields],
        [`${broken.length} broken bodies and HTTP failures`, broken],
      ])(
        'settles on %s',
        async (_, cases) => {
          const problems: string[] = [];
          for (const c of cases) {
            const problem = await settle(run, target, c.answers, undefined, c.label);
            if (problem) problems.push(`${c.label}: ${problem}`);
          }
          expect(problems).toEqual([]);
        },
        limitFor(Math.max(fields.length, broken.length)),
      );
    });
  });
}
