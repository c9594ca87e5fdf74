/*
 * Checks the address text in both directions: what a hash is read as, what a stack is joined into,
 * and that reading undoes joining.
 */
import { describe, expect, it } from "vitest";
import { parseAddress, stackAddress } from "./route_address";

describe("route addresses", () => {
  it.each([
    ["", []],
    ["#", []],
    ["#/", []],
    ["#/materias/cartelera", ["materias", "cartelera"]],
    ["#/estudio_de_casos//301/12", ["estudio_de_casos", "", "301", "12"]],
    ["#/a%2Fb/c%20d", ["a/b", "c d"]],
    // A broken escape leads nowhere.
    ["#/cartelera/%E0%A4%A", []],
  ])("reads %j", (hash, segments) => {
    expect(parseAddress(hash)).toEqual(segments);
  });

  it("joins the routes' segments, stopping at the first route without any", () => {
    expect(stackAddress([[], ["materias", "cartelera"], ["post", "4/1"]])).toBe(
      "#/materias/cartelera/post/4%2F1",
    );
    // Undefined ends the address, so "b" is lost, while an empty list merely adds nothing.
    expect(stackAddress([[], ["a"], undefined, ["b"]])).toBe("#/a");
    expect(stackAddress([])).toBe("#/");
    // Joined as "#/x%20y//%C3%B1"; the empty middle segment must survive too.
    const segments = ["x y", "", "ñ"];
    expect(parseAddress(stackAddress([segments]))).toEqual(segments);
  });
});
