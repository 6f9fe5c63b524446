// "Add to calendar" on the datesheet and the weekly timetable, in the browser build against the
// demo college: each downloads an iCalendar file, which is read back with ical.js and compared
// with what the screen lists, and says what it wrote and what it left out.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';

import ICAL from 'ical.js';
import type { Locator, Page } from 'playwright-core';

import { asStudent, setUpBrowser } from '../browser';
import { openFromMenu } from '../steps';

const browser = setUpBrowser();

const atHome = (steps: (page: Page) => Promise<void>) =>
  asStudent(browser(), steps, 'StudentHome-content');

type Watch = { blobTypes: string[]; violations: string[] };

/**
 * Records, in the page, the type of every Blob turned into an address and every breach of the
 * content security policy.
 */
async function watchPage(page: Page): Promise<() => Promise<Watch>> {
  await page.evaluate(() => {
    const w = window as unknown as { calendarWatch: Watch };
    w.calendarWatch = { blobTypes: [], violations: [] };
    const make = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      if (object instanceof Blob) w.calendarWatch.blobTypes.push(object.type);
      return make(object);
    };
    document.addEventListener('securitypolicyviolation', (event) => {
      w.calendarWatch.violations.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return () => page.evaluate(() => (window as unknown as { calendarWatch: Watch }).calendarWatch);
}

/** The message an export shows, whatever it says. */
const exportMessage = (page: Page) =>
  page.getByText(/^(datesheet\.ics: |timetable\.ics: |Nothing to add to the calendar)/);

/**
 * Presses "Add to calendar" and gives the downloaded file's name and text (none when nothing
 * was to be added) and the message shown after. The last export's message has gone first, so
 * that the one read is this export's.
 */
async function addToCalendar(
  page: Page,
  download: boolean,
): Promise<{ file?: { name: string; text: string }; message: string }> {
  await exportMessage(page).waitFor({ state: 'detached' });
  const press = () => page.getByRole('button', { name: 'Add to calendar' }).click();
  let file: { name: string; text: string } | undefined;
  if (download) {
    const [got] = await Promise.all([page.waitForEvent('download'), press()]);
    file = { name: got.suggestedFilename(), text: await readFile(await got.path(), 'utf8') };
  } else {
    await press();
  }
  const message = (await exportMessage(page).innerText()).trim();
  return { file, message };
}

/** "2 past exams", "1 lecture". */
const counted = (n: number, what: string) => `${n} ${what}${n === 1 ? '' : 's'}`;

type Seen = { uid: string; summary: string; start: string; rrule: string; location: string };

function eventsOf(text: string): Seen[] {
  assert.ok(text.startsWith('BEGIN:VCALENDAR\r\n'), 'an iCalendar file');
  for (const line of text.split('\r\n')) assert.ok(Buffer.byteLength(line) <= 75, line);
  const calendar = new ICAL.Component(ICAL.parse(text));
  const zone = calendar.getFirstSubcomponent('vtimezone');
  assert.ok(zone, 'the college zone is in the file');
  assert.equal(zone.getFirstPropertyValue('tzid'), 'Asia/Kolkata');
  ICAL.TimezoneService.register(zone);
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    return {
      uid: event.uid,
      summary: event.summary,
      start: event.startDate.toString(),
      rrule: String(component.getFirstPropertyValue('rrule') ?? ''),
      location: event.location ?? '',
    };
  });
}

/** The lines of a list's text, blank ones left out. */
const linesOf = async (list: Locator) =>
  (await list.innerText())
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);

type Card = { key: string; end: number };

/**
 * The datesheet's cards as "title|yyyy-MM-dd|venue", read from the list's text, each with the
 * instant its exam ends at the college (the demo college writes "10:00 AM - 01:00 PM").
 */
