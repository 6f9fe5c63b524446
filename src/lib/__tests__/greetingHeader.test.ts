/*
 * Checks two parts of a greeting header: the values drawn from an answer, and which answer is
 * shown when requests overlap. The first part runs each body through decodeJson and greetingHeader
 * and compares name, greeting and picture at once. The second folds arrivals into a slot with
 * acceptGreeting, starting from EMPTY_SLOT, and then asks shownGreeting what to show under either
 * policy.
 */
import {
  acceptGreeting,
  EMPTY_SLOT,
  greetingHeader,
  type GreetingSlot,
  shownGreeting,
} from '@/lib/greetingHeader';
import { decodeJson } from '@/lib/json';

const HOST = 'https://staff.example';
const DEFAULT_PICTURE = `${HOST}/assets/teach_profile/default.jpg`;

describe('greeting header values', () => {
  // Fields count only under the status text "success"; an error answer that carries all three
  // still gives the defaults. Within a success each field falls back by itself, and a numeric
  // picture name is used as text, so 17 ends the address with "/17".
  it.each([
    ['no answer', undefined, 'Faculty Member', 'Welcome', DEFAULT_PICTURE],
    [
      'an error answer with fields',
      '{"status":"error","teacher_name":"A","greeting":"G","profile_image":"a.jpg"}',
      'Faculty Member',
      'Welcome',
      DEFAULT_PICTURE,
    ],
    [
      'the client error map',
      '{"status":"error","message":"Server unreachable"}',
      'Faculty Member',
      'Welcome',
      DEFAULT_PICTURE,
    ],
    [
      'success with a picture',
      '{"status":"success","teacher_name":"Dr. Rao","greeting":"Good Morning","profile_image":"t1.jpg"}',
      'Dr. Rao',
      'Good Morning',
      `${HOST}/assets/teach_profile/t1.jpg`,
    ],
    [
      'success with an empty picture',
      '{"status":"success","teacher_name":"Dr. Rao","greeting":"Hello","profile_image":""}',
      'Dr. Rao',
      'Hello',
      DEFAULT_PICTURE,
    ],
    [
      'success with a null picture',
      '{"status":"success","teacher_name":"Dr. Rao","greeting":"Hello","profile_image":null}',
      'Dr. Rao',
      'Hello',
      DEFAULT_PICTURE,
    ],
    [
      'success with a numeric picture name',
      '{"status":"success","teacher_name":"R","greeting":"Hello","profile_image":17}',
      'R',
      'Hello',
      `${HOST}/assets/teach_profile/17`,
    ],
    [
      'success without name and greeting',
      '{"status":"success","teacher_name":{"x":1},"greeting":null}',
      'Faculty Member',
      'Welcome',
      DEFAULT_PICTURE,
    ],
    [
      'a status that is not the text success',
      '{"status":true}',
      'Faculty Member',
      'Welcome',
      DEFAULT_PICTURE,
    ],
  ])('%s', (_, body, name, greeting, picture) => {
    // An undefined body stands for no answer yet, which is not JSON and must not reach the
    // decoder.
    const answer = body === undefined ? undefined : decodeJson(body);
    expect(greetingHeader(answer, HOST)).toEqual({ name, greeting, picture });
  });
});

describe('following overlapping greeting requests', () => {
  // The answer text carries the request number, so an expected value shows which request won.
  const a = (request: number, build: number): GreetingSlot => ({
    request,
    build,
    answer: `answer ${request}`,
  });
  // Each case: the answers in the order they arrive, the current build, and what each
  // policy shows afterwards.
  it.each<[string, GreetingSlot[], number, string | undefined, string | undefined]>([
    ['nothing yet', [], 0, undefined, undefined],
    ['the current build answered', [a(1, 0)], 0, 'answer 1', 'answer 1'],
    ['in order', [a(1, 0), a(2, 1)], 1, 'answer 2', 'answer 2'],
    ['a late older answer is dropped', [a(2, 1), a(1, 0)], 1, 'answer 2', 'answer 2'],
    ['a newer request still on its way', [a(1, 0)], 1, undefined, 'answer 1'],
    ['three builds, out of order', [a(3, 2), a(1, 0), a(2, 1)], 2, 'answer 3', 'answer 3'],
    ['an older answer while the newest is pending', [a(1, 0), a(2, 1)], 2, undefined, 'answer 2'],
  ])('%s', (_, arrivals, build, latestBuild, newestArrived) => {
    // Folds the arrivals in order: for requests 2 then 1 the slot keeps 2, because a lower request
    // number never replaces a higher one. reduce also passes an index and the array, so a third
    // parameter on acceptGreeting would receive the index here.
    const slot = arrivals.reduce(acceptGreeting, EMPTY_SLOT);
    // This policy shows an answer only if it belongs to the current build: answer 1 of build 0 is
    // hidden once the build is 1.
    expect(shownGreeting(slot, build, 'latest-build')).toBe(latestBuild);
    // This policy ignores the current build and keeps showing the newest answer received until a
    // newer one replaces it.
    expect(shownGreeting(slot, build, 'newest-arrived')).toBe(newestArrived);
  });
});
