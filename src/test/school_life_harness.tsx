/*
 * Runs the school-life screens in tests against a real local HTTP server whose answers can change
 * between requests. A test file takes one server through its hooks, sets an answer by path, and
 * hands the server to the harness, which builds providers pointed at its url and returns a
 * renderer that wraps a screen in theme, providers, size and navigator. The server lives as long
 * as the test file, and so do the answers set on it, while each harness call starts with new
 * providers.
 */
import { ThemeProvider as MuiThemeProvider } from "@mui/material/styles";
import { fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterAll, beforeAll } from "vitest";
import { appTheme } from "../config/theme/app_theme";
import { AppNavigator, NavigatorContext } from "../navigation/navigator";
import { ProviderContainer, ProviderScope, type ProviderEntry } from "../providers/provider_scope";
import { ResponsiveSizeProvider } from "../config/theme/responsive_size";
import { UsuarioManager } from "../features/perfil/usuario_manager";
import { FakeGoogleSignIn, FakeSecureStorage } from "../platform/fake_platform";
import { WebHttpClient } from "../platform/http_client_web";
import { SizeElementsProvider } from "../config/theme/size_elements_provider";
import { UsuarioProvider } from "../features/perfil/usuario_provider";
import { UsuarioService } from "../features/perfil/usuario_service";
import { json, startLocalServer, type LocalServer } from "./local_server";
import { memoryPreferences } from "./memory_preferences";
import { schoolLifeProviders } from "./school_life_providers";

export const SCHOOL_LIFE_PATHS = [
  "traerElementosAgenda",
  "traerInasistencias/",
  "traerConducta/",
  "traerBoletines/",
  "resumenPresentismoTerciario/",
  "listadoPresentismoTerciario/",
  "traerVinculosExternos/",
  "traerFotoPerfilUsuario/",
] as const;

export type SchoolLifePath = (typeof SCHOOL_LIFE_PATHS)[number];

/** A school on 127.0.0.1 whose answers a test sets per path (200 with `{}` until then). */
export interface AnswerServer extends LocalServer {
  answer(path: SchoolLifePath, body: unknown, status?: number): void;
}

export async function startAnswerServer(): Promise<AnswerServer> {
  const answers = new Map<string, { status: number; body: unknown }>();
  const server = await startLocalServer(
    Object.fromEntries(
      SCHOOL_LIFE_PATHS.map((path) => [
        `/colegio/${path}`,
        (_request: unknown, response: Parameters<typeof json>[0]) => {
          // The lookup happens when the request arrives, so an answer set after a screen was drawn
          // is the one its next refresh or retry gets.
          const found = answers.get(path) ?? { status: 200, body: {} };
          json(response, found.status, found.body);
        },
      ]),
    ),
  );
  return {
    ...server,
    answer: (path, body, status = 200) => {
      answers.set(path, { status, body });
    },
  };
}

/**
 * The answer server of one test file: started before its tests and closed after them. Use it
 * inside tests and hooks only (it is not running before the file's tests start).
 */
export function answerServerForFile(): AnswerServer {
  let started: AnswerServer | undefined;
  beforeAll(async () => {
    started = await startAnswerServer();
  });
  afterAll(async () => {
    // If the start failed there is no server to close, and the hook does nothing.
    await started?.close();
  });
  const current = (): AnswerServer => {
    if (started === undefined) throw new Error("the answer server has not started yet");
    return started;
  };
  return {
    // A getter puts the lookup off until a test reads it. A plain property would call `current`
    // while the test file is still loading, before `beforeAll` has run, and throw.
    get url() {
      return current().url;
    },
    get received() {
      return current().received;
    },
    answer: (path, body, status) => current().answer(path, body, status),
    close: () => current().close(),
  };
}

/** The school-life providers over `server`, and a renderer that puts a screen under them. */
export async function schoolLifeHarness(
  server: LocalServer,
  screen: { width: number; height: number } = { width: 393, height: 851 },
) {
  // The server's url already ends in a slash, so `colegio/` joined straight to it matches the
  // `/colegio/...` routes.
  const preferences = await memoryPreferences({
    colegio_url: `${server.url}colegio/`,
    auth_key: "clave",
  });
  const http = { client: new WebHttpClient(), timeoutMs: 2000 };
  const sizes = new SizeElementsProvider();
  // The flag is true for heights up to and including 700; the default height of 851 gives false.
  sizes.initProvider(screen.height <= 700);
  const providers = {
    ...schoolLifeProviders(preferences, http),
    usuario: new UsuarioProvider(
      new UsuarioManager(new UsuarioService(preferences, new FakeSecureStorage(), http)),
      new FakeGoogleSignIn(undefined),
    ),
    sizes,
  };
  const entries: ProviderEntry[] = Object.values(providers).map((provider) => ({
    type: provider.constructor as ProviderEntry["type"],
    // Hands out the instance built above instead of a new one, so the `providers` returned to the
    // test are the very objects the screen works with.
    create: () => provider,
  }));
  const container = new ProviderContainer(entries);
  const navigator = new AppNavigator(() => null);
  const renderScreen = (ui: ReactNode) =>
    render(
      <MuiThemeProvider theme={appTheme}>
        <ProviderScope container={container}>
          <ResponsiveSizeProvider size={screen}>
            <NavigatorContext.Provider value={navigator}>{ui}</NavigatorContext.Provider>
          </ResponsiveSizeProvider>
        </ProviderScope>
      </MuiThemeProvider>,
    );
  return { providers, navigator, render: renderScreen };
}

/** Pulls the scrolling box of `region` (its first child) down by touch, far enough to refresh. */
export function touchPull(region: Element): void {
  const box = region.firstElementChild;
  if (box === null) throw new Error("the region has no scrolling box");
  // The finger goes from 10 to 200, a pull of 190 px in two moves, and the end event carries no
  // touches because the finger has left the screen.
  fireEvent.touchStart(box, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(box, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(box, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(box, { touches: [] });
}
