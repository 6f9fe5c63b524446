// Decoding: the app's way from an answer's bytes to a value (strict UTF-8, then the JSON decoder
// that keeps every number's spelling) against the platform's own (TextDecoder and JSON.parse),
// on a long staff attendance log of about 1 MB from the demo college. Both run in this process
// (V8), in turns; each figure is the median of the paired ratios with its bootstrap interval.
import { parse as losslessParse } from 'lossless-json';

import { decodeUtf8 } from '../src/lib/charset';
import { decodeJson, JsonNumber } from '../src/lib/json';
import { type BenchContext, STAFF } from './context';
import { type Figure, timedFigure, verdict } from './figures';
import { runStandalone } from './standalone';
import { estimate, median, sampleUntilDecided } from './stats';

export const BUDGET = 3;
const RUNS = 60;
const WARM_UP = 10;

/** The bytes of one answer of the demo staff API, as the app receives them. */
export async function fetchAnswer(
  baseUrl: string,
  endpoint: string,
  form: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<Uint8Array> {
  const response = await fetch(`${baseUrl}/api/${endpoint}`, {
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams(form).toString(),
  });
  if (!response.ok) throw new Error(`${endpoint} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * Adds `runs` samples (milliseconds) of each of several ways to `times`, run in turns so that
 * drift hits them alike; the first call warms them up first.
 */
export function sampleEach(
  ways: Record<string, () => unknown>,
  times: Record<string, number[]>,
  runs = RUNS,
): void {
  const names = Object.keys(ways);
  for (const name of names) times[name] ??= [];
  const warm = names.every((n) => times[n].length > 0);
  for (let round = warm ? WARM_UP : 0; round < WARM_UP + runs; round++) {
    // Alternate the order as well, so that neither always runs right after the other's garbage.
    const order = round % 2 === 0 ? names : [...names].reverse();
    for (const name of order) {
      const started = performance.now();
      ways[name]();
      const took = performance.now() - started;
      if (round >= WARM_UP) times[name].push(took);
    }
  }
}

const platformText = new TextDecoder('utf-8', { fatal: true });

/**
 * Signs in to the staff API and gives the `cookie` header of its session: the staff API
 * answers a staff member's records only within that member's session.
 */
export async function staffSession(
  staffUrl: string,
  account: { id: string; password: string },
): Promise<Record<string, string>> {
  const response = await fetch(`${staffUrl}/api/login.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams({ username: account.id, password: account.password }).toString(),
  });
  const setCookie = response.headers.get('set-cookie');
  if (!response.ok || setCookie === null)
    throw new Error(`staff sign-in answered ${response.status}`);
  return { cookie: setCookie.split(';')[0] };
}

export async function run(ctx: BenchContext): Promise<Figure[]> {
  ctx.log('Decoding: a long attendance log from the demo college (scale 1000)…');
  const demo = await ctx.startDemo({ scale: 1000 });
  let bytes: Uint8Array;
  try {
    bytes = await fetchAnswer(
      demo.staffUrl,
      'teacher_attendance_log.php',
      { teacher_id: STAFF.id },
      await staffSession(demo.staffUrl, STAFF),
    );
  } finally {
    await demo.close();
  }
  const text = platformText.decode(bytes);
  const records = (JSON.parse(text) as { data: unknown[] }).data.length;
  const size = `${(bytes.length / 1e6).toFixed(2)} MB, ${records} records`;

  const ways = {
    app: () => decodeJson(decodeUtf8(bytes)),
    platform: () => JSON.parse(platformText.decode(bytes)),
    appText: () => decodeJson(text),
    platformText: () => JSON.parse(text),
    // The library the app decoded with before, for comparison.
    lossless: () => losslessParse(text, null, (spelling: string) => new JsonNumber(spelling)),
  };
  const times: Record<string, number[]> = {};
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  const figures = () => {
    const bytesWay = estimate({ app: times.app, baseline: times.platform });
    const textWay = estimate({ app: times.appText, baseline: times.platformText });
    const lossless = median(times.lossless.map((t, k) => t / times.platformText[k]));
    return [
      timedFigure(
        {
          name: 'decoding an answer, bytes to value: app / TextDecoder + JSON.parse',
          budget: BUDGET,
          kind: 'max',
          unit: '×',
          note: `${size}; medians: ${ms(bytesWay.appMedian)} against ${ms(bytesWay.baselineMedian)}`,
        },
        bytesWay,
      ),
      timedFigure(
        {
          name: 'decoding JSON text: decodeJson / JSON.parse',
          budget: BUDGET,
          kind: 'max',
          unit: '×',
          note: `same answer; ${ms(textWay.appMedian)} against ${ms(textWay.baselineMedian)}; lossless-json ${lossless.toFixed(2)}×`,
        },
        textWay,
      ),
    ];
  };
  await sampleUntilDecided(
    RUNS,
    async (n) => sampleEach(ways, times, n),
    () => figures().filter((f) => verdict(f) === 'undecided').length,
  );
  return figures();
}

if (require.main === module) runStandalone(run, { build: false });
