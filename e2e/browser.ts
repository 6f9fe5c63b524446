// Shared set-up of the browser tests: one Chromium per test file, a fresh context per test,
// and the demo college's accounts, signed in as.
import { after, before } from 'node:test';

import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from 'playwright-core';

import { signIn } from './steps';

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

/**
 * The Chromium of a test file: launched before its tests and closed after them. The function
 * returned gives the running browser.
 */
export function setUpBrowser(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser runs only while the tests run.');
    return browser;
  };
}

export async function openApp(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, ...options });
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  await page.goto(APP_URL);
  return { context, page };
}

/** Opens the app in a fresh context, runs the steps, and closes the context however they end. */
export async function withApp(
  browser: Browser,
  steps: (page: Page, context: BrowserContext) => Promise<void>,
  options: BrowserContextOptions = {},
): Promise<void> {
  const { context, page } = await openApp(browser, options);
  try {
    await steps(page, context);
  } finally {
    await context.close();
  }
}

/**
 * Signs in as the demo student, waits until `ready` is drawn (the home's frame unless told,
 * such as "StudentHome-content" for the home with its loads in), and runs the steps.
 */
export function asStudent(
  browser: Browser,
  steps: (page: Page) => Promise<void>,
  ready = 'StudentHome',
): Promise<void> {
  return withApp(browser, async (page) => {
    await signIn(page, STUDENT, 'Student');
    await page.getByTestId(ready).waitFor();
    await steps(page);
  });
}

/** Signs in as the demo staff member, waits until the dashboard is drawn, and runs the steps. */
export function asStaff(browser: Browser, steps: (page: Page) => Promise<void>): Promise<void> {
  return withApp(browser, async (page) => {
    await signIn(page, STAFF, 'Staff');
    await page.getByTestId('TeacherDashboard').waitFor();
    await steps(page);
  });
}
