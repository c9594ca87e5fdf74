/**
 * Renews the signed-in user's session when the school refuses its bearer key. The request layer
 * asks it after an answer of 401; the app registers one (`SessionKeeping`, which loads `SessionKeeper`).
 */
export abstract class SessionRenewal {
  /**
   * Resolves true when a bearer key other than `usedKey` is now stored (renewed here, or by a
   * renewal that ran meanwhile), so the request may be sent again; false when it could not be.
   */
  abstract renew(usedKey: string | undefined): Promise<boolean>;
}

let current: () => SessionRenewal | undefined = () => undefined;

/** Start-up names the app's renewal; until then (services built alone in tests) there is none. */
export function setSessionRenewal(get: () => SessionRenewal | undefined): void {
  current = get;
}

/** The app's session renewal, once it is set up. */
export function sessionRenewal(): SessionRenewal | undefined {
  return current();
}
