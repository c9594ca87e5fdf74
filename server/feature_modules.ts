import type { FeatureModule } from "./feature_module";

/**
 * Every feature's endpoints, each module in `endpoints/<feature>.ts`. Add a module here to put
 * its endpoints on every school.
 */
export const featureModules: readonly FeatureModule[] = [];
