import { GoogleSignIn, GoogleSignInUnavailable } from "./google_sign_in";

/** The browser target has no Google sign-in: every attempt fails as unavailable. */
export class WebGoogleSignIn extends GoogleSignIn {
  signIn(): Promise<string | undefined> {
    return Promise.reject(new GoogleSignInUnavailable());
  }

  signOut(): Promise<void> {
    return Promise.resolve();
  }
}
