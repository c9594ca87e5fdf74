/*
 * Turns the raw results of the login and push-token requests into typed manager results. A login
 * goes through the service call, then the check of the bearer key, then the start of the cookie
 * write, and its answer does not wait for that write. The push-token calls instead hand the
 * service's promise and a parser to `convertResult`.
 */
import { FailureTexts } from "../../http/failure_texts";
import { bearerUserId } from "../../http/bearer_key";
import { ResponseStatus } from "../../http/http_result";
import { convertResult, ManagerResult } from "../../http/manager_result";
import { PreferenceKeys } from "../../config/preference_keys";
import { NotificationTokenResponse } from "./notification_token_response";
import { TokenModel2 } from "./login_answer";
import { warnPlatformFailure } from "../../platform/error_description";
import type { PreferenceStore } from "../../platform/preference_store";
import type { TokenService } from "./token_service";

const SYMFONY = "symfony=";

export class TokenManager {
  constructor(
    private readonly service: TokenService,
    private readonly preferences: PreferenceStore,
  ) {}

  /**
   * Signs in with the user name and password, or with the Google ID token when one is given. A
   * successful answer must carry a bearer key naming its user; then the session cookie is stored.
   */
  async appLogin(
    username: string,
    password: string,
    url: string,
    idToken?: string,
  ): Promise<ManagerResult<TokenModel2>> {
    const result =
      idToken === undefined
        ? await this.service.appLogin(username, password, url)
        : await this.service.appLoginGoogle(idToken, url);
    if (result.status === ResponseStatus.ok) {
      const token = TokenModel2.fromJson(result.data);
      // An ok status is not enough: this check stands before the cookie write, so a refused answer
      // leaves nothing stored.
      if (bearerUserId(token.authKey) === undefined) {
        return new ManagerResult<TokenModel2>(
          ResponseStatus.unknownError,
          undefined,
          FailureTexts.genericService,
        );
      }
      // A missing cookie is stored as "", so one from an earlier login does not stay behind.
      const cookie = TokenManager.getSecondSymfony(result.headers?.["set-cookie"]) ?? "";
      // A failed write only gives a warning; the login still succeeds.
      this.preferences.setString(PreferenceKeys.setCookie, cookie).catch((error: unknown) => {
        warnPlatformFailure("The session cookie could not be saved", error);
      });
      return ManagerResult.ok(token);
    }
    if (result.status === ResponseStatus.networkError) {
      return new ManagerResult<TokenModel2>(
        ResponseStatus.networkError,
        undefined,
        FailureTexts.network,
      );
    }
    return ManagerResult.failed(result);
  }

  /** The second `symfony=` cookie of a joined "set-cookie" value, up to its ";"; else absent. */
  static getSecondSymfony(header: string | undefined): string | undefined {
    if (header === undefined) return undefined;
    const first = header.indexOf(SYMFONY);
    // In "symfony=A; path=/,symfony=B; path=/" the first match is at 0, the second at 18 and the
    // next ";" at 27, which gives "symfony=B". With no match at all `first` is -1, so this search
    // starts at 0 and finds nothing either.
    const second = header.indexOf(SYMFONY, first + 1);
    if (second < 0) return undefined;
    const end = header.indexOf(";", second);
    if (end < 0) return undefined;
    return header.slice(second, end);
  }

  updateNotificationToken(
    tokenNotificacion: string,
    tokenViejo: string,
  ): Promise<ManagerResult<NotificationTokenResponse>> {
    return convertResult(
      this.service.updateNotificationToken(tokenNotificacion, tokenViejo),
      NotificationTokenResponse.fromJson,
    );
  }

  removeNotificationToken(): Promise<ManagerResult<NotificationTokenResponse>> {
    return convertResult(
      this.service.removeNotificationToken(),
      NotificationTokenResponse.fromJson,
    );
  }
}
