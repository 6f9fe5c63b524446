// The ways the transport ends a request on terms of its own. A time-out and a refused redirect
// are TypeErrors, as every HTTP stack fails a request that got no answer: whoever asks only
// whether an answer came reads them as it reads a lost connection, and whoever tells the user
// what went wrong (the sign-in) can name which it was.

/** The request's time limit passed before the whole answer had come. */
export class RequestTimeoutError extends TypeError {
  constructor() {
    super('Network request timed out');
    this.name = 'RequestTimeoutError';
  }
}

/**
 * The server answered with a redirect to another address, or the stack followed one and the
 * answer came from elsewhere: it is not followed, and what came is not read.
 */
export class RedirectRefusedError extends TypeError {
  constructor() {
    super('Network request redirected');
    this.name = 'RedirectRefusedError';
  }
}

/** The caller gave the request up before it ended (its abort signal fired). */
export class RequestCancelledError extends Error {
  constructor() {
    super('Network request cancelled');
    this.name = 'RequestCancelledError';
  }
}
