/*
 * Checks which element the route table builds for a name and its arguments, without rendering it,
 * so no lazily loaded screen is fetched. Each case goes through one helper that narrows the result
 * to an element whose type and props can be compared.
 */
import { describe, expect, it } from "vitest";
import { isValidElement, type ReactElement } from "react";
import { HomeScreenArguments } from "./args_home";
import { LoginScreen } from "../../features/sesion/login_screen";
import { AppRoutes } from "./routes";

function built(name: string, args?: unknown): ReactElement {
  const element = AppRoutes.onGenerateRoutes({ name, arguments: args });
  if (!isValidElement(element)) throw new Error("not an element");
  return element;
}

describe("the route table", () => {
  // Names are case-sensitive: "/home" is not "/Home" and falls to the default.
  it.each(["/", "/home", "/Desconocida", ""])("%j shows the login screen", (name) => {
    expect(built(name).type).toBe(LoginScreen);
  });

  it.each(["/Home", "/NoticiasDetalle", "/DetalleAsistenciaTerciario"])(
    "%s refuses missing arguments",
    (name) => {
      expect(() => built(name)).toThrow(/needs/);
      // The right shape is not enough; the class itself is required.
      expect(() => built(name, { permisos: [] })).toThrow(/needs/);
    },
  );

  it("passes the arguments on, and opens the links screen without any", () => {
    const args = new HomeScreenArguments(["noticias"]);
    expect(built("/Home", args).props).toEqual({ data: args });
    expect(built("/Vinculos").props).toEqual({ args: undefined });
    expect(built("/ChangePassword").props).toEqual({ forced: false, permisos: [] });
  });
});
