import { beforeEach, describe, expect, it, vi } from "vitest";
import type { SnackBarOptions } from "../navigation/snack_bars";
import { PlatformChannelError, type StoragePermissionStatus } from "../platform/android_api";
import { createFakePlatform, type FakePlatform } from "../platform/fake_platform";
import { FAKE_DOWNLOAD_FOLDER, FAKE_TEMPORARY_DIRECTORY } from "../platform/fake_files";
import type { OpenOutcome } from "../platform/file_opener";
import { AbrirUtils } from "./abrir_utils";
import { DescargaResultado, DescargaUtils, nombreSeguro } from "./descarga_utils";
import { init } from "../core/injection_container";
import { locator } from "../core/service_locator";
import { resetSession } from "../core/session_reset";

const bars = vi.hoisted(() => [] as SnackBarOptions[]);
vi.mock("../navigation/snack_bars", async (actual) => ({
  ...(await actual<typeof import("../navigation/snack_bars")>()),
  showSnackBar: (options: SnackBarOptions) => bars.push(options),
}));

const URL = "https://colegio.test/archivo?id=7";
let platform: FakePlatform;

async function device(
  level: number | PlatformChannelError,
  permission: StoragePermissionStatus | Error,
) {
  platform.androidApi.level = level;
  platform.androidApi.permission = permission;
}

/** The bars shown, as [kind, text, action label]. */
function shown(): [string | undefined, string, string | undefined][] {
  return bars.map((bar) => [bar.kind, bar.message, bar.action?.label]);
}

