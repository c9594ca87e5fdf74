/*
 * Drives the document list and delivery upload screens through their providers, managers and
 * services. Folder reads go over HTTP to a local server, while picks and uploads are answered by
 * fakes. The hooks must run first: renderScreen needs the server's address and the uploader
 * created for the test. A test then steers the outcome through shared variables, changing the
 * folder answer, the queued picks or the upload answer before the click that uses them.
 */
import { ThemeProvider as MuiThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { appTheme } from "../../config/theme/app_theme";
import { locator } from "../../core/service_locator";
import type { MateriaScreenProps } from "../../subjects/args_materia";
import { Curso } from "../materias/usuarios";
import { AppNavigator, NavigatorContext } from "../../navigation/navigator";
import { ProviderContainer, ProviderScope } from "../../providers/provider_scope";
import { ResponsiveSizeProvider } from "../../config/theme/responsive_size";
import { DialogHost } from "../../navigation/dialog_host";
import { closeAllOverlays } from "../../navigation/dialogs";
import { SnackBarHost } from "../../navigation/snack_bar_host";
import { clearSnackBars } from "../../navigation/snack_bars";
import { DetalleDocumentoManager } from "./detalle_documento_manager";
import { DocumentosManager } from "./documentos_manager";
import { FakeFilePicker, FakeFileUploader, fakePickedFile } from "../../platform/fake_uploads";
import { FilePicker } from "../../platform/file_picker";
import { WebHttpClient } from "../../platform/http_client_web";
import { CartelerasProvider } from "../cartelera/carteleras_provider";
import { EstudioDeCasosProvider } from "../estudio_de_casos/estudio_de_casos_provider";
import { EvaluacionesMateriaProvider } from "../evaluaciones/evaluaciones_materia_provider";
import { DetalleDocumentoProvider } from "./detalle_documento_provider";
import { DocumentosProvider } from "./documentos_provider";
import { SizeElementsProvider } from "../../config/theme/size_elements_provider";
import { ThemeProvider } from "../../config/theme/theme_provider";
import { DetalleDocumentoService } from "./detalle_documento_service";
import { DocumentosService } from "./documentos_service";
import { json, startLocalServer, type LocalServer } from "../../test/local_server";
import { memoryPreferences } from "../../test/memory_preferences";
import { ListaDocumentosScreen } from "./lista_documentos_screen";
import { SubirEntregaScreen } from "./subir_entrega_screen";

let server: LocalServer;
/**
 * The route handler reads this at each request, so reassigning it changes the next answer. No hook
 * resets it, so a test that depends on it sets it first.
 */
let folder: { status: number; body: unknown } = { status: 500, body: {} };

beforeAll(async () => {
  server = await startLocalServer({
    "/colegio/traerdocumentos/": (_request, response) => json(response, folder.status, folder.body),
  });
});
afterAll(async () => {
  await server.close();
});

/**
 * Set by renderScreen, so a test can start a load on the same instance the screen watches.
 */
let documentos: DocumentosProvider;
let picker: FakeFilePicker;
let uploader: FakeFileUploader;

async function renderScreen(ui: ReactNode) {
  // The base address ends in a slash because the services give relative paths: "colegio/" plus
  // "traerdocumentos/" must give the route registered above.
  const preferences = await memoryPreferences({
    colegio_url: `${server.url}colegio/`,
    auth_key: "clave",
  });
  const http = { client: new WebHttpClient(), timeoutMs: 1000 };
  documentos = new DocumentosProvider(
    new DocumentosManager(new DocumentosService(preferences, http)),
  );
  // The service takes the uploader here, so a test changes that object's answer afterwards;
  // assigning a new uploader would not reach the screen.
  const detalle = new DetalleDocumentoProvider(
    new DetalleDocumentoManager(new DetalleDocumentoService(preferences, uploader, http)),
  );
  const theme = new ThemeProvider(preferences);
  const sizes = new SizeElementsProvider();
  sizes.initProvider(false);
  // The other sections' lists, which the jump rows start loading; never asked here.
  const otherSections = [
    new CartelerasProvider({} as never),
    new EstudioDeCasosProvider({} as never),
    new EvaluacionesMateriaProvider({} as never),
  ];
  // Each provider is registered under its own class and handed over already built, which keeps the
  // test and the screen on one shared instance.
  const container = new ProviderContainer(
    [documentos, detalle, theme, sizes, ...otherSections].map((provider) => ({
      type: provider.constructor as never,
      create: () => provider,
    })),
  );
  // The snack bar and dialog hosts are mounted beside the screen because the tests read messages
  // and press the confirmation button that appear there.
  render(
    <MuiThemeProvider theme={appTheme}>
      <ProviderScope container={container}>
        <ResponsiveSizeProvider size={{ width: 393, height: 851 }}>
          <NavigatorContext.Provider value={new AppNavigator(() => null)}>
            {ui}
            <SnackBarHost />
            <DialogHost />
          </NavigatorContext.Provider>
        </ResponsiveSizeProvider>
      </ProviderScope>
    </MuiThemeProvider>,
  );
}

beforeEach(() => {
  picker = new FakeFilePicker();
  uploader = new FakeFileUploader();
  // The factory runs when the picker is first resolved, and a new one is registered for each test
  // so that queued picks don't carry over.
  locator.registerLazySingleton(FilePicker, () => picker);
});
afterEach(() => {
  // Clearing can update hosts that are still mounted, hence act. What a test left open would
  // otherwise reach the next one.
  act(() => {
    clearSnackBars();
    closeAllOverlays();
  });
  locator.reset();
});

/**
 * Only the permissions vary; the subject id "12" is the one expected later in the request's query.
 */
const materia = (permisos: string[]): MateriaScreenProps => ({
  id: "7101",
  curso: new Curso("301", "3° año", "A", "2024", "Ciclo lectivo 2024", "Secundario"),
  materiaId: "12",
  materiaNombre: "Matemática",
  nombre: "Camila Herrera",
  nivel: "Secundario | 3° año A",
  permisos,
});

describe("ListaDocumentosScreen", () => {
  // Holding only "estudio_de_casos" gives no button, yet adding "evaluaciones" to it does.
  it.each([
    [["estudio_de_casos"], false],
    [["cartelera"], true],
    [["evaluaciones", "estudio_de_casos"], true],
  ])("with the permissions %j shows the jump button: %s", async (permisos, shown) => {
    await renderScreen(<ListaDocumentosScreen {...materia(permisos)} />);
    expect(screen.queryAllByRole("button", { name: "Ir a otra sección" })).toHaveLength(
      shown ? 1 : 0,
    );
  });

  it("ends a failed load in the school's failure view, and Reintentar loads the folder", async () => {
    folder = { status: 500, body: {} };
    await renderScreen(<ListaDocumentosScreen {...materia(["cartelera"])} />);
    // The catch keeps a rejected load from failing the test, since the outcome is judged by what
    // the screen shows.
    await act(() => documentos.traerDocumentosMateria("12").catch(() => undefined));
    expect(screen.queryByRole("progressbar", { name: "Cargando" })).toBeNull();
    expect(screen.getByRole("alert")).toHaveTextContent(
      "El colegio no pudo responder. Inténtelo nuevamente más tarde.",
    );

    // Must be replaced before the click, or the retry would get the 500 again. Empty lists with a
    // 200 lead to the empty text, not to the failure view.
    folder = {
      status: 200,
      body: {
        id: 1,
        documentos: [],
        carpetas: [],
        totalDocumentos: 0,
        totalCarpetas: 0,
      },
    };
    fireEvent.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(await screen.findByText("No hay información para mostrar")).toBeInTheDocument();
    // The last request shows that the retry reached the server and asked for the same subject.
    expect(server.received.at(-1)?.url).toBe("/colegio/traerdocumentos/?materia_id=12");
  });
});

describe("SubirEntregaScreen", () => {
  it("refuses an empty file at the pick, and after a 413 lets the file go and offers another", async () => {
    await renderScreen(<SubirEntregaScreen documento="TP 1" documentoId="5201" />);
    // Picks are used up in order, one per opening. "enorme.pdf" is large in name only: the refusal
    // comes from the 413 set below.
    picker.willPick(fakePickedFile("vacio.pdf", "")).willPick("enorme.pdf").willPick("chico.pdf");
    fireEvent.click(screen.getByRole("button", { name: "Subir documento" }));
    expect(await screen.findByText("El archivo está vacío. Elija otro archivo.")).toBeVisible();
    expect(screen.queryByText("vacio.pdf")).toBeNull();
    act(() => clearSnackBars());

    fireEvent.click(screen.getByRole("button", { name: "Subir documento" }));
    await screen.findByText("enorme.pdf");
    // Set before confirming, because the upload starts only once "Si, enviar" is pressed.
    uploader.answer = { statusCode: 413, reasonPhrase: "Payload Too Large", body: "" };
    fireEvent.click(screen.getByRole("button", { name: "Entregar" }));
    fireEvent.click(await screen.findByRole("button", { name: "Si, enviar" }));
    const tooLarge = "El archivo es demasiado grande para el colegio. Elija otro archivo.";
    // Several alerts may be on screen, so one with exactly this text is enough.
    await waitFor(() =>
      expect(screen.getAllByRole("alert").some((item) => item.textContent === tooLarge)).toBe(true),
    );
    // Sending the same file again would meet the same refusal, so the screen offers another pick
    // instead of a retry.
    expect(screen.queryByRole("button", { name: "Reintentar" })).toBeNull();
    expect(screen.queryByText("enorme.pdf")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Elegir otro archivo" }));
    await screen.findByText("chico.pdf");
    expect(screen.queryByRole("button", { name: "Elegir otro archivo" })).toBeNull();
    // One upload in all: the empty file was stopped at the pick, and "chico.pdf" was chosen but
    // not delivered.
    expect(uploader.requests.map((request) => request.file?.picked.name)).toEqual(["enorme.pdf"]);
  });

  it("keeps the first file when a pick is cancelled or of a refused kind, and takes a new one", async () => {
    await renderScreen(<SubirEntregaScreen documento="TP 1" documentoId="5201" />);
    // The button's label changes once a file is held, from "Subir documento" to "Cambiar archivo";
    // the pattern matches both.
    const pick = () => fireEvent.click(screen.getByRole("button", { name: /documento|archivo/ }));

    // The fake returns "programa.exe" despite the extension list, so the screen's own check is
    // exercised. "segundo.DOCX" shows that the check ignores case.
    picker.willPick("primero.pdf").willCancel().willPick("programa.exe").willPick("segundo.DOCX");
    pick();
    expect(await screen.findByText("primero.pdf")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Cambiar archivo" })).toBeInTheDocument();
    pick();
    expect(await screen.findByText("No se seleccionó ningun archivo")).toBeInTheDocument();
    act(() => clearSnackBars());
    pick();
    expect(
      await screen.findByText("El archivo elegido no es de un tipo permitido."),
    ).toBeInTheDocument();
    // Neither the cancelled pick nor the refused one replaced the file already held.
    expect(screen.getByText("primero.pdf")).toBeInTheDocument();
    pick();
    await waitFor(() => expect(screen.getByText("segundo.DOCX")).toBeInTheDocument());
    expect(screen.queryByText("primero.pdf")).toBeNull();
    // The extensions passed at the first opening, compared in order as well as content.
    expect(picker.picks[0]).toEqual([
      "pdf",
      "jpg",
      "jpeg",
      "png",
      "doc",
      "docx",
      "rtf",
      "xls",
      "xlsx",
      "ppt",
      "pptx",
      "txt",
    ]);
  });
});
