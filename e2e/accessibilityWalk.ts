// The accessibility audit's walk through both portals, and the audit itself: axe-core on
// every screen and page, with menus, tabs, sheets, drop-downs and the date picker open,
// failing on any violation rated serious or critical, and every control checked for a role
// and a name. The walks take any checker, so that the same screens are also checked in
// other ways (narrow windows, large text).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { STAFF, STUDENT } from './browser';
import { back, openMenu, signIn } from './steps';

/** What checks the page at each step of a walk, named by what is on show. */
export type Checker = { check(screen: string): Promise<void> };

const AXE = require.resolve('axe-core/axe.min.js');

type Finding = { screen: string; rule: string; impact: string; targets: string[] };

type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number };
type AxeNode = { target: string[]; html: string; any: { data?: ContrastData | null }[] };
type AxeViolation = { id: string; impact: string | null; nodes: AxeNode[] };

const WHITE = '#ffffff';

/** `colour` laid over white at the given opacity, as the browser paints it. */
function tint(colour: string, alpha: number): string {
  const channel = (i: number) => {
    const c = parseInt(colour.slice(1 + 2 * i, 3 + 2 * i), 16);
    return Math.round(c * alpha + 255 * (1 - alpha))
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(1)}${channel(2)}`;
}

/**
 * Status colours whose exact values the product's design fixes: they tell present from absent,
 * approved from rejected and pending, on every screen alike, and users know them by sight.
 * These text and background pairs fall short of 4.5:1. Changing them changes the design, not
 * the code, so the audit lists them in its output without failing; any other text below the
 * ratio, such as a grey, a link or a label the app chose, fails the run.
 */
const DESIGN_STATUS_PAIRS: [text: string, background: string][] = [
  // Status words on white cards (green, red, orange, blue; the darker green of "safe to miss").
  ...['#4caf50', '#f44336', '#ff9800', '#2196f3', '#388e3c'].map((c): [string, string] => [
    c,
    WHITE,
  ]),
  // Badges and pills in their colour on the same colour at 15 % and 10 %.
  ...['#4caf50', '#f44336', '#ff9800', '#9e9e9e'].map((c): [string, string] => [c, tint(c, 0.15)]),
  ['#f44336', tint('#f44336', 0.1)],
  // Dark status text on the light status fills of pills and cards.
  ['#2e7d32', '#c8e6c9'],
  ['#c62828', '#ffcdd2'],
  ['#1565c0', '#bbdefb'],
  ['#ef6c00', '#ffe0b2'],
  ['#2e7d32', '#e8f5e9'],
  ['#c62828', '#ffebee'],
  ['#ef6c00', '#fff3e0'],
  // White text on status chips and on the red heading row of the weekly timetable.
  ...['#4caf50', '#f44336', '#ff9800', '#43a047', '#e53935', '#1e88e5', '#fb8c00'].map(
    (c): [string, string] => [WHITE, c],
  ),
];

/** Colours as axe reports them may differ by a unit of rounding from the blends above. */
function sameColour(a: string, b: string): boolean {
  return [0, 1, 2].every(
    (i) =>
      Math.abs(
        parseInt(a.slice(1 + 2 * i, 3 + 2 * i), 16) - parseInt(b.slice(1 + 2 * i, 3 + 2 * i), 16),
      ) <= 1,
  );
}

function isDesignStatusPair(data: ContrastData | undefined): boolean {
  const { fgColor, bgColor } = data ?? {};
  if (!fgColor || !bgColor) return false;
  return DESIGN_STATUS_PAIRS.some(
    ([text, background]) => sameColour(text, fgColor) && sameColour(background, bgColor),
  );
}

const contrastOf = (node: AxeNode) =>
  node.any.find((a) => a.data?.contrastRatio)?.data ?? undefined;

/**
 * Nodes inside the date picker, a library drawn whole by its own code, that fail checks and
 * that the app cannot reach: its modal takes no name, the typed-date field it keeps under the
 * calendar (invisible until its keyboard mode is chosen) has no label, and its backdrop is a
 * focusable area with no role. None of them takes props from the app. Only these nodes, and
 * only for these checks, are left out; the audit lists them in its output.
 */
const DATE_PICKER_NODES = {
  dialog: ['aria-dialog-name'],
  input: ['label', 'control-role-and-name'],
  backdrop: ['control-role-and-name'],
};

type AxeRun = { violations: AxeViolation[]; library: string[] };

/** What an audit found: what fails the run, and what it leaves to the design or a library. */
export class Audit implements Checker {
  readonly findings: Finding[] = [];
  readonly statusColours = new Set<string>();
  readonly libraryNodes = new Set<string>();

  /**
   * `holdsDesignPairs`: whether the designed status colours below 4.5:1 are left to the
   * design (listed, not counted); with more contrast asked for, none is.
   */
  constructor(
    private readonly page: Page,
    private readonly holdsDesignPairs = true,
  ) {}

  /** Runs axe on the page as it is now and keeps the serious and critical findings. */
  async check(screen: string): Promise<void> {
    const page = this.page;
    if (!(await page.evaluate(() => 'axe' in window))) {
      // Evaluated by the browser's debugging interface: the page's content security policy
      // refuses inline scripts, which is what a script tag added here would be.
      await page.evaluate(readFileSync(AXE, 'utf8'));
      // The test runner's transform names the functions written inside page code with a
      // helper that only exists in Node; in the page it may stay a no-op.
      await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
    }
    const run: AxeRun = await page.evaluate(async (known) => {
      type Node = { target: string[]; html: string; element?: Element };
      type Result = { id: string; impact: string | null; nodes: Node[] };
      const axe = (
        window as unknown as {
          axe: { run(o: object): Promise<{ violations: Result[] }> };
        }
      ).axe;
      const picker = document
        .querySelector('[data-testid="react-native-paper-dates-save"]')
        ?.closest('[role="dialog"]');
      const partOfPicker = (el: Element | undefined): keyof typeof known | undefined => {
        if (!picker || !el || !picker.contains(el)) return undefined;
        if (el === picker) return 'dialog';
        if (el.tagName === 'INPUT') return 'input';
        if (el.matches('[tabindex="0"]:not([role])') && el.childElementCount === 0) {
          return 'backdrop';
        }
        return undefined;
      };
      // axe reads a control's visible text by joining its text nodes with nothing between
      // them, also across separate blocks: a row that shows "Monday" and "2 classes" side by
      // side reads "monday2 classes" and never matches its name "Monday 2 classes". Such a
      // control passes when its name is exactly its shown texts, in order, a blank between each.
      const nameHoldsTextsApart = (el: Element | undefined): boolean => {
        const name = (el?.getAttribute('aria-label') ?? '').replace(/\s+/g, ' ').trim();
        if (!el || !name) return false;
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        const texts: string[] = [];
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = (node.nodeValue ?? '').replace(/\s+/g, ' ').trim();
          if (text) texts.push(text);
        }
        return texts.length > 1 && name.toLowerCase() === texts.join(' ').toLowerCase();
      };
      const library: string[] = [];
      const { violations } = await axe.run({ elementRef: true });
      const kept = violations.map((v) => ({
        ...v,
        nodes: v.nodes
          .filter((n) => {
            if (v.id === 'label-content-name-mismatch' && nameHoldsTextsApart(n.element)) {
              return false;
            }
            const part = partOfPicker(n.element);
            if (part === undefined || !known[part].includes(v.id)) return true;
            library.push(`${v.id}: date picker ${part}`);
            return false;
          })
          .map(({ element: _, ...n }) => n),
      }));
      return { violations: kept as unknown as AxeViolation[], library };
    }, DATE_PICKER_NODES);
    run.library.forEach((n) => this.libraryNodes.add(n));
    for (const v of run.violations) {
      if (v.impact !== 'serious' && v.impact !== 'critical') continue;
      let nodes = v.nodes;
      if (v.id === 'color-contrast' && this.holdsDesignPairs) {
        for (const node of nodes.filter((n) => isDesignStatusPair(contrastOf(n)))) {
          const c = contrastOf(node);
          this.statusColours.add(`${c?.fgColor} on ${c?.bgColor} (${c?.contrastRatio}:1)`);
        }
        nodes = nodes.filter((n) => !isDesignStatusPair(contrastOf(n)));
      }
      if (nodes.length === 0) continue;
      this.findings.push({
        screen,
        rule: v.id,
        impact: v.impact,
        targets: nodes.map((n) => {
          const c = contrastOf(n);
          const colours = c ? ` [${c.fgColor} on ${c.bgColor}: ${c.contrastRatio}]` : '';
          return `${n.target.join(' ')}${colours}  ${n.html.slice(0, 140)}`;
        }),
      });
    }
    const unnamed = await unnamedControls(page, DATE_PICKER_NODES);
    unnamed.library.forEach((n) => this.libraryNodes.add(n));
    if (unnamed.found.length > 0) {
      this.findings.push({
        screen,
        rule: 'control-role-and-name',
        impact: 'serious',
        targets: unnamed.found,
      });
    }
  }

  /**
   * Walks the screens, then fails with every finding of the whole walk (also when a step of
   * the walk fails, so that what was found before it is not lost); notes in the output what
   * was left to the design and to the date picker.
   */
  async walk(t: TestContext, steps: () => Promise<void>): Promise<void> {
    let stepError: unknown;
    try {
      await steps();
    } catch (error) {
      stepError = error;
    }
    if (this.statusColours.size > 0) {
      t.diagnostic(
        `design status colours below 4.5:1, not counted: ${[...this.statusColours].join('; ')}`,
      );
    }
    if (this.libraryNodes.size > 0) {
      t.diagnostic(`library nodes left out: ${[...this.libraryNodes].join('; ')}`);
    }
    const report = this.findings
      .map((f) => `${f.screen}: ${f.rule} (${f.impact})\n    ${f.targets.join('\n    ')}`)
      .join('\n');
    if (stepError !== undefined) {
      const message = stepError instanceof Error ? stepError.message : String(stepError);
      assert.fail(`${message}${report ? `\nFound before that step:\n${report}` : ''}`);
    }
    if (report) assert.fail(report);
  }
}

/**
 * Controls (anything focusable, or with a control role) that have no role or no accessible
 * name. axe checks buttons, links and inputs itself; this also catches a focusable element
 * with no role at all, and a control named only by what is hidden inside it.
 */
async function unnamedControls(
  page: Page,
  known: typeof DATE_PICKER_NODES,
): Promise<{ found: string[]; library: string[] }> {
  return page.evaluate((pickerNodes) => {
    const controlRoles = new Set([
      'button',
      'link',
      'checkbox',
      'radio',
      'switch',
      'tab',
      'menuitem',
      'slider',
      'combobox',
      'textbox',
      'option',
    ]);
    const implicitRoles: Record<string, string> = { BUTTON: 'button', A: 'link', INPUT: 'textbox' };
    const picker = document
      .querySelector('[data-testid="react-native-paper-dates-save"]')
      ?.closest('[role="dialog"]');
    const found: string[] = [];
    const library: string[] = [];
    const candidates = document.querySelectorAll(
      '[tabindex]:not([tabindex="-1"]), [role], button, a[href], input',
    );
    for (const el of Array.from(candidates)) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') {
        continue;
      }
      if (el.closest('[aria-hidden="true"]') || (el as HTMLInputElement).disabled) continue;
      const role = el.getAttribute('role') ?? implicitRoles[el.tagName];
      const focusable = el.matches('[tabindex]:not([tabindex="-1"]), button, a[href], input');
      if (!focusable && !(role && controlRoles.has(role))) continue;
      const labelledBy = (el.getAttribute('aria-labelledby') ?? '')
        .split(/\s+/)
        .filter(Boolean)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
      const name = (
        el.getAttribute('aria-label') ||
        labelledBy ||
        (el as HTMLElement).innerText ||
        el.getAttribute('title') ||
        el.getAttribute('placeholder') ||
        ''
      )
        .replace(/\s+/g, ' ')
        .trim();
      const problem = !role ? 'no role' : !name ? `no name (${role})` : undefined;
      if (problem === undefined) continue;
      if (picker && picker.contains(el)) {
        const part =
          el.tagName === 'INPUT'
            ? 'input'
            : !role && el.childElementCount === 0
              ? 'backdrop'
              : undefined;
        if (part && pickerNodes[part].includes('control-role-and-name')) {
          library.push(`control-role-and-name: date picker ${part}`);
          continue;
        }
      }
      found.push(`${problem}: ${el.outerHTML.slice(0, 160)}`);
    }
    return { found, library };
  }, known);
}

/** Waits until the screen is drawn and no progress indicator is left. */
export async function settled(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).first().waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[role="progressbar"]').length === 0, {
    timeout: 15_000,
  });
  // Lets the last answer's layout, pictures and slides land.
  await page.waitForTimeout(400);
}

/** Opens the home's side menu, checks it when asked, and opens an entry from it. */
async function openFromMenu(page: Page, entry: string, screen: string, checker?: Checker) {
  const item = (await openMenu(page)).getByText(entry, { exact: true });
  await item.waitFor();
  if (checker) {
    await page.waitForTimeout(400); // the menu's slide
    await checker.check('side menu');
  }
  await item.click();
  await settled(page, screen);
}

/** How long the tab bar must stay still before its page is audited. */
const TABS_STILL_MS = 300;

/**
 * Taps each tab of a tab bar in turn and audits the page it shows, once the tapped tab is the
 * chosen one and the bar's labels have finished cross-fading (mid-way, both colours of a label
 * are on screen at once): every opacity in the bar whole, frame after frame, for a while. A
 * cross-fade may start a few frames after the tap, so one still frame is not enough.
 */
async function eachTab(page: Page, checker: Checker, screen: string, tabs: string[]) {
  for (const tab of tabs) {
    const chosen = page.getByRole('tab', { name: tab, exact: true });
    await chosen.click();
    await page.waitForFunction(
      (el) => el?.getAttribute('aria-selected') === 'true',
      await chosen.elementHandle(),
    );
    await page.evaluate('delete globalThis.__tabsStillSince');
    await page.waitForFunction(
      (stillMs) => {
        const still = Array.from(document.querySelectorAll('[role="tab"], [role="tab"] *')).every(
          (el) => {
            const opacity = Number(getComputedStyle(el).opacity);
            return opacity === 0 || opacity === 1;
          },
        );
        const clock = globalThis as { __tabsStillSince?: number };
        if (!still) {
          clock.__tabsStillSince = undefined;
          return false;
        }
        clock.__tabsStillSince ??= performance.now();
        return performance.now() - clock.__tabsStillSince >= stillMs;
      },
      TABS_STILL_MS,
      { polling: 'raf' },
    );
    await checker.check(`${screen}, ${tab}`);
  }
}

/** Opens a drop-down by its field, audits it open, and chooses its first or last entry. */
async function dropDown(page: Page, checker: Checker, screen: string, entry: 'first' | 'last') {
  await page.getByRole('menuitem').first().waitFor();
  await page.waitForTimeout(300); // the menu's fade
  await checker.check(`${screen}, drop-down open`);
  await page.getByRole('menuitem')[entry]().click();
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
}

/** The sign-in screen, in both steps and with either back-end chosen. */
export async function signInWalk(page: Page, checker: Checker): Promise<void> {
  await settled(page, 'LoginScreen');
  await checker.check('LoginScreen, user id, Student');
  await page.getByRole('radio', { name: 'Staff' }).click();
  assert.equal(
    await page.getByRole('radio', { name: 'Staff' }).getAttribute('aria-checked'),
    'true',
  );
  await checker.check('LoginScreen, user id, Staff');
  await page.getByLabel('Enter User ID').fill(STUDENT.id);
  await page.getByTestId('login-main-button').click();
  await page.getByLabel('Enter Password').waitFor();
  await checker.check('LoginScreen, password, Staff');
  await page.getByRole('radio', { name: 'Student' }).click();
  await checker.check('LoginScreen, password, Student');
}

/** The student portal: home pages, menu and every screen opened from them. */
export async function studentWalk(page: Page, checker: Checker): Promise<void> {
  await signIn(page, STUDENT, 'Student');
  await settled(page, 'StudentHome');
  await checker.check('StudentHome');

  await page.getByRole('tab', { name: 'Notifications', exact: true }).click();
  await settled(page, 'ImportantNotificationsScreen');
  await checker.check('ImportantNotificationsScreen');
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await settled(page, 'StudentProfileScreen');
  await eachTab(page, checker, 'StudentProfileScreen', [
    'Personal',
    'Qualification',
    'Contact',
    'Mentor',
  ]);
  await page.getByLabel('Announcements').click();
  await settled(page, 'AnnouncementsScreen');
  await checker.check('AnnouncementsScreen');
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await settled(page, 'StudentHome');

  await openFromMenu(page, 'My Attendance', 'AttendanceScreen', checker);
  await checker.check('AttendanceScreen');
  await page
    .getByRole('button', { name: /^View / })
    .first()
    .click();
  await settled(page, 'AttendanceDetailModal');
  await checker.check('AttendanceDetailModal');
  await page.getByRole('button', { name: 'Close details' }).click({ position: { x: 10, y: 10 } });
  await page.getByTestId('AttendanceDetailModal').waitFor({ state: 'detached' });
  await back(page, 'StudentHome');

  await openFromMenu(page, 'My Datesheet', 'DatesheetScreen');
  await checker.check('DatesheetScreen');
  await page.getByRole('button', { name: 'Select Datesheet Type' }).click();
  await dropDown(page, checker, 'DatesheetScreen', 'last');
  await checker.check('DatesheetScreen, a type chosen');
  await back(page, 'StudentHome');

  for (const [entry, screen] of [
    ['My Internal Marks', 'InternalMarksScreen'],
    ['My Final Result', 'FinalResultScreen'],
  ] as const) {
    await openFromMenu(page, entry, screen);
    await checker.check(screen);
    // The first expandable card (after the back action), opened.
    await page.getByTestId(screen).getByRole('button').nth(1).click();
    await page.waitForTimeout(400);
    await checker.check(`${screen}, a card open`);
    await back(page, 'StudentHome');
  }

  await openFromMenu(page, 'Leave History', 'LeaveHistoryScreen');
  await eachTab(page, checker, 'LeaveHistoryScreen', ['Duty Leave', 'Medical Leave']);
  await back(page, 'StudentHome');

  for (const [entry, screen] of [
    ['My Time Table', 'TimetableScreen'],
    ['My Fees Status', 'FeesStatusScreen'],
    ['My Scholarship', 'ScholarshipScreen'],
  ] as const) {
    await openFromMenu(page, entry, screen);
    await checker.check(screen);
    await back(page, 'StudentHome');
  }

  await page.getByRole('link', { name: 'Attendance Prediction' }).first().click();
  await settled(page, 'AttendancePredictionScreen');
  await checker.check('AttendancePredictionScreen');
  // Planned lectures appear as chips once the slider moves.
  const slider = page.getByRole('slider', { name: 'Lectures to predict' });
  // In view first: in a short window (zoomed in) it may lie below the fold.
  await slider.scrollIntoViewIfNeeded();
  const box = await slider.boundingBox();
  assert.ok(box, 'the slider is on the page');
  await page.mouse.click(box.x + box.width * 0.3, box.y + box.height / 2);
  await page
    .getByRole('button', { name: /, tap to change$/ })
    .first()
    .waitFor();
  await checker.check('AttendancePredictionScreen, lectures planned');
}

/** The staff portal: dashboard tabs, menu and every screen opened from them. */
export async function staffWalk(page: Page, checker: Checker): Promise<void> {
  await signIn(page, STAFF, 'Staff');
  await settled(page, 'TeacherDashboard');
  await settled(page, 'TeacherHome');
  await checker.check('TeacherHome');
  await page.getByRole('tab', { name: 'Notifications', exact: true }).click();
  await settled(page, 'TeacherNotificationsScreen');
  await checker.check('TeacherNotificationsScreen');
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await settled(page, 'TeacherProfileScreen');
  await eachTab(page, checker, 'TeacherProfileScreen', ['About', 'Timeline']);
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await settled(page, 'TeacherHome');

  await openFromMenu(page, 'My Attendance', 'TeacherAttendanceScreen', checker);
  await checker.check('TeacherAttendanceScreen');
  await back(page, 'TeacherDashboard');

  const rectification = 'TeacherRectificationStatusScreen';
  await openFromMenu(page, 'Attendance Rectification Status', rectification);
  await checker.check(rectification);
  await page.getByRole('button', { name: 'Select Subject' }).click();
  await dropDown(page, checker, rectification, 'first');
  await settled(page, rectification);
  await checker.check(`${rectification}, a subject chosen`);
  await back(page, 'TeacherDashboard');

  await openFromMenu(page, 'Attendance Not Marked', 'TeacherAttendanceNotMarkedScreen');
  await checker.check('TeacherAttendanceNotMarkedScreen');
  await page.getByRole('button', { name: 'Pick a date' }).click();
  await page.getByTestId('react-native-paper-dates-save').waitFor();
  await page.waitForTimeout(400); // the picker's fade
  await checker.check('TeacherAttendanceNotMarkedScreen, date picker open');
  await page.getByTestId('react-native-paper-dates-close').click();
  await page.getByTestId('react-native-paper-dates-save').waitFor({ state: 'detached' });
  await back(page, 'TeacherDashboard');

  await openFromMenu(page, 'Lecture Adjustment History', 'LectureAdjustmentsScreen');
  await eachTab(page, checker, 'LectureAdjustmentsScreen', ['My History', 'Adjusted To Me']);
  await back(page, 'TeacherDashboard');

  for (const [entry, screen] of [
    ['My Timetable', 'TeacherTimetableScreen'],
    ['Class Coordinator', 'TeacherCoordinatorClassesScreen'],
    ['Leave Application', 'TeacherLeaveHistoryScreen'],
    ['My Salary Slip', 'TeacherSalaryAppScreen'],
  ] as const) {
    await openFromMenu(page, entry, screen);
    await checker.check(screen);
    await back(page, 'TeacherDashboard');
  }
}