/** Lets the opener's answer (not awaited by `abrir`) arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  bars.length = 0;
  locator.reset();
  platform = createFakePlatform({
    preferences: { colegio_url: "https://colegio.test/colegios/a/", auth_key: "eyJ.clave.x" },
  });
  await init(platform);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

const DOWNLOAD_FAILED = "Error al descargar archivo. Error: Conexión perdida";
const PERMISSION_DENIED = "Debe otorgar los permisos de almacenamiento para descargar este archivo";
const PERMISSION_SETTINGS =
  "Habilite los permisos de almacenamiento desde la configuración del dispositivo para usar esta función";

describe("DescargaUtils.descargarArchivo by API level and permission", () => {
  it.each<{
    level: number | PlatformChannelError;
    permission: StoragePermissionStatus | Error;
    failure?: string;
    outcome: DescargaResultado;
    bar: [string, string, string | undefined];
    downloaded: boolean;
  }>([
    {
      level: 0,
      permission: "granted",
      outcome: "ok",
      bar: ["success", "Archivo descargado con éxito", "Abrir"],
      downloaded: true,
    },
    {
      level: 28,
      permission: "granted",
      outcome: "ok",
      bar: ["success", "Archivo descargado con éxito", "Abrir"],
      downloaded: true,
    },
    {
      level: 28,
      permission: "granted",
      failure: "Conexión perdida",
      outcome: "failed",
      bar: ["error", DOWNLOAD_FAILED, undefined],
      downloaded: true,
    },
    {
      level: 31,
      permission: "granted",
      failure: "Conexión perdida",
      outcome: "failed",
      bar: ["error", DOWNLOAD_FAILED, undefined],
      downloaded: true,
    },
    {
      level: 34,
      permission: "denied",
      outcome: "ok",
      bar: ["success", "Archivo descargado con éxito", "Abrir"],
      downloaded: true,
    },
    {
      level: 33,
      permission: "permanentlyDenied",
      outcome: "ok",
      bar: ["success", "Archivo descargado con éxito", "Abrir"],
      downloaded: true,
    },
    {
      level: 29,
      permission: "denied",
      outcome: "notPermitted",
      bar: ["error", PERMISSION_DENIED, undefined],
      downloaded: false,
    },
    {
      level: 32,
      permission: "denied",
      outcome: "notPermitted",
      bar: ["error", PERMISSION_DENIED, undefined],
      downloaded: false,
    },
    {
      level: 30,
      permission: "permanentlyDenied",
      outcome: "notPermitted",
      bar: ["error", PERMISSION_SETTINGS, undefined],
      downloaded: false,
    },
    {
      level: 26,
      permission: "restricted",
      outcome: "notPermitted",
      bar: ["error", PERMISSION_SETTINGS, undefined],
      downloaded: false,
    },
    {
      level: 31,
      permission: "limited",
      outcome: "notPermitted",
      bar: ["error", PERMISSION_SETTINGS, undefined],
      downloaded: false,
    },
    // A request that fails (a permission missing from the manifest) is a refusal, never silence.
    {
      level: 28,
      permission: new Error("Missing the following permissions in AndroidManifest.xml"),
      outcome: "notPermitted",
      bar: ["error", PERMISSION_SETTINGS, undefined],
      downloaded: false,
    },
    // A failing native side counts as level 0: the permission is required.
    {
      level: new PlatformChannelError("sin canal"),
      permission: "denied",
      outcome: "notPermitted",
      bar: ["error", PERMISSION_DENIED, undefined],
      downloaded: false,
    },
  ])(
    "level $level, permission $permission, failure $failure → $outcome",
    async ({ level, permission, failure, outcome, bar, downloaded }) => {
      await device(level, permission);
      platform.fileDownloader.failure = failure;
      expect(await DescargaUtils.descargarArchivo("Boletín.pdf", URL)).toBe(outcome);
      expect(shown()).toEqual([bar]);
      expect(platform.fileDownloader.downloads.length).toBe(downloaded ? 1 : 0);
      expect(platform.androidApi.permissionRequests).toBe(1);
    },
  );

  it("logs the native side's failure and goes on at level 0", async () => {
    await device(new PlatformChannelError("canal cerrado"), "granted");
    expect(await DescargaUtils.descargarArchivo("a.pdf", URL)).toBe("ok");
    expect(console.warn).toHaveBeenCalledWith(
      "Error al obtener el nivel de API de Android: canal cerrado",
    );
  });

  it("asks for the permission at every call", async () => {
    await device(28, "granted");
    await DescargaUtils.descargarArchivo("a.pdf", URL);
    await DescargaUtils.descargarArchivo("b.pdf", URL);
    expect(platform.androidApi.permissionRequests).toBe(2);
  });

  it("saves under the cleaned name and offers to open the saved file", async () => {
    await device(31, "granted");
    await DescargaUtils.descargarArchivo("Boletín 1° - Pérez.pdf", URL);
    expect(platform.fileDownloader.downloads).toEqual([
      { url: URL, fileName: "Boletin_1__Perez.pdf" },
    ]);
    bars[0]?.action?.onClick();
    await settle();
    expect(platform.fileOpener.opened).toEqual([`${FAKE_DOWNLOAD_FOLDER}/Boletin_1__Perez.pdf`]);
  });

  it("on level 29 downloads once, into the public folder, and offers to open that file", async () => {
    await device(29, "granted");
    expect(await DescargaUtils.descargarArchivo("Informe 3/4 - Año.pdf", URL)).toBe("ok");
    expect(platform.fileDownloader.downloads).toEqual([
      { url: URL, fileName: "Informe_34__Ano.pdf" },
    ]);
    expect(platform.appFiles.downloads).toEqual([]);
    expect(shown()).toEqual([["success", "Archivo descargado con éxito", "Abrir"]]);
  });

  it("deletes an empty file and says the storage is full", async () => {
    await device(30, "granted");
    platform.fileDownloader.length = 0;
    expect(await DescargaUtils.descargarArchivo("a.pdf", URL)).toBe("failed");
    expect(platform.fileDownloader.removed).toEqual([`${FAKE_DOWNLOAD_FOLDER}/a.pdf`]);
    expect(shown()).toEqual([
      ["error", "No posee espacio de almacenamiento suficiente", undefined],
    ]);
  });

  it.each([28, 29, 31])(
    "with multiple on level %i shows no success bar, but still failures",
    async (level) => {
      await device(level, "granted");
      expect(await DescargaUtils.descargarArchivo("a.pdf", URL, { multiple: true })).toBe("ok");
      expect(bars).toEqual([]);
      platform.fileDownloader.failure = "Conexión perdida";
      expect(await DescargaUtils.descargarArchivo("a.pdf", URL, { multiple: true })).toBe("failed");
      expect(shown()).toEqual([["error", DOWNLOAD_FAILED, undefined]]);
    },
  );

  it.each(["archivo.pdf", "javascript:alert(1)", "ftp://colegio.test/a.pdf"])(
    "refuses the address %s with a fixed text that does not repeat it",
    async (address) => {
      expect(await DescargaUtils.descargarArchivo("a.pdf", address)).toBe("failed");
      expect(shown()).toEqual([
        [
          "error",
          "Error al descargar archivo. Error: La dirección del archivo no es válida",
          undefined,
        ],
      ]);
    },
  );
});

describe("DescargaUtils.descargarVarios", () => {
  it("stops at the first download that is not ok, at any API level", async () => {
    await device(28, "granted");
    const archivos = ["a.pdf", "b.pdf", "c.pdf"].map((nombre) => ({
      nombre,
      url: `https://colegio.test/${nombre}`,
    }));
    expect(await DescargaUtils.descargarVarios(archivos)).toBe("ok");
    expect(bars).toEqual([]);
    platform.fileDownloader.downloads.length = 0;
    platform.fileDownloader.length = 0;
    expect(await DescargaUtils.descargarVarios(archivos)).toBe("failed");
    expect(platform.fileDownloader.downloads.map((d) => d.fileName)).toEqual(["a.pdf"]);
  });
});

describe("DescargaUtils.descargarImagenNoticias", () => {
  it("saves the picture in the temporary directory under its name and offers to open it", async () => {
    await device(31, "granted");
    expect(
      await DescargaUtils.descargarImagenNoticias("Imagen 0", "https://colegio.test/f.jpg"),
    ).toBe("ok");
    const path = `${FAKE_TEMPORARY_DIRECTORY}/Imagen 0`;
    expect(platform.appFiles.downloads).toEqual([{ url: "https://colegio.test/f.jpg", path }]);
    expect(shown()).toEqual([["success", "archivo descargado con éxito", "Abrir"]]);
  });

  it.each([
    [28, "ok"],
    [31, "failed"],
  ])("a failed download on level %i shows the error bar only", async (level) => {
    await device(level, "granted");
    platform.appFiles.downloadFailure = new Error("sin red");
    expect(await DescargaUtils.descargarImagenNoticias("Imagen 0", "https://x.test/f.jpg")).toBe(
      "failed",
    );
    expect(shown().map(([kind]) => kind)).toEqual(["error"]);
  });

  it("needs the permission below level 33", async () => {
    await device(29, "denied");
    expect(await DescargaUtils.descargarImagenNoticias("Imagen 0", "https://x.test/f.jpg")).toBe(
      "notPermitted",
    );
    expect(platform.appFiles.downloads).toEqual([]);
  });
});

describe("file names", () => {
  it.each([
    ["Boletín 1° - Pérez.pdf", "Boletin_1__Perez.pdf"],
    ["Informe 3-4 - Año.pdf", "Informe_34__Ano.pdf"],
    ["ÁÉÍÓÚÑÜ áéíóúñü º.txt", "AEIOUNU_aeiounu_.txt"],
    ["sin cambios.PDF", "sin_cambios.PDF"],
  ])("removeTildesEspacios(%j) is %j", (input, output) => {
    expect(DescargaUtils.removeTildesEspacios(input)).toBe(output);
  });

  it.each([
    ["..", "archivo"],
    [".", "archivo"],
    ["   ", "archivo"],
    ["", "archivo"],
    ["../../etc/passwd", ".._.._etc_passwd"],
    ['a\\b:c*d?e"f<g>h|i\u0000\u001fj.pdf', "a_b_c_d_e_f_g_h_i__j.pdf"],
    [`${"x".repeat(150)}.pdf`, `${"x".repeat(96)}.pdf`],
    ["Boletín 1° - Pérez.pdf", "Boletín 1° - Pérez.pdf"],
  ])("nombreSeguro(%j) is %j", (input, output) => {
    expect(nombreSeguro(input)).toBe(output);
  });

  it("never writes outside the temporary directory", async () => {
    await DescargaUtils.descargarImagenNoticias("../../shared_prefs/x", "https://x.test/f");
    expect(platform.appFiles.downloads[0]?.path).toBe(
      `${FAKE_TEMPORARY_DIRECTORY}/.._.._shared_prefs_x`,
    );
  });
});

describe("DescargaUtils.direccionConClave", () => {
  it.each([
    [
      "https://colegio.test/colegios/a/archivo?id=3",
      "https://colegio.test/colegios/a/archivo?id=3&authorization=eyJ.clave.x",
    ],
    [
      "https://colegio.test/otra/ruta?x=1",
      "https://colegio.test/otra/ruta?x=1&authorization=eyJ.clave.x",
    ],
    [
      "https://colegio.test/descargas/documento/",
      "https://colegio.test/descargas/documento/?authorization=eyJ.clave.x",
    ],
    [
      "https://colegio.test/archivo?id=3#pagina=2",
      "https://colegio.test/archivo?id=3&authorization=eyJ.clave.x#pagina=2",
    ],
    [
      "https://colegio.test/archivo#pagina=2",
      "https://colegio.test/archivo?authorization=eyJ.clave.x#pagina=2",
    ],
    ["https://colegio.test/archivo?", "https://colegio.test/archivo?authorization=eyJ.clave.x"],
    ["https://otro.test/archivo?id=3", "https://otro.test/archivo?id=3"],
    ["http://colegio.test/archivo?id=3", "http://colegio.test/archivo?id=3"],
    ["archivo?id=3", "archivo?id=3"],
  ])("%s → %s", (url, expected) => {
    expect(DescargaUtils.direccionConClave(url)).toBe(expected);
  });
});

describe("AbrirUtils", () => {
  it.each<[OpenOutcome, string | undefined]>([
    ["opened", undefined],
    ["notFound", "No se  encontro el archivo"],
    ["noApp", "No se encontro app para abrir el archivo"],
    ["permissionDenied", "Por favor habilitar permisos para almacenamiento externo"],
    ["error", "Ocurrio un error al querer abrir el archivo"],
  ])("the opener's answer %s shows %j", async (outcome, text) => {
    platform.fileOpener.outcome = outcome;
    await AbrirUtils.abrirArchivo("/x/a.pdf");
    await settle();
    expect(platform.fileOpener.opened).toEqual(["/x/a.pdf"]);
    expect(shown()).toEqual(text === undefined ? [] : [["error", text, undefined]]);
  });

  it("reports a failing opener with a fixed text", async () => {
    platform.fileOpener.failure = new Error("java.lang.NullPointerException at /data/x");
    AbrirUtils.abrir("/x/a.pdf");
    await settle();
    expect(shown()).toEqual([
      [
        "error",
        "Error al descargar archivo. Error: Ocurrio un error con el servicio, intentelo nuevamente mas tarde",
        undefined,
      ],
    ]);
  });

  it.each<[number, StoragePermissionStatus | Error, string | undefined]>([
    [
      29,
      new Error("Missing the following permissions in AndroidManifest.xml"),
      "Habilite los permisos de almacenamiento externo desde la configuración del dispositivo para usar esta función",
    ],
    [29, "denied", "Debe otorgar los permisos de almacenamiento externo para abrir esta archivo"],
    [
      31,
      "permanentlyDenied",
      "Habilite los permisos de almacenamiento externo desde la configuración del dispositivo para usar esta función",
    ],
    [
      28,
      "restricted",
      "Habilite los permisos de almacenamiento externo desde la configuración del dispositivo para usar esta función",
    ],
    [33, "denied", undefined],
    [30, "granted", undefined],
  ])("on level %i with the permission %s shows %j", async (level, permission, text) => {
    await device(level, permission);
    await AbrirUtils.abrirArchivo("/x/a.pdf");
    await settle();
    expect(platform.fileOpener.opened).toEqual(text === undefined ? ["/x/a.pdf"] : []);
    expect(shown()).toEqual(text === undefined ? [] : [["error", text, undefined]]);
  });
});

it("logout deletes the temporary downloads", async () => {
  await DescargaUtils.descargarImagenNoticias("Imagen 0", "https://x.test/f.jpg");
  expect(platform.appFiles.files.size).toBe(1);
  await resetSession();
  expect(platform.appFiles.files.size).toBe(0);
});
