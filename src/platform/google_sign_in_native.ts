import { GoogleSignIn, GoogleSignInUnavailable } from "./google_sign_in";

type SocialLoginModule = typeof import("@capgo/capacitor-social-login");

/**
 * Google sign-in through the system's account picker. The client identifier is a build setting
 * (`VITE_GOOGLE_WEB_CLIENT_ID`, the OAuth client the schools' servers check the ID token
 * against); without it sign-in is unavailable.
 */
export class NativeGoogleSignIn extends GoogleSignIn {
  private plugin?: Promise<SocialLoginModule["SocialLogin"]>;

  constructor(private readonly webClientId = import.meta.env.VITE_GOOGLE_WEB_CLIENT_ID) {
    super();
  }

  async signIn(): Promise<string | undefined> {
    const login = await this.load();
    const { result } = await login.login({ provider: "google", options: { scopes: [] } });
    if (result.responseType !== "online") return undefined;
    return result.idToken ?? undefined;
  }

  async signOut(): Promise<void> {
    const login = await this.load();
    await login.logout({ provider: "google" });
  }

  private load(): Promise<SocialLoginModule["SocialLogin"]> {
    const clientId = this.webClientId;
    if (!clientId) return Promise.reject(new GoogleSignInUnavailable());
    this.plugin ??= import("@capgo/capacitor-social-login")
      .then(async ({ SocialLogin }) => {
        await SocialLogin.initialize({ google: { webClientId: clientId, mode: "online" } });
        return SocialLogin;
      })
      .catch((error: unknown) => {
        this.plugin = undefined;
        throw error;
      });
    return this.plugin;
  }
}
