import { ResponseStatus } from "../../http/http_result";
import { PreferenceKeys } from "../../config/preference_keys";
import { Provider, ProviderFailure } from "../../providers/provider_forms";
import { SecureKeys } from "../../config/secure_keys";
import type { ChangePasswordManager } from "./change_password_manager";
import { failureUserText } from "../../http/answer_failure";
import type { ChangePasswordResponse } from "./change_password_response";
import { warnPlatformFailure } from "../../platform/error_description";
import type { PreferenceStore } from "../../platform/preference_store";
import type { SecureStorage } from "../../platform/secure_storage";

/** The password change, with its loading flag. */
export class ChangePasswordProvider extends Provider {
  private _response: ChangePasswordResponse | undefined;
  private _loading = false;

  constructor(
    private readonly manager: ChangePasswordManager,
    private readonly preferences: PreferenceStore,
    private readonly secureStorage: SecureStorage,
  ) {
    super();
  }

  get response(): ChangePasswordResponse | undefined {
    return this._response;
  }

  get loading(): boolean {
    return this._loading;
  }

  protected clear(): void {
    this._response = undefined;
    this._loading = false;
    this.notifyListeners();
  }

  /**
   * Changes the password; resolves with the server's answer or fails with the text to show. In a
   * session opened with user name and password, the stored password becomes the new one, so the
   * next automatic login uses it.
   */
  async changePassword(actual: string, nueva: string): Promise<ChangePasswordResponse> {
    const isCurrent = this.begin("changePassword");
    this._loading = true;
    this.notifyListeners();
    let errorText: string | undefined;
    let response: ChangePasswordResponse | undefined;
    try {
      const result = await this.manager.changePassword(actual, nueva);
      if (result.status === ResponseStatus.ok && result.data) response = result.data;
      else errorText = result.error ?? "null";
    } catch (failure) {
      errorText = failureUserText(failure);
    }
    if (isCurrent()) {
      if (response) this._response = response;
      this._loading = false;
      this.notifyListeners();
    }
    if (errorText !== undefined || !response) throw new ProviderFailure(errorText ?? "null");
    // A session that ended meanwhile keeps no password.
    if (isCurrent()) this.rememberNewPassword(nueva);
    return response;
  }

  private rememberNewPassword(nueva: string): void {
    const stored =
      this.preferences.getBool(PreferenceKeys.rememberMe) === true &&
      this.preferences.getBool(PreferenceKeys.googleLogin) !== true;
    if (!stored) return;
    this.secureStorage.set(SecureKeys.password, nueva).catch((error: unknown) => {
      warnPlatformFailure("The new password could not be stored", error);
    });
  }
}
