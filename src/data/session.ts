// Which sign-in the stored session token belongs to. Work that runs on by itself (a list page's load and
// its read-all, the profile request's 401 rule) takes the session when it starts and sends nothing more,
// and acts on no answer, once the token has changed: a log-out, a refused profile request or the next
// driver's sign-in ends the session.

/** One session; `isCurrent` until the stored token changes. */
export class Session {
  get isCurrent(): boolean {
    return this === current;
  }
}

let current = new Session();

/** The session of the token stored now. */
export function currentSession(): Session {
  return current;
}

/** Ends the current session; called just before the stored token is written or deleted. */
export function endSession(): void {
  current = new Session();
}

/** A request of a session that ended before it was sent or before its answer came. */
export class SessionEndedError extends Error {
  override name = 'SessionEndedError';

  constructor() {
    super('The session that made this request has ended');
  }
}
