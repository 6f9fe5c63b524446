// Shared helpers of the browser tests: one Chromium per test file, a fresh context per test.
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8290';

// The demo server's passwords are settings; the tests follow the same ones.
export const STUDENT = {
  id: 'S1001',
  password: process.env.DEMO_STUDENT_PASSWORD || 'student123',
  name: 'Aarav Sharma',
};
export const STAFF = {
  id: 'T2001',
  password: process.env.DEMO_STAFF_PASSWORD || 'teacher123',
  name: 'Dr. Anjali Verma',
};

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.E2E_CHROMIUM,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
}

export async function openApp(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  await page.goto(APP_URL);
  return { context, page };
}

/** Signs in through both steps of the sign-in screen. */
export async function signIn(
  page: Page,
  account: { id: string; password: string },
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
