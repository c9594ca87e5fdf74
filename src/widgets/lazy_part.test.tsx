/*
 * Checks that a part drawn before its code is in shows the Suspense fallback first, while one
 * whose `preload` was awaited draws its content in the very first render. The loaders are resolved
 * promises, so no real module is fetched. A screen made by `lazyScreen` is held to the same rule,
 * and its registrations must be in the shared `locator` before it is drawn.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { lazyScreen } from "../core/lazy_screen";
import { locator } from "../core/service_locator";
import { lazyPart } from "./lazy_part";

afterEach(cleanup);

function Loaded({ texto }: { texto: string }) {
  return <p>{texto}</p>;
}

describe("a lazily loaded part", () => {
  it("suspends on its first drawing when its code is not in yet", async () => {
    const part = lazyPart(() => Promise.resolve({ default: Loaded }));
    render(
      <Suspense fallback={<p>Cargando</p>}>
        <part.Component texto="listo" />
      </Suspense>,
    );
    expect(screen.getByText("Cargando")).toBeDefined();
    expect(await screen.findByText("listo")).toBeDefined();
  });

  it("draws at once, without its fallback, once fetched ahead", async () => {
    const part = lazyPart(() => Promise.resolve({ default: Loaded }));
    await part.preload();
    render(
      <Suspense fallback={<p>Cargando</p>}>
        <part.Component texto="listo" />
      </Suspense>,
    );
    // `getByText` does not wait, unlike `findByText`: a part that suspended even briefly would
    // fail here.
    expect(screen.getByText("listo")).toBeDefined();
    expect(screen.queryByText("Cargando")).toBeNull();
  });

  it("as a screen fetched ahead, draws at once and has its features registered already", async () => {
    // Declared inside the test, so this class cannot have been registered in the shared `locator`
    // earlier.
    class Marca {}
    const screenType = lazyScreen(
      () => Promise.resolve(Loaded),
      () => Promise.resolve((registry) => registry.registerLazySingleton(Marca, () => new Marca())),
    );
    await screenType.preload();
    expect(locator.isRegistered(Marca)).toBe(true);
    const Screen = screenType;
    render(
      <Suspense fallback={<p>Cargando</p>}>
        <Screen texto="pantalla" />
      </Suspense>,
    );
    expect(screen.getByText("pantalla")).toBeDefined();
  });
});
