import { useEffect, useRef, useState } from 'react';

import { signedInTeacherId } from '@/api/account';
import { staffOrigin } from '@/api/pictures';
import { staffApi } from '@/api/staffApi';
import { AnswerFailed } from '@/lib/answerFailed';
import {
  acceptGreeting,
  EMPTY_SLOT,
  type GreetingHeader,
  greetingHeader,
  type GreetingPolicy,
  shownGreeting,
} from '@/lib/greetingHeader';
import { type ResultMap } from '@/lib/json';

import { useAlive } from './useLoad';

/**
 * Sends the greeting request; without a signed-in staff member nothing is sent. A failed
 * request gives no answer (the header's fallback), or `'sessionGone'` when the staff API
 * knows no session.
 */
async function _fetchGreeting(): Promise<ResultMap | undefined | 'sessionGone'> {
  if (signedInTeacherId() === undefined) return undefined;
  return staffApi
    .greeting()
    .catch((error: unknown) =>
      error instanceof AnswerFailed && error.kind === 'sessionGone' ? 'sessionGone' : undefined,
    );
}

/**
 * The staff greeting header. One greeting request is sent for every value of `build` (each
 * time the screen counts itself as drawn anew); `policy` says how overlapping answers are
 * followed. Answers arriving after the screen has gone are dropped. When the staff API
 * answers that it knows no session (HTTP 401), `onSessionRefused` is called, once.
 */
export function useGreetingHeader(
  build: number,
  policy: GreetingPolicy,
  onSessionRefused?: () => void,
): GreetingHeader {
  const alive = useAlive();
  const sent = useRef(0);
  const refused = useRef(false);
  const onRefused = useRef(onSessionRefused);
  useEffect(() => {
    onRefused.current = onSessionRefused;
  }, [onSessionRefused]);
  const [slot, setSlot] = useState(EMPTY_SLOT);

  useEffect(() => {
    const request = ++sent.current;
    void _fetchGreeting().then((given) => {
      let answer = given;
      if (!alive()) return;
      if (answer === 'sessionGone') {
        if (onRefused.current && !refused.current) {
          refused.current = true;
          onRefused.current();
          return;
        }
        answer = undefined;
      }
      setSlot((held) => acceptGreeting(held, { request, build, answer }));
    });
  }, [build, alive]);

  return greetingHeader(shownGreeting(slot, build, policy), staffOrigin());
}