async function shownExams(page: Page): Promise<Card[]> {
  const lines = await linesOf(page.getByRole('region', { name: 'Datesheet entries' }));
  const cards: Card[] = [];
  lines.forEach((line, i) => {
    if (!line.startsWith('Exam Type: ')) return;
    const [, d, m, y] = /^Date: (\d\d)-(\d\d)-(\d{4})$/.exec(lines[i + 1]) ?? [];
    const [, hh, mm, half] = / - (\d\d):(\d\d) (AM|PM)$/.exec(lines[i + 2]) ?? [];
    assert.ok(y && hh, `a dated card with a time range: ${lines.slice(i - 1, i + 4).join(' / ')}`);
    const hour = (Number(hh) % 12) + (half === 'PM' ? 12 : 0);
    const end = Date.UTC(Number(y), Number(m) - 1, Number(d), hour, Number(mm)) - 330 * 60_000;
    const venue = lines[i + 3].replace(/^Venue: /, '');
    cards.push({ key: `${lines[i - 1]}|${y}-${m}-${d}|${venue}`, end });
  });
  return cards;
}

/**
 * Exports the cards shown and checks the outcome: the file holds the exams not yet over, in
 * the order shown (an exam ending while the export runs may go either way), and the message
 * counts them and the past exams left out. Gives the file's events.
 */
async function exportExams(page: Page, cards: Card[], label: string): Promise<Seen[]> {
  const before = Date.now();
  const toCome = cards.filter((c) => c.end > before);
  const { file, message } = await addToCalendar(page, toCome.length > 0);
  const after = Date.now();
  const events = file ? eventsOf(file.text) : [];
  if (file) assert.equal(file.name, 'datesheet.ics');
  const got = events.map((e) => `${e.summary}|${e.start.slice(0, 10)}|${e.location}`);
  assert.deepEqual(
    got,
    cards.filter((c) => c.end > after || (c.end > before && got.includes(c.key))).map((c) => c.key),
    `the ${label} file holds the ${label} cards still to come`,
  );
  const past = cards.length - events.length;
  const did =
    events.length > 0
      ? `datesheet.ics: ${counted(events.length, 'exam')}`
      : 'Nothing to add to the calendar';
  const leftOut =
    past === 0 ? '' : `; ${counted(past, 'past exam')} ${past === 1 ? 'was' : 'were'} left out`;
  assert.equal(message, `${did}${leftOut}`);
  return events;
}

async function chooseType(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Select Datesheet Type' }).click();
  const item = page.getByRole('menuitem', { name: label, exact: true });
  await item.click();
  await item.waitFor({ state: 'detached' });
}

