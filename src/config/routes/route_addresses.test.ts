import { describe, expect, it } from "vitest";
import { ChangePasswordArguments } from "./args_change_password";
import { NoticiasScreenArguments } from "./args_noticias";
import { routeAddressOf } from "./route_addresses";
import { RouteNames } from "./route_names";

describe("routeAddressOf", () => {
  it.each([
    { name: RouteNames.home, args: undefined, address: [] },
    { name: RouteNames.usuario, args: undefined, address: ["perfil"] },
    { name: RouteNames.changePassword, args: undefined, address: ["contrasena"] },
    // The forced change holds the password just typed: it never reaches an address.
    {
      name: RouteNames.changePassword,
      args: new ChangePasswordArguments([], "s3cr3t"),
      address: undefined,
    },
    // The id only: the title, author and date are read again from the list.
    {
      name: RouteNames.noticiasDetalle,
      args: new NoticiasScreenArguments(101, "Título", "Ana Pérez", "01/03/2024"),
      address: ["noticia", "101"],
    },
    { name: RouteNames.forgotPassword, args: undefined, address: undefined },
    { name: RouteNames.vinculos, args: undefined, address: undefined },
  ])("$name with $args stands at $address", ({ name, args, address }) => {
    expect(routeAddressOf({ name, arguments: args })).toEqual(address);
  });
});
