// What a user does in the app, step by step, for the browser tests and the benchmarks: signing
// in and out, opening a screen from a home's side menu, going back. Nothing here launches a
// browser or belongs to a test runner.
import type { Locator, Page } from 'playwright-core';

export type Account = { id: string; password: string };

/** A side menu's entry and the test id of what it opens. */
export type MenuEntry = readonly [entry: string, screen: string];

/** The student home's side menu, in order ("Logout" aside); "My Profile" opens a home page. */
export const STUDENT_MENU: readonly MenuEntry[] = [
  ['My Attendance', 'AttendanceScreen'],
  ['My Time Table', 'TimetableScreen'],
  ['My Datesheet', 'DatesheetScreen'],
  ['My Fees Status', 'FeesStatusScreen'],
  ['My Scholarship', 'ScholarshipScreen'],
  ['My Internal Marks', 'InternalMarksScreen'],
  ['My Final Result', 'FinalResultScreen'],
  ['Leave History', 'LeaveHistoryScreen'],
  ['My Profile', 'StudentProfileScreen'],
];

/** The staff dashboard's side menu, in order ("Logout" aside). */
export const STAFF_MENU: readonly MenuEntry[] = [
  ['My Attendance', 'TeacherAttendanceScreen'],
  ['My Timetable', 'TeacherTimetableScreen'],
  ['Class Coordinator', 'TeacherCoordinatorClassesScreen'],
  ['Attendance Rectification Status', 'TeacherRectificationStatusScreen'],
  ['Attendance Not Marked', 'TeacherAttendanceNotMarkedScreen'],
  ['Leave Application', 'TeacherLeaveHistoryScreen'],
  ['My Salary Slip', 'TeacherSalaryAppScreen'],
  ['Lecture Adjustment History', 'LectureAdjustmentsScreen'],
];

/** Signs in through both steps of the sign-in screen. */
export async function signIn(
  page: Page,
  account: Account,
  backend: 'Student' | 'Staff',
): Promise<void> {
  await page.getByRole('radio', { name: backend }).click();
  await page.getByLabel('Enter User ID').fill(account.id);
  await page.getByTestId('login-main-button').click();
  await page.getByLabel('Enter Password').fill(account.password);
  await page.getByTestId('login-main-button').click();
}

/** Opens the side menu of a home and taps "Logout". */
export async function signOut(page: Page): Promise<void> {
  await page.getByLabel('Open menu').click();
  await page.getByText('Logout', { exact: true }).click();
}

/** Opens the side menu of a home; resolves to the menu. */
export async function openMenu(page: Page): Promise<Locator> {
  await page.getByLabel('Open menu').click();
  return page.getByTestId('side-menu');
}

/** Opens the side menu of a home and taps one of its entries. */
export async function tapMenuEntry(page: Page, entry: string): Promise<void> {
  const menu = await openMenu(page);
  await menu.getByText(entry, { exact: true }).click();
}

/** Opens a screen from the side menu and waits until it is drawn; resolves to the screen. */
export async function openFromMenu(page: Page, entry: string, screen: string): Promise<Locator> {
  await tapMenuEntry(page, entry);
  const shown = page.getByTestId(screen);
  await shown.waitFor();
  return shown;
}

/** Takes the back action of the screen on show and waits for the screen under it. */
export async function back(page: Page, under: string): Promise<void> {
  await page.getByLabel('Back').click();
  await page.getByTestId(under).waitFor();
}
