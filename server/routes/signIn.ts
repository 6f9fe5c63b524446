// The sign-in route of both APIs (/api/login.php): a sign-in sent by a page of another site is
// refused before anything else is done; the password is checked under the sign-in limits; a
// wrong one answers with the API's message, a right one as the API answers it.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { LOGIN } from '../../contract/endpoints';
import type { AccountBook, Role, SignedIn } from '../accounts';
import {
  answerTooManyAttempts,
  errorAnswer,
  FOREIGN_SIGN_IN,
  formOf,
  isForeignRequest,
  sendJson,
  textField,
} from '../http';
import type { SignInLimiter } from '../signInLimit';

export interface SignInRules {
  /** The browser app's origin: the only one a sign-in may come from, when it names one. */
  appOrigin: string;
  limiter: SignInLimiter;
}

export function signInRoute(
  app: FastifyInstance,
  role: Role,
  accounts: AccountBook,
  rules: SignInRules,
  answer: (account: SignedIn, request: FastifyRequest, reply: FastifyReply) => FastifyReply,
): void {
  app.route({
    method: LOGIN.method,
    url: `/api/${LOGIN.file}`,
    // A page of another site that posts a form here with someone else's password would sign
    // this browser in as that person, unseen (login CSRF). It is refused before the form is
    // read, so no session is made or ended and no attempt is counted.
    onRequest: async (request, reply) => {
      if (isForeignRequest(request, rules.appOrigin))
        return sendJson(reply, errorAnswer(FOREIGN_SIGN_IN), 403);
    },
    handler: async (request, reply) => {
      const form = formOf(request);
      const username = textField(form, 'username');
      const password = textField(form, 'password');
      const result = await rules.limiter.attempt(`${role}:${username}`, request.ip, () =>
        accounts.verify(role, username, password),
      );
      if ('retryAfterSeconds' in result)
        return answerTooManyAttempts(reply, result.retryAfterSeconds);
      if (!result.signedIn) return sendJson(reply, errorAnswer('Invalid username or password'));
      return answer(result.signedIn, request, reply);
    },
  });
}
