import { sl } from "./core/service_locator";
import type { ProviderEntry } from "./providers/provider_scope";
import { CommonProvider } from "./features/directorio/common_provider";
import { SizeElementsProvider } from "./config/theme/size_elements_provider";
import type { ThemeProvider } from "./config/theme/theme_provider";
import { TokenProvider } from "./features/sesion/token_provider";
import { UsuarioProvider } from "./features/perfil/usuario_provider";

function fromRegistry<T extends ProviderEntry["type"]>(type: T): ProviderEntry {
  return { type, create: () => sl(type) as ReturnType<ProviderEntry["create"]> };
}

/**
 * The root list of providers, outermost first: those of the login screen and the session. The
 * theme holder is the one loaded at start-up; every other one comes from the registry on first
 * lookup. A feature registered with its screens (`withFeatures`) needs no entry here: the
 * container finds its providers in the registry.
 */
export function rootProviders(theme: ThemeProvider): ProviderEntry[] {
  return [
    fromRegistry(CommonProvider),
    fromRegistry(TokenProvider),
    fromRegistry(UsuarioProvider),
    { type: theme.constructor as ProviderEntry["type"], create: () => theme },
    fromRegistry(SizeElementsProvider),
  ];
}
