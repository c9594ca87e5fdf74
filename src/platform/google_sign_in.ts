/** Thrown when this platform offers no Google sign-in (the browser target). */
export class GoogleSignInUnavailable extends Error {
  override readonly name = "GoogleSignInUnavailable";
  constructor() {
    super("Google sign-in is not available here");
  }
}

/** Interactive Google sign-in that gives the ID token the schools' servers accept. */
export abstract class GoogleSignIn {
  /**
   * Lets the user choose an account; resolves with its ID token, or absent when the user
   * cancelled or the account gave none. Fails when sign-in is unavailable or broke.
   */
  abstract signIn(): Promise<string | undefined>;
  abstract signOut(): Promise<void>;
}
