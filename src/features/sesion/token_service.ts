/*
 * Sends the login and push-token requests, all by POST, and hands back the raw result for the
 * manager to interpret. A login builds its own `Http` for the address it is given, while the
 * push-token calls go through the inherited `send`.
 */
import { FORM_CONTENT_TYPE, SchoolService } from "../../http/authenticated_request";
import { Http, HttpMethod } from "../../http/http";
import type { HttpResult } from "../../http/http_result";
import { PreferenceKeys } from "../../config/preference_keys";

/** The device kind the school keeps the push token under. */
export const TIPO_DISPOSITIVO = "android";

/** Login and the push token. The two logins go to the given school, without a session. */
export class TokenService extends SchoolService {
  appLogin(username: string, password: string, url: string): Promise<HttpResult> {
    return new Http(url, this.httpOptions).request(
      "appLogin/",
      HttpMethod.post,
      undefined,
      { "Content-Type": FORM_CONTENT_TYPE },
      { username, password },
    );
  }

  /**
   * The ID token replaces the credentials: no user name or password is sent.
   */
  appLoginGoogle(token: string, url: string): Promise<HttpResult> {
    return new Http(url, this.httpOptions).request(
      "appLoginGoogle/",
      HttpMethod.post,
      undefined,
      { "Content-Type": FORM_CONTENT_TYPE },
      { token },
    );
  }

  /**
   * The caller supplies both tokens, and they travel in the query.
   */
  updateNotificationToken(tokenNotificacion: string, tokenViejo: string): Promise<HttpResult> {
    return this.send({
      path: "updateNotificationToken/",
      method: HttpMethod.post,
      write: true,
      form: true,
      query: { tokenNotificacion, tipoDispositivo: TIPO_DISPOSITIVO, tokenViejo },
    });
  }

  async removeNotificationToken(): Promise<HttpResult> {
    // The token is read from the store below, so the store must be ready first; otherwise a saved
    // token could be missed.
    await this.preferences.ready;
    return this.send({
      path: "removeNotificationToken/",
      method: HttpMethod.post,
      write: true,
      form: true,
      query: {
        tokenNotificacion: this.preferences.getString(PreferenceKeys.authTokenFirebaseKey),
        tipoDispositivo: TIPO_DISPOSITIVO,
      },
    });
  }
}
