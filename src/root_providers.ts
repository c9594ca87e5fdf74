import { sl } from "./core/service_locator";
import type { ProviderEntry } from "./helpers/provider_scope";
import { CommonProvider } from "./provider/common_provider";
import { SizeElementsProvider } from "./provider/size_elements_provider";
import type { ThemeProvider } from "./provider/theme_provider";

function fromRegistry<T extends ProviderEntry["type"]>(type: T): ProviderEntry {
  return { type, create: () => sl(type) as ReturnType<ProviderEntry["create"]> };
}

/**
 * The root list of providers, outermost first. The theme holder is the one loaded at start-up;
 * every other one comes from the registry on first lookup.
 */
export function rootProviders(theme: ThemeProvider): ProviderEntry[] {
  return [
    fromRegistry(CommonProvider),
    { type: theme.constructor as ProviderEntry["type"], create: () => theme },
    fromRegistry(SizeElementsProvider),
  ];
}