/** "02:05 PM" for 14:05. */
const twelveHour = (hour: number, minute: number) =>
  `${String(hour % 12 || 12).padStart(2, '0')}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;

const DAY_CODES: Record<string, string> = {
  Sunday: 'SU',
  Monday: 'MO',
  Tuesday: 'TU',
  Wednesday: 'WE',
  Thursday: 'TH',
  Friday: 'FR',
  Saturday: 'SA',
};

describe('exams and lectures in the calendar', () => {
  it('the datesheet downloads as datesheet.ics: the exams to come as filtered, then all', async () => {
    await atHome(async (page) => {
      await openFromMenu(page, 'My Datesheet', 'DatesheetScreen');
      await page
        .getByText(/^Exam Type: /)
        .first()
        .waitFor();
      const watched = await watchPage(page);

      // Each type in turn: its cards, and the file of that type alone.
      await page.getByRole('button', { name: 'Select Datesheet Type' }).click();
      const types = (await page.getByRole('menuitem').allInnerTexts()).map((t) => t.trim());
      await page.getByRole('menuitem', { name: 'All', exact: true }).click();
      assert.equal(types[0], 'All');
      assert.ok(types.length > 2, 'the demo college has several datesheet types');
      const everyCard: Card[] = [];
      const uids = new Set<string>();
      let files = 0;
      for (const type of types.slice(1)) {
        await chooseType(page, type);
        await page.waitForFunction(
          () => document.body.innerText.includes('Exam Type: '),
          undefined,
        );
        const cards = await shownExams(page);
        const events = await exportExams(page, cards, type);
        if (events.length > 0) files += 1;
        // The demo college gives every exam a time range: timed events in the college's zone.
        for (const e of events) assert.match(e.start, /^\d{4}-\d\d-\d\dT\d\d:\d\d:00$/);
        for (const e of events) uids.add(e.uid);
        everyCard.push(...cards);
      }
      // The demo semester is under way: some exams are over, some to come.
      assert.ok(
        everyCard.some((c) => c.end < Date.now()),
        'a past exam',
      );
      assert.ok(files > 0, 'a file with exams to come');

      await chooseType(page, 'All');
      const allEvents = await exportExams(page, everyCard, 'All');
      assert.equal(new Set(allEvents.map((e) => e.uid)).size, allEvents.length, 'one UID per exam');
      assert.deepEqual(
        new Set(allEvents.map((e) => e.uid)),
        uids,
        'the same UIDs, filtered or not',
      );

      const seen = await watched();
      assert.equal(seen.blobTypes.length, files + 1);
      for (const type of seen.blobTypes) assert.match(type, /^text\/calendar(;|$)/);
      assert.deepEqual(seen.violations, []);
    });
  });

  it('the timetable downloads as timetable.ics: the whole week as weekly events', async () => {
    await atHome(async (page) => {
      const screen = await openFromMenu(page, 'My Time Table', 'TimetableScreen');
      await screen
        .getByText(/^Room: /)
        .first()
        .waitFor();
      const watched = await watchPage(page);

      // Every day's cards as "DAY|code - name|start", chip by chip.
      const days = (await screen.getByRole('button').allInnerTexts())
        .map((t) => t.trim())
        .filter((t) => t in DAY_CODES);
      assert.ok(days.length >= 5, 'a week of days');
      const expected: string[] = [];
      for (const day of days) {
        await screen.getByRole('button', { name: day, exact: true }).click();
        const list = page.getByRole('region', { name: `Lectures on ${day}` });
        await list
          .getByText(/^Room: /)
          .first()
          .waitFor();
        const lines = await linesOf(list);
        lines.forEach((line, i) => {
          if (line.startsWith('Room: ')) {
            expected.push(`${DAY_CODES[day]}|${lines[i - 1]} - ${lines[i - 2]}|${lines[i - 4]}`);
          }
        });
      }

      const { file, message } = await addToCalendar(page, true);
      assert.equal(file?.name, 'timetable.ics');
      const events = eventsOf(file.text);
      assert.equal(message, `timetable.ics: ${counted(events.length, 'lecture')}`);
      const now = Date.now();
      const got = events.map((e) => {
        const [, byDay] = /^FREQ=WEEKLY;BYDAY=(\w\w)$/.exec(e.rrule) ?? [];
        assert.ok(byDay, `weekly: ${e.rrule}`);
        // The first lecture is the next on its day: within the coming week at the college.
        const first = new Date(`${e.start}+05:30`).getTime();
        assert.ok(first > now - 86_400_000 && first < now + 7 * 86_400_000, e.start);
        const weekday = new Date(`${e.start.slice(0, 10)}T12:00:00Z`).getUTCDay();
        assert.equal(['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'][weekday], byDay);
        const [hour, minute] = e.start.slice(11, 16).split(':').map(Number);
        return `${byDay}|${e.summary}|${twelveHour(hour, minute)}`;
      });
      assert.deepEqual(got, expected);
      assert.equal(new Set(events.map((e) => e.uid)).size, events.length, 'one UID per lecture');

      const seen = await watched();
      assert.equal(seen.blobTypes.length, 1);
      assert.match(seen.blobTypes[0], /^text\/calendar(;|$)/);
      assert.deepEqual(seen.violations, []);
    });
  });
});
