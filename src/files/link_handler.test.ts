import { beforeEach, describe, expect, it, vi } from "vitest";
import type { SnackBarOptions } from "../navigation/snack_bars";
import { createFakePlatform, type FakePlatform } from "../platform/fake_platform";
import { init } from "../core/injection_container";
import { EMAIL_PATTERN } from "../text/email_pattern";
import { LinkHandler, allowedLink } from "./link_handler";
import { locator } from "../core/service_locator";

const bars = vi.hoisted(() => [] as SnackBarOptions[]);
vi.mock("../navigation/snack_bars", async (actual) => ({
  ...(await actual<typeof import("../navigation/snack_bars")>()),
  showSnackBar: (options: SnackBarOptions) => bars.push(options),
}));

let platform: FakePlatform;

beforeEach(async () => {
  bars.length = 0;
  locator.reset();
  platform = createFakePlatform();
  await init(platform);
});

describe("the link handler", () => {
  it.each([
    ["https://colegio.edu.ar/x?a=1", "https://colegio.edu.ar/x?a=1"],
    ["http://colegio.edu.ar", "http://colegio.edu.ar/"],
    ["mailto:ana@colegio.edu.ar", "mailto:ana@colegio.edu.ar"],
    ["javascript:alert(1)", undefined],
    [" JavaScript:alert(1)", undefined],
    ["data:text/html,<script>x</script>", undefined],
    ["file:///etc/passwd", undefined],
    ["intent://x#Intent;end", undefined],
    ["/ruta/relativa", undefined],
    ["", undefined],
  ])("allows %j as %j", (href, url) => {
    expect(allowedLink(href)).toBe(url);
  });

  it.each([
    // A bare address opens the composer with the address only, percent-encoded.
    ["preceptoria@colegio.edu.ar", "mailto:preceptoria@colegio.edu.ar"],
    ['"ana perez"@colegio.edu.ar', "mailto:%22ana%20perez%22@colegio.edu.ar"],
    // "mailto:" does not match the pattern (no colon before the @): it goes as an address.
    ["mailto:ana@colegio.edu.ar", "mailto:ana@colegio.edu.ar"],
    ["https://colegio.edu.ar/", "https://colegio.edu.ar/"],
  ])("a tap on %j launches %j", async (href, launched) => {
    expect(await LinkHandler.abrirEnlaceDeTexto(href)).toBe(true);
    expect(platform.urlLauncher.launched).toEqual([launched]);
    expect(bars).toEqual([]);
  });

  it("keeps the e-mail pattern case-sensitive and whole", () => {
    expect(EMAIL_PATTERN.test("ana@colegio.edu.ar")).toBe(true);
    expect(EMAIL_PATTERN.test("mailto:ana@colegio.edu.ar")).toBe(false);
    expect(EMAIL_PATTERN.test("ana@colegio")).toBe(false);
    expect(EMAIL_PATTERN.test("ver ana@colegio.edu.ar")).toBe(false);
  });

  it.each([
    ["javascript:alert(1)", [], "No se pudo abrir el enlace."],
    ["", [], "No se pudo abrir el enlace."],
  ])("refuses %j with an error bar", async (href, launched, text) => {
    expect(await LinkHandler.abrirEnlaceDeTexto(href)).toBe(false);
    expect(platform.urlLauncher.launched).toEqual(launched);
    expect(bars.map((bar) => [bar.kind, bar.message])).toEqual([["error", text]]);
  });

  it.each([
    ["ana@colegio.edu.ar", "Error al enviar mail."],
    ["mailto:ana@colegio.edu.ar", "Error al enviar mail."],
    ["https://colegio.edu.ar/", "No se pudo abrir el enlace."],
  ])("a launcher that cannot open %j shows %j instead of failing", async (href, text) => {
    platform.urlLauncher.result = false;
    expect(await LinkHandler.abrirEnlaceDeTexto(href)).toBe(false);
    expect(bars.map((bar) => bar.message)).toEqual([text]);
  });
});
