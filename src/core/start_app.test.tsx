import { act, screen, waitFor } from "@testing-library/react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform, type FakePlatformOptions } from "../platform/fake_platform";
import { CommonProvider } from "../provider/common_provider";
import { uninstallCrashHooks } from "./crash_hooks";
import { init } from "./injection_container";
import { locator, sl } from "./service_locator";
import { startApp } from "./start_app";

let root: Root | undefined;

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = "";
  uninstallCrashHooks();
  locator.reset();
  vi.restoreAllMocks();
});

async function start(options: FakePlatformOptions = {}) {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  const platform = createFakePlatform(options);
  const element = document.body.appendChild(document.createElement("div"));
  root = createRoot(element);
  await act(() => startApp(root as Root, platform));
  return platform;
}

describe("start-up", () => {
  it("shows the first screen in the stored dark theme, portrait locked", async () => {
    const platform = await start({ preferences: { themeKey: false } });
    expect(await screen.findByRole("button", { name: "Ingresar" })).toBeVisible();
    expect(getComputedStyle(document.body).backgroundColor).toBe("rgb(116, 116, 116)");
    expect(platform.orientation.lockPortraitCalls).toBe(1);
  });

  it("starts even when push messages and crash reports fail to set up", async () => {
    await start({
      pushInitFailure: new Error("sin servicio"),
      crashReportsInitFailure: new Error("sin servicio"),
    });
    expect(await screen.findByRole("button", { name: "Ingresar" })).toBeVisible();
  });

  it("shows an error screen when the preference store cannot be opened", async () => {
    await start({ preferencesLoadFailure: new Error("almacenamiento dañado") });
    expect(screen.getByRole("alert")).toHaveTextContent("No se pudo iniciar Calpeo.");
  });

  it.each([
    [{}, "not  logged"],
    [{ username: "ana.perez" }, "ana.perez"],
  ])(
    "reports an unhandled rejection with the user name of %j and keeps running",
    async (preferences, username) => {
      const platform = await start({ preferences });
      const event = new Event("unhandledrejection", { cancelable: true }) as PromiseRejectionEvent;
      Object.assign(event, { reason: new Error("perdido"), promise: Promise.resolve() });
      window.dispatchEvent(event);
      await waitFor(() => expect(platform.crashReports.fatalErrors).toHaveLength(1));
      expect(platform.crashReports.customKey("username")).toBe(username);
      expect(event.defaultPrevented).toBe(true);
      expect(screen.getByRole("button", { name: "Ingresar" })).toBeVisible();
    },
  );
});

describe("the registry", () => {
  it("gives a new provider per lookup, one service, and the table's order", async () => {
    await init(createFakePlatform());
    expect(sl(CommonProvider)).not.toBe(sl(CommonProvider));
    const names = locator.registeredTypes();
    expect(names.slice(names.indexOf("PreferenceStore"))).toEqual([
      "PreferenceStore",
      "AppFiles",
      "CommonProvider",
      "CommonManager",
      "CommonService",
      "TokenProvider",
      "TokenManager",
      "TokenService",
      "UsuarioProvider",
      "UsuarioManager",
      "UsuarioService",
      "BoletinesProvider",
      "BoletinesManager",
      "BoletinesService",
      "NoticiasProvider",
      "NoticiasManager",
      "NoticiasService",
      "VinculosProvider",
      "VinculosManager",
      "VinculosService",
      "ChangePasswordProvider",
      "ChangePasswordManager",
      "ChangePasswordService",
      "ConductasProvider",
      "ConductasManager",
      "ConductasService",
      "AsistenciaProvider",
      "AsistenciaManager",
      "AsistenciaService",
      "CalendarioProvider",
      "CalendarioManager",
      "CalendarioService",
      "SizeElementsProvider",
      "UsuariosProvider",
      "UsuariosManager",
      "UsuariosService",
      "MateriasCursoProvider",
      "MateriasCursoManager",
      "MateriasCursoService",
      "ComisionesPeriodoProvider",
      "ComisionesPeriodoManager",
      "ComisionesPeriodoService",
      "CartelerasProvider",
      "CartelerasManager",
      "CartelerasService",
      "DetalleCarteleraProvider",
      "DetalleCarteleraManager",
      "DetalleCarteleraService",
      "EstudioDeCasosProvider",
      "DetalleEstudioDeCasoProvider",
      "SessionKeeping",
      "SessionRenewal",
      "SessionBroadcast",
      "DocumentosProvider",
      "DocumentosManager",
      "DocumentosService",
      "DetalleDocumentoProvider",
      "DetalleDocumentoManager",
      "DetalleDocumentoService",
      "EvaluacionesMateriaProvider",
      "EvaluacionesMateriaManager",
      "EvaluacionesMateriaService",
      "DetalleEvaluacionProvider",
      "DetalleEvaluacionManager",
      "DetalleEvaluacionService",
    ]);
  });
});
