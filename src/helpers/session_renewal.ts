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
