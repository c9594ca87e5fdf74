/*
 * Checks how a download's answer is judged and worded. The name, type and first characters go
 * straight into isNotTheFile, and plugin messages into pluginFailureText, as plain values. Only
 * the fetchBlob test needs a real HTTP answer, so its local server starts before that group and
 * closes after it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startLocalServer, type LocalServer } from "../test/local_server";
import { DownloadFailure, DownloadFailureTexts, isNotTheFile } from "./file_downloader";
import { pluginFailureText } from "./file_downloader_native";
import { fetchBlob } from "./web_file_store";

describe("isNotTheFile", () => {
  // The extension is looked at first: "archivo" has no dot and passes even as text/html, while
  // "planilla.xlsx" with no type is caught by its opening angle bracket.
  it.each<[string, string, string, boolean]>([
    ["boletin.pdf", "application/json", '{"error":"x"}', true],
    ["boletin.pdf", "text/html; charset=utf-8", "<!doctype html>", true],
    ["planilla.xlsx", "", "<html>", true],
    ["informe.docx", "application/octet-stream", ' {"a":1}', true],
    ["boletin.pdf", "application/pdf", "%PDF-1.4", false],
    ["boletin.pdf", "application/octet-stream", "%PDF-1.4", false],
    ["foto.JPG", "image/jpeg", "\u00ff\u00d8", false],
    // Texts and names without a known extension may well be JSON or HTML.
    ["datos.json", "application/json", "{}", false],
    ["pagina.html", "text/html", "<p>", false],
    ["archivo", "text/html", "<p>", false],
  ])("%s answered as %j starting %j: %s", (name, type, first, expected) => {
    expect(isNotTheFile(name, type, first)).toBe(expected);
  });
});

describe("fetchBlob", () => {
  let server: LocalServer;
  beforeAll(async () => {
    server = await startLocalServer({
      "/pdf/": (_, response) =>
        response.writeHead(200, { "Content-Type": "application/pdf" }).end("%PDF-1.4 x"),
      "/json/": (_, response) =>
        response
          .writeHead(200, { "Content-Type": "application/json" })
          .end('{"error":"Sesión vencida"}'),
    });
  });
  afterAll(() => server.close());

  it("gives the file, and fails with a fixed text when the answer is a JSON page", async () => {
    // The body "%PDF-1.4 x" is ten ASCII characters, hence 10 bytes.
    expect((await fetchBlob(`${server.url}pdf/`, "boletin.pdf")).size).toBe(10);
    // Catching into a value lets both class and text be checked; a call that resolved would fail
    // the instance check.
    const failure = await fetchBlob(`${server.url}json/`, "boletin.pdf").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DownloadFailure);
    expect((failure as Error).message).toBe(DownloadFailureTexts.notTheFile);
  });
});

describe("pluginFailureText", () => {
  it.each([
    ["No hay espacio suficiente", "No hay espacio suficiente"],
    ["El servidor respondió HTTP 404", "El servidor respondió HTTP 404"],
    [
      'URL is not valid, "https://x.test/a?authorization=ey" is not a valid url',
      "La descarga falló",
    ],
    ['"Descargas" plugin is not implemented on android', "La descarga falló"],
  ])("shows %j as %j", (message, shown) => {
    // An unrecognised message is logged before the fixed text is returned; the spy keeps that out
    // of the test output.
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(pluginFailureText(message)).toBe(shown);
  });
});
