/** A login with the stored credentials, as one caller sees it. */
export interface LoginTurn<T> {
  readonly answer: Promise<T>;
  /** Another caller's login was already under way: this one shares its answer, sends nothing. */
  readonly joined: boolean;
}

let running: Promise<unknown> | undefined;

/**
 * One login with the stored credentials at a time, across the session renewal and the login a
 * start without connection owes: a caller that comes while one is under way shares its answer
 * instead of sending another, and leaves what follows a refusal to the one that sent it.
 */
export function loginInTurn<T>(login: () => Promise<T>): LoginTurn<T> {
  if (running !== undefined) return { answer: running as Promise<T>, joined: true };
  const answer = login();
  running = answer;
  const done = () => {
    if (running === answer) running = undefined;
  };
  answer.then(done, done);
  return { answer, joined: false };
}
