import type { SchoolRouter } from "./school_router";
import type { School } from "./schools";

/** How long the bearer keys issued from now on stay valid; tests may shorten it. */
export interface KeySettings {
  lifetimeSeconds: number;
}

/** What a feature module may use while registering its endpoints. */
export interface FeatureContext {
  /** Signing secret of the bearer keys (for `signKey`, `authenticate`). */
  readonly secret: string;
  readonly keys: KeySettings;
  readonly schools: readonly School[];
}

/**
 * Registers one feature's endpoints. Called once per server instance, so state kept in the
 * closure (comments, deliveries, changed passwords) lives as long as that server.
 */
export type FeatureModule = (router: SchoolRouter, context: FeatureContext) => void;
