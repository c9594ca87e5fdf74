/*
 * Checks how NoticiasLista pages, refreshes and searches, using a provider whose promises the
 * tests settle by hand. Each request is recorded in calls with its page and search text, so a test
 * can check what was asked and choose the order of the answers. The first load is calls[0], which
 * makes the next request calls[1].
 */
import { describe, expect, it } from "vitest";
import { Noticia, Noticias } from "./noticias";
import type { NoticiasProvider } from "./noticias_provider";
import { NoticiasLista } from "./noticias_lista";

interface Call {
  page: number;
  valor: string;
  resolve: (ids: readonly number[]) => void;
  reject: () => void;
}

/** A provider whose answers the test gives, call by call. */
function fakeProvider() {
  const calls: Call[] = [];
  const provider = {
    // Nothing was started at a tap and nothing is kept: the opening asks itself.
    async openingKept<A extends unknown[], T>(
      this: unknown,
      operation: (...args: A) => Promise<T>,
      ...args: A
    ): Promise<{ value: T }> {
      // Without a kept part in the result, the list treats the opening as a fresh answer. Applying
      // the operation records the opening load in calls like the other requests.
      return { value: await operation.apply(this, args) };
    },
    // The list leaves the page out when it asks for the first one, so the default records it as 0.
    traerNoticias: ({ page = 0, valor = "" }: { page?: number; valor?: string } = {}) =>
      new Promise<Noticias>((resolve, reject) => {
        // A promise's executor runs at once, so the request is already in calls when the list's
        // method returns, before anything is awaited.
        calls.push({
          page,
          valor,
          resolve: (ids) =>
            resolve(
              new Noticias(
                undefined,
                3,
                ids.map((id) => new Noticia(id, "", `N${id}`, "", "", "", 0, "", 0)),
              ),
            ),
          reject: () => reject(new Error("Error - no existen datos para mostrar")),
        });
      }),
  };
  return { calls, provider: provider as unknown as NoticiasProvider };
}

/**
 * A timer fires after the pending promise callbacks, which lets calls started with void finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (lista: NoticiasLista) => lista.items?.map((item) => item.id);

async function opened(first: readonly number[] = [1, 2, 3]) {
  const { calls, provider } = fakeProvider();
  const lista = new NoticiasLista(provider);
  const loading = lista.cargarInicial();
  calls[0]?.resolve(first);
  await loading;
  return { calls, lista };
}

describe("NoticiasLista paging", () => {
  it("asks for pages 1, 2, 3 after the first, drops listed ids, and stops at an empty page", async () => {
    const { calls, lista } = await opened();
    // The 3 is already listed and is dropped, leaving 1 to 5; then 6 is added, and the empty page
    // ends the paging.
    const answers = [[4, 5, 3], [6], []];
    for (const answer of answers) {
      const next = lista.siguientePagina();
      calls.at(-1)?.resolve(answer);
      await next;
    }
    expect(calls.map((call) => call.page)).toEqual([0, 1, 2, 3]);
    expect(ids(lista)).toEqual([1, 2, 3, 4, 5, 6]);
    await lista.siguientePagina();
    expect(calls).toHaveLength(4);
  });

  it("asks for one page at a time", async () => {
    const { calls, lista } = await opened();
    void lista.siguientePagina();
    void lista.siguientePagina();
    expect(lista.cargandoPagina).toBe(true);
    // The opening and one page make two; the second call returned early because a page was on its
    // way.
    expect(calls).toHaveLength(2);
    calls[1]?.resolve([4]);
    await settle();
    expect(lista.cargandoPagina).toBe(false);
    void lista.siguientePagina();
    expect(calls.map((call) => call.page)).toEqual([0, 1, 2]);
  });

  it("asks again for a page that failed", async () => {
    const { calls, lista } = await opened();
    const failed = lista.siguientePagina();
    calls[1]?.reject();
    await failed;
    expect(ids(lista)).toEqual([1, 2, 3]);
    void lista.siguientePagina();
    // A failure does not advance the page number, so 1 is asked for twice.
    expect(calls.map((call) => call.page)).toEqual([0, 1, 1]);
  });

  it("starts over at a refresh, and drops a page that belongs to the list before it", async () => {
    const { calls, lista } = await opened();
    const next = lista.siguientePagina();
    calls[1]?.resolve([4]);
    await next;
    const end = lista.siguientePagina();
    calls[2]?.resolve([]);
    await end;
    const late = lista.siguientePagina(); // paging ended: nothing asked
    await late;
    expect(calls).toHaveLength(3);

    const refreshed = lista.refrescar();
    calls[3]?.resolve([9, 1]);
    await refreshed;
    expect(ids(lista)).toEqual([9, 1]);
    const stale = lista.siguientePagina();
    expect(calls[4]?.page).toBe(1);
    // This refresh is calls[5] and outdates calls[4], so the 7 is dropped although it arrives
    // first.
    void lista.refrescar();
    calls[4]?.resolve([7]);
    await stale;
    calls[5]?.resolve([8]);
    await settle();
    expect(ids(lista)).toEqual([8]);
  });

  it("does not page a search result, and keeps the list when a refresh fails", async () => {
    const { calls, lista } = await opened();
    const search = lista.buscar("acto");
    expect(calls[1]).toMatchObject({ page: 0, valor: "acto" });
    calls[1]?.resolve([2]);
    await search;
    await lista.siguientePagina();
    expect(calls).toHaveLength(2);

    const refresh = lista.refrescar();
    calls[2]?.reject();
    await refresh;
    expect(ids(lista)).toEqual([2]);
    // The refresh had switched the search state off; its failure puts it back, matching the result
    // still shown.
    expect(lista.buscando).toBe(true);
  });

  it("ends its first load with no list when it failed", async () => {
    const { calls, provider } = fakeProvider();
    const lista = new NoticiasLista(provider);
    const loading = lista.cargarInicial();
    expect(lista.cargaInicialTerminada).toBe(false);
    calls[0]?.reject();
    await loading;
    expect([lista.cargaInicialTerminada, lista.items]).toEqual([true, undefined]);
  });
});
