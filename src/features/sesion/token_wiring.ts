import type { PreferenceStore } from "../../platform/preference_store";
import { TokenManager } from "./token_manager";
import { TokenService } from "./token_service";

/** The token manager over its service: the chunk the lazy manager fetches at the first login. */
export function createTokenManager(preferences: PreferenceStore): TokenManager {
  return new TokenManager(new TokenService(preferences), preferences);
}
