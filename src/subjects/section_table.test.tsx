/*
 * Checks how the section table fetches jump modules and opens lists, with a loader whose promise
 * each test settles by hand. A test first registers that loader, then mounts a component that asks
 * for the jump, which starts the fetch, and then jumps before or after settling it. The openings
 * are logged as text instead of showing screens. The last test covers the list screen's own
 * loader, without the table.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Curso } from "../features/materias/usuarios";
import { AppNavigator, NavigatorContext } from "../navigation/navigator";
import { clearSnackBars, currentSnackBar } from "../navigation/snack_bars";
import { ProviderContainer, ProviderScope } from "../providers/provider_scope";
import type { MateriaScreenProps } from "./args_materia";
import {
  SECTION_OPEN_FAILED_TEXT,
  registerSections,
  sectionScreen,
  useSectionJump,
  type SectionJumpTo,
  type SectionOpeners,
} from "./section_table";

const PROPS: MateriaScreenProps = {
  id: "87422",
  curso: new Curso("301", "3° año", "A", "2024", "Ciclo lectivo 2024", "Secundario"),
  materiaId: "40",
  materiaNombre: "Matemática",
  nombre: "Mateo Giménez",
  nivel: "Secundario | 3° año A",
  permisos: ["cartelera"],
};

/** A jump module whose arrival the test decides, and the openings it ran. */
function pendingSection() {
  const opened: string[] = [];
  const openers: SectionOpeners = {
    school: {
      // Logs the subject and the mode, so a default jump with `PROPS` reads "40:replace".
      open: (_context, props, mode) => opened.push(`${props.materiaId}:${mode}`),
      preload: () => Promise.resolve(),
    },
  };
  // Both do nothing until `load` is called, and each call points them at its newest promise, so a
  // retry can be settled after a failure.
  let arrive: (openers: SectionOpeners) => void = () => undefined;
  let fail: (failure: Error) => void = () => undefined;
  const load = vi.fn(
    () =>
      new Promise<SectionOpeners>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  // `load` is a new function each time, so registering it drops the module or pending fetch the
  // table kept from an earlier test.
  registerSections({ cartelera: load });
  return {
    opened,
    load,
    arrive: () => act(async () => arrive(openers)),
    fail: () => act(async () => fail(new Error("Failed to fetch dynamically imported module"))),
  };
}

/** Mounts a screen that asks for the board's jump, on top of a navigator's stack. */
function mountJumper(): { jump: SectionJumpTo<MateriaScreenProps>; navigator: AppNavigator } {
  const navigator = new AppNavigator(() => null);
  void navigator.push(() => null);
  // Reassigned at each render; the returned wrapper reads it when called, so tests use the latest
  // jump.
  let jump: SectionJumpTo<MateriaScreenProps> = () => undefined;
  function Jumper() {
    jump = useSectionJump("cartelera", "school");
    return null;
  }
  render(
    <ProviderScope container={new ProviderContainer([])}>
      <NavigatorContext.Provider value={navigator}>
        <Jumper />
      </NavigatorContext.Provider>
    </ProviderScope>,
  );
  return { jump: (props, mode) => jump(props, mode), navigator };
}

afterEach(() => {
  act(() => clearSnackBars());
  vi.restoreAllMocks();
});

describe("the section table", () => {
  it("fetches a jump module when the asking screen mounts and opens at once when it is in", async () => {
    const section = pendingSection();
    const { jump } = mountJumper();
    // Mounting alone started the fetch, before any jump.
    expect(section.load).toHaveBeenCalledTimes(1);
    await section.arrive();
    jump(PROPS);
    jump(PROPS, "push");
    expect(section.opened).toEqual(["40:replace", "40:push"]);
    expect(section.load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["opens once the module arrives", false, ["40:replace"]],
    ["opens nothing when the user has left the screen meanwhile", true, []],
  ])("a jump tapped before its module arrived %s", async (_case, leave, expected) => {
    const section = pendingSection();
    const { jump, navigator } = mountJumper();
    jump(PROPS);
    // A jump that waits remembers the current route; this push changes it, so the late opener is
    // dropped.
    if (leave) act(() => void navigator.push(() => null));
    await section.arrive();
    expect(section.opened).toEqual(expected);
  });

  it("says so when the module cannot be fetched, and fetches it again at the next jump", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const section = pendingSection();
    const { jump } = mountJumper();
    jump(PROPS);
    await section.fail();
    expect(currentSnackBar()).toMatchObject({ message: SECTION_OPEN_FAILED_TEXT, kind: "error" });
    expect(section.opened).toEqual([]);

    jump(PROPS);
    // The first jump shared the fetch begun at mount; its failure cleared the pending entry, so
    // this jump makes the second call.
    expect(section.load).toHaveBeenCalledTimes(2);
    await section.arrive();
    expect(section.opened).toEqual(["40:replace"]);
  });

  it("draws a list screen without suspending once its code is in", async () => {
    function Lista(props: MateriaScreenProps) {
      return <h1>{props.materiaNombre}</h1>;
    }
    const screen = sectionScreen(() => Promise.resolve(Lista));
    const before = screen.element(PROPS);
    await screen.preload();
    const after = screen.element(PROPS);
    expect(before).toMatchObject({ props: PROPS });
    // The type is chosen when the element is created, so `before` keeps the lazy wrapper even
    // after the preload.
    expect((before as { type: unknown }).type).not.toBe(Lista);
    expect(after).toMatchObject({ type: Lista, props: PROPS });
  });
});
