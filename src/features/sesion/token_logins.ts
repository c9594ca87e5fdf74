import { FailureTexts } from "../../http/failure_texts";
import { ResponseStatus } from "../../http/http_result";
import { ManagerResult } from "../../http/manager_result";
import { whenIdle } from "../../platform/when_idle";
import type { TokenManager } from "./token_manager";

/** What the token provider asks of its manager. */
export type TokenLogins = Pick<
  TokenManager,
  "appLogin" | "updateNotificationToken" | "removeNotificationToken"
>;

/**
 * The token manager with its code (the login's requests and answers) in a chunk of its own,
 * fetched at the first login: the first screen is drawn without it. Code that cannot be fetched
 * is a failed connection to the caller, and is tried again at the next call.
 */
export class LazyTokenManager implements TokenLogins {
  private loading?: Promise<TokenManager>;

  constructor(private readonly load: () => Promise<TokenManager>) {
    // Fetched once the first screen is painted and idle, or at the first login if that is sooner.
    whenIdle(() => void this.manager());
  }

  async appLogin(
    ...args: Parameters<TokenManager["appLogin"]>
  ): ReturnType<TokenManager["appLogin"]> {
    const manager = await this.manager();
    return manager ? manager.appLogin(...args) : unreachable();
  }

  async updateNotificationToken(
    ...args: Parameters<TokenManager["updateNotificationToken"]>
  ): ReturnType<TokenManager["updateNotificationToken"]> {
    const manager = await this.manager();
    return manager ? manager.updateNotificationToken(...args) : unreachable();
  }

  async removeNotificationToken(): ReturnType<TokenManager["removeNotificationToken"]> {
    const manager = await this.manager();
    return manager ? manager.removeNotificationToken() : unreachable();
  }

  private async manager(): Promise<TokenManager | undefined> {
    this.loading ??= this.load().catch((failure: unknown) => {
      this.loading = undefined;
      throw failure;
    });
    try {
      return await this.loading;
    } catch (failure) {
      // Answered as a failed connection below; the browser's text may carry the address.
      console.warn("The login's code could not be fetched", failure);
      return undefined;
    }
  }
}

function unreachable<T>(): ManagerResult<T> {
  return new ManagerResult<T>(ResponseStatus.networkError, undefined, FailureTexts.network);
}
