import { renderToString } from "react-dom/server";
import { AppRoutes } from "../config/routes/routes";
import { RouteNames } from "../config/routes/route_names";
import { ThemeProvider } from "../config/theme/theme_provider";
import { init } from "./injection_container";
import { sl } from "./service_locator";
import { MyApp } from "../my_app";
import { AppNavigator } from "../navigation/navigator";
import { createFakePlatform } from "../platform/fake_platform";
import { PreferenceStore } from "../platform/preference_store";
import { ProviderContainer } from "../providers/provider_scope";
import { rootProviders } from "../root_providers";

/**
 * The first screen as the app draws it before anything is stored or fetched: the login, drawn
 * at build time into `index.html`. The tree is the one `startApp` hydrates, so the page's script
 * takes this markup over as it is.
 */
export async function renderFirstScreen(): Promise<string> {
  await init(createFakePlatform());
  const theme = new ThemeProvider(sl(PreferenceStore));
  await theme.loadTheme();
  const container = new ProviderContainer(rootProviders(theme));
  const navigator = new AppNavigator(AppRoutes.onGenerateRoutes);
  navigator.ensureInitialRoute(RouteNames.login);
  return renderToString(
    <MyApp
      container={container}
      navigator={navigator}
      onFrameworkError={(error) => {
        throw error;
      }}
    />,
  );
}
