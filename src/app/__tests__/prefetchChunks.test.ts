// The code after a screen is fetched at the page's idle moments, one chunk at a time in the
// order asked for, never while a back-end request is under way (requests sent over the wire to
// a local server), and only while a screen still asks for it. On the phones nothing is asked.
import LoginScreen from '@/screens/shared/LoginScreen';
import StudentHome from '@/screens/student/home/StudentHome';
import {
  type HttpRequest,
  onRequestsEnded,
  requestsUnderWay,
  setTransport,
  transport,
} from '@/services/transport';

import { setUpAnswerServer } from '../../../test/answerServer';
import { type ChunkName, CODE_AFTER, prefetcher, withCodeAfter } from '../prefetchChunks';
import { ROUTE_SCREENS } from '../routes';

const server = setUpAnswerServer({ serves: ['student'] });
// A request given up leaves its answer held at the server.
afterEach(() => server.releaseAll());

const GET: HttpRequest = { method: 'GET', headers: {}, credentials: 'omit' };

/** A page whose idle moments come when the test says, with chunks that arrive when told. */
function testPage() {
  const idleTasks: (() => void)[] = [];
  const fetched: ChunkName[] = [];
  const arrivals = new Map<ChunkName, { arrive(): void; fail(): void }>();
  const page = prefetcher({
    load(name) {
      fetched.push(name);
      return new Promise<void>((resolve, reject) => {
        arrivals.set(name, { arrive: resolve, fail: () => reject(new Error('offline')) });
      });
    },
    whenIdle(task) {
      idleTasks.push(task);
      return () => {
        const at = idleTasks.indexOf(task);
        if (at >= 0) idleTasks.splice(at, 1);
      };
    },
    busy: () => requestsUnderWay() > 0,
    onQuiet: onRequestsEnded,
  });
  /** Lets the page be idle: runs what waits for it, then lets promises settle. */
  const idle = async () => {
    for (const task of idleTasks.splice(0)) task();
    await new Promise((r) => setImmediate(r));
  };
  const settle = async (name: ChunkName, how: 'arrive' | 'fail' = 'arrive') => {
    arrivals.get(name)![how]();
    await new Promise((r) => setImmediate(r));
  };
  return { page, idle, settle, fetched, idleTasks };
}

describe('fetching the code after a screen', () => {
  it('starts at an idle moment only, with the portals first, each after the one before', async () => {
    const { page, idle, settle, fetched } = testPage();
    page.ask(CODE_AFTER.LoginScreen);
    expect(fetched).toEqual([]);
    await idle();
    expect(fetched).toEqual(['portals']);
    // Idle again while the portals are still coming: nothing more is started.
    await idle();
    expect(fetched).toEqual(['portals']);
    await settle('portals');
    expect(fetched).toEqual(['portals']);
    await idle();
    expect(fetched).toEqual(['portals', 'finalResult']);
    await settle('finalResult');
    await idle();
    await settle('notMarked');
    expect(fetched).toEqual(['portals', 'finalResult', 'notMarked']);
  });

  it.each([
    ['answered', (release: () => Promise<void>) => release()],
    ['given up', (_release: () => Promise<void>, abort: () => void) => abort()],
  ])('waits while a back-end request is under way, until it has ended (%s)', async (_how, end) => {
    server.answer('/held', { hold: true, body: '{}' });
    const { page, idle, fetched } = testPage();
    const giveUp = new AbortController();
    const request = transport()(`${server.origin}/held`, { ...GET, signal: giveUp.signal });
    request.catch(() => undefined);
    await server.whenHeld(1);
    page.ask(CODE_AFTER.StudentHome);
    await idle();
    await idle();
    expect(fetched).toEqual([]);
    await end(
      () => server.held[0].release(),
      () => giveUp.abort(),
    );
    await request.catch(() => undefined);
    expect(fetched).toEqual([]);
    await idle();
    expect(fetched).toEqual(['finalResult']);
  });

  it('counts a request once, also through a transport set from the one in use', async () => {
    server.answer('/held', { hold: true, body: '{}' });
    const inUse = transport();
    setTransport(transport());
    try {
      const request = transport()(`${server.origin}/held`, GET);
      await server.whenHeld(1);
      expect(requestsUnderWay()).toBe(1);
      await server.held[0].release();
      await request;
      expect(requestsUnderWay()).toBe(0);
    } finally {
      setTransport(inUse);
    }
  });

  it('a request sent between the ask and the idle moment holds the fetch too', async () => {
    server.answer('/held', { hold: true, body: '{}' });
    const { page, idle, fetched } = testPage();
    page.ask(CODE_AFTER.TeacherDashboard);
    const request = transport()(`${server.origin}/held`, GET);
    await server.whenHeld(1);
    await idle();
    expect(fetched).toEqual([]);
    await server.held[0].release();
    await request;
    await idle();
    expect(fetched).toEqual(['notMarked']);
  });

  it('fetches only what a screen still shown asks for, each chunk once', async () => {
    const { page, idle, settle, fetched, idleTasks } = testPage();
    // A screen gone before the page was idle fetched nothing and waits for nothing.
    page.ask(CODE_AFTER.TeacherDashboard)();
    expect(idleTasks).toHaveLength(0);
    await idle();
    expect(fetched).toEqual([]);

    const leaveSignIn = page.ask(CODE_AFTER.LoginScreen);
    await idle();
    // The sign-in gives way to the student's home while the portals come: the home asks for
    // its menu's chunk, and the staff chunk the sign-in asked for is no longer wanted.
    leaveSignIn();
    page.ask(CODE_AFTER.StudentHome);
    await settle('portals');
    await idle();
    await settle('finalResult');
    await idle();
    expect(fetched).toEqual(['portals', 'finalResult']);

    // The sign-in shown again (after a sign-out) and a second home fetch nothing again.
    page.ask(CODE_AFTER.LoginScreen);
    page.ask(CODE_AFTER.StudentHome);
    await idle();
    expect(fetched).toEqual(['portals', 'finalResult', 'notMarked']);
  });

  it('a chunk that failed is left to its screen, and the rest still come', async () => {
    const { page, idle, settle, fetched } = testPage();
    page.ask(CODE_AFTER.LoginScreen);
    await idle();
    await settle('portals', 'fail');
    await idle();
    expect(fetched).toEqual(['portals', 'finalResult']);
    await settle('finalResult');
    await idle();
    await settle('notMarked');
    page.ask(CODE_AFTER.LoginScreen);
    await idle();
    expect(fetched).toEqual(['portals', 'finalResult', 'notMarked']);
  });

  it('on the phones the sign-in and the homes are the screens themselves: nothing is asked', () => {
    expect(ROUTE_SCREENS.LoginScreen).toBe(LoginScreen);
    expect(withCodeAfter('StudentHome', StudentHome)).toBe(StudentHome);
  });
});
