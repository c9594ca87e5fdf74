import { FailureTexts } from "../../http/failure_texts";
import { ResponseStatus } from "../../http/http_result";
import { ManagerResult } from "../../http/manager_result";
import type { TokenManager } from "./token_manager";

/** What the token provider asks of its manager; `preload` fetches a lazy one's code ahead. */
export type TokenLogins = Pick<
  TokenManager,
  "appLogin" | "updateNotificationToken" | "removeNotificationToken"
> & { preload?(): void };

/**
 * The token manager with its code (the login's requests and answers) in a chunk of its own,
 * fetched ahead from the user's first touch of the form, or at the first login: the first screen
 * is drawn, and its page settles, without it. Code that cannot be fetched
 * is a failed connection to the caller, and is tried again at the next call.
 */
export class LazyTokenManager implements TokenLogins {
  private loading?: Promise<TokenManager>;

  constructor(private readonly load: () => Promise<TokenManager>) {}

  preload(): void {
    void this.manager();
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
