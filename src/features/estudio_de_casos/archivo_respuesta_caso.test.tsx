/*
 * Tests the attachment bar of a case study's answers against a demo school server, with fakes for
 * the file picker and the uploader. Answers are saved and details loaded over real HTTP, while
 * uploads stop at the fake, which records each request and gives the reply the test has set. The
 * shared variables are renewed before each test, and the provider exists only once renderBar has
 * run.
 */
import { ThemeProvider as MuiThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { signKey } from "../../../server/jwt";
import { appTheme } from "../../config/theme/app_theme";
import { locator } from "../../core/service_locator";
import { SnackBarHost } from "../../navigation/snack_bar_host";
import { clearSnackBars } from "../../navigation/snack_bars";
import { FakeFilePicker, FakeFileUploader, fakePickedFile } from "../../platform/fake_uploads";
import { FilePicker } from "../../platform/file_picker";
import { WebHttpClient } from "../../platform/http_client_web";
import { ProviderContainer, ProviderScope } from "../../providers/provider_scope";
import { demoServerProcess } from "../../test/demo_server_process";
import { memoryPreferences } from "../../test/memory_preferences";
import { ArchivoRespuestaCaso } from "./archivo_respuesta_caso";
import { DetalleEstudioDeCasoManager } from "./detalle_estudio_de_caso_manager";
import { DetalleEstudioDeCasoProvider } from "./detalle_estudio_de_caso_provider";
import { DetalleEstudioDeCasoService } from "./detalle_estudio_de_caso_service";

/**
 * The demo server and signKey must use the same secret, or the server would not accept the key
 * signed below.
 */
const SECRET = "secreto-del-adjunto";
const demo = demoServerProcess(SECRET);
const SCHOOL = "colegios/santa-monica/";
const USER = "9403";
const KEY = signKey(USER, SECRET);
/**
 * The case id and the user are repeated in the load calls and the save address below, so a change
 * here has to be made there too.
 */
const args = { casoId: "501", userId: USER, materiaId: "12" };

let picker: FakeFilePicker;
let uploader: FakeFileUploader;
let provider: DetalleEstudioDeCasoProvider;

/** The first answer saved at the demo school, as the question editor saves it elsewhere. */
async function guardarPrimeraRespuesta(html: string) {
  // These two fields are the ones the upload is later expected to carry along with the file.
  const form = new FormData();
  form.append("entregar", "0");
  form.append("11", html);
  const response = await fetch(`${demo.url()}${SCHOOL}subirrespuestasestudiodecasos/?caso_id=501`, {
    method: "POST",
    headers: { authorization: `Bearer ${KEY}` },
    body: form,
  });
  // Stops the test at the save itself, so a refused save is not mistaken for a fault of the bar.
  expect(response.status).toBe(200);
}

async function renderBar() {
  // The stored address and key lead the service to the demo school as the signed user.
  const preferences = await memoryPreferences({
    colegio_url: `${demo.url()}${SCHOOL}`,
    auth_key: KEY,
  });
  provider = new DetalleEstudioDeCasoProvider(() =>
    Promise.resolve(
      new DetalleEstudioDeCasoManager(
        new DetalleEstudioDeCasoService(preferences, uploader, { client: new WebHttpClient() }),
      ),
    ),
  );
  // Loaded before rendering because the bar takes the detail as a prop. That prop is not renewed
  // afterwards, so a later reload can reach the bar only through the provider.
  const detalle = await provider.traerDetalleEstudioDeCaso("501", USER);
  // The factory returns the instance the test holds, so a reload made by the test is seen by the
  // bar.
  const container = new ProviderContainer([
    { type: DetalleEstudioDeCasoProvider, create: () => provider },
  ]);
  render(
    <MuiThemeProvider theme={appTheme}>
      <ProviderScope container={container}>
        <ArchivoRespuestaCaso detalle={detalle} args={args} />
        <SnackBarHost />
      </ProviderScope>
    </MuiThemeProvider>,
  );
}

beforeEach(() => {
  picker = new FakeFilePicker();
  uploader = new FakeFileUploader();
  // Must happen before a click on the bar, since the picker is looked up through the locator.
  locator.registerLazySingleton(FilePicker, () => picker);
});
afterEach(() => {
  // Messages are held outside the rendered tree and would carry over into the next test. The call
  // is wrapped in act because a mounted host renders again when they go.
  act(() => clearSnackBars());
  locator.reset();
});

describe("the answer attachment bar", () => {
  it("retries with the first answer as saved at the retry, not at the first try", async () => {
    // Saved before the bar is rendered, so the first loaded detail already contains this version.
    await guardarPrimeraRespuesta("<p>primera versión</p>");
    await renderBar();
    picker.willPick("informe.pdf");
    // Makes the first upload fail as a lost connection, which brings up the retry button.
    uploader.answer = "network";
    fireEvent.click(screen.getByRole("button", { name: "Subir adjunto" }));
    const retry = await screen.findByRole("button", { name: "Reintentar" });

    // Saved again meanwhile, and the detail reloaded as the editor does after a save.
    await guardarPrimeraRespuesta("<p>segunda versión</p>");
    await act(() => provider.traerDetalleEstudioDeCaso("501", USER));
    uploader.answer = { statusCode: 200, reasonPhrase: "OK", body: "{}" };
    fireEvent.click(retry);
    await screen.findByText("El archivo se subió correctamente.");
    // The fake records failed attempts too, so both appear in order. The second must carry the new
    // text, which shows that the fields are built again for each attempt and not kept from the
    // first.
    expect(uploader.requests.map((request) => request.fields)).toEqual([
      [
        ["entregar", "0"],
        ["11", "<p>primera versión</p>"],
      ],
      [
        ["entregar", "0"],
        ["11", "<p>segunda versión</p>"],
      ],
    ]);
  });

  it("refuses an empty file before sending, and offers another file after a 413", async () => {
    await renderBar();
    picker.willPick(fakePickedFile("vacio.pdf", ""));
    fireEvent.click(screen.getByRole("button", { name: "Subir adjunto" }));
    expect(await screen.findByText("El archivo está vacío. Elija otro archivo.")).toBeVisible();
    // An empty list shows that the refusal came before the uploader was called.
    expect(uploader.requests).toEqual([]);
    act(() => clearSnackBars());

    uploader.answer = { statusCode: 413, reasonPhrase: "Payload Too Large", body: "" };
    // Two picks are queued: the first click takes "enorme.pdf", and the button offering another
    // file takes "chico.pdf".
    picker.willPick("enorme.pdf").willPick("chico.pdf");
    fireEvent.click(screen.getByRole("button", { name: "Subir adjunto" }));
    expect(
      await screen.findByText(
        "El archivo es demasiado grande para el colegio. Elija otro archivo.",
      ),
    ).toBeVisible();
    // Sending the same file again would meet the same 413, so a plain retry must not be offered.
    expect(screen.queryByRole("button", { name: "Reintentar" })).toBeNull();
    uploader.answer = { statusCode: 200, reasonPhrase: "OK", body: "{}" };
    fireEvent.click(screen.getByRole("button", { name: "Elegir otro archivo" }));
    // Picking and sending finish some time after the click, so the count is awaited. The two
    // requests are the one refused with 413 and the one accepted; the empty file adds none.
    await waitFor(() => expect(uploader.requests).toHaveLength(2));
    expect(uploader.requests.map((request) => request.file?.picked.name)).toEqual([
      "enorme.pdf",
      "chico.pdf",
    ]);
  });
});
