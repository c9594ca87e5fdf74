import { nowInSeconds, signKey, verifyKey } from "./jwt";

/**
 * Expires every bearer key issued so far, for the tests of the session renewal. Keys are checked
 * by their signature and times alone, so a key issued before the cut reaches the endpoints with
 * the cut as its expiry: each endpoint's own check then answers that it expired.
 */
export class KeyExpiry {
  /** Keys issued before this second (since the epoch) are expired; 0 while none is. */
  private issuedBefore = 0;

  constructor(private readonly secret: string) {}

  /**
   * Moves the cut to the next whole second and waits for it, so every key issued before the call
   * falls before it and every key issued after the answer does not.
   */
  async expireNow(): Promise<void> {
    const cut = nowInSeconds() + 1;
    const wait = cut * 1000 - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    this.issuedBefore = cut;
  }

  /** The key as the endpoints should see it. */
  seen(key: string): string {
    if (this.issuedBefore === 0) return key;
    // Read at time 0, so an already expired key still gives its times.
    const verification = verifyKey(key, this.secret, 0);
    if (!verification.ok || verification.payload.iat >= this.issuedBefore) return key;
    const { iat, exp, data } = verification.payload;
    return signKey(data.userId, this.secret, {
      now: iat,
      lifetimeSeconds: Math.min(exp, this.issuedBefore) - iat,
    });
  }

  /** "Bearer <key>" with the key as the endpoints should see it. */
  seenHeader(header: string | undefined): string | undefined {
    if (header === undefined) return undefined;
    const match = /^(\s*Bearer\s+)(\S+)(\s*)$/iu.exec(header);
    return match === null ? header : `${match[1]}${this.seen(match[2] ?? "")}${match[3]}`;
  }
}
