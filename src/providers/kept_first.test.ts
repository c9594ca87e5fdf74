/*
 * Tests kept-answer loads end to end: a small provider asks a local HTTP server through the web
 * client, and answers are kept encrypted in the IndexedDB that the first import installs globally.
 * The provider, the server and the store of kept answers are shared by all the tests and outlive
 * each of them. `boards`, `delayMs` and `status` steer what the server sends. A test that needs
 * kept data loads a board, waits with `kept` until the answer is stored, changes those variables
 * and loads again.
 */
import "fake-indexeddb/auto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SchoolService } from "../http/authenticated_request";
import { HttpMethod } from "../http/http_method";
import { KeptAnswers } from "../http/kept_answers";
import { continueReadPass, currentReadPass, requestText, setKeptAnswers } from "../http/kept_reads";
import { convertResult, type ManagerResult } from "../http/manager_result";
import { WebHttpClient } from "../platform/http_client_web";
import { memoryPreferences } from "../test/memory_preferences";
import { startLocalServer, type LocalServer } from "../test/local_server";
import type { DetailSlot } from "./detail_slot";
import { Provider } from "./provider_forms";

class PostsService extends SchoolService {
  /**
   * The board travels in the query, where the server's handler reads it; `kept` builds the same
   * request to look the answer up, so the two must stay alike.
   */
  traer(board: string) {
    return this.send({ path: "posts/", method: HttpMethod.get, query: { board } });
  }
}

/** A board list that clears on a new board, as the subject lists do, and one detail slot. */
class PostsProvider extends Provider {
  posts: string[] | undefined;
  readonly post: DetailSlot<string[]> = this.detailSlot("post");
  constructor(private readonly service: PostsService) {
    super();
  }
  protected clear(): void {
    this.posts = undefined;
  }
  private traerUna(board: string): Promise<ManagerResult<string[]>> {
    return convertResult(this.service.traer(board), (json) => json as string[]);
  }
  traerPosts(board: string): Promise<string[] | undefined> {
    // The callback can run twice for one call: first to open, possibly with kept data, then with
    // `refresh` set for the school's answer.
    return this.keptFirst("posts", async (refresh) => {
      const isCurrent = this.begin("posts");
      // Only the opening run clears the list. Clearing in a refresh would blank the kept rows
      // while the school is still being asked.
      if (!refresh) this.posts = undefined;
      const result = await this.traerUna(board);
      // The currency check comes after the await, so a board overtaken by a later call stores
      // nothing. An empty array is truthy and is stored, which is how board "c" ends as `[]`.
      if (isCurrent() && result.data) {
        this.posts = result.data;
        this.notifyListeners();
      }
      return result.data;
    });
  }
  /** Two boards, the second asked once the first has come (as a user's photo after the user). */
  async traerDos(first: string, second: string): Promise<string[]> {
    // Read before the first await, while the pass is still the current one. The second request
    // starts after that await and has to be handed the pass explicitly to take part in it.
    const pass = currentReadPass();
    const uno = await this.traerUna(first);
    const dos = await continueReadPass(pass, () => this.traerUna(second));
    // A board without data counts as empty, so one failed read does not fail the pair.
    return [...(uno.data ?? []), ...(dos.data ?? [])];
  }
  traerAmbos(first: string, second: string): Promise<string[]> {
    return this.keptFirst("ambos", () => this.traerDos(first, second));
  }
  /** A plain load, as a shell page's: its page's opening draws it first from what was kept. */
  async traerLista(board: string): Promise<string[] | undefined> {
    const result = await this.traerUna(board);
    if (result.data) this.posts = result.data;
    return result.data;
  }
  abrir(board: string): Promise<string[]> {
    return this.post.load(board, () => this.traerUna(board));
  }
}

let server: LocalServer;
/** What the school answers for each board, how late and with which status. */
const boards = new Map<string, string[]>();
let delayMs = 0;
let status = 200;
/** The answers the school has sent, by board. */
const sent: string[] = [];
let provider: PostsProvider;
let answers: KeptAnswers;

beforeAll(async () => {
  // The key is not extractable; the store can encrypt and decrypt with it but not export it.
  const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]);
  answers = new KeptAnswers({ key: () => Promise.resolve(key), databaseName: "kept-first-test" });
  setKeptAnswers(answers);
  server = await startLocalServer({
    "/posts/": (request, response) => {
      const board = new URL(request.url, "http://local").searchParams.get("board") ?? "";
      const body = JSON.stringify(boards.get(board) ?? []);
      // Status and delay are both fixed when the request arrives, so a test can change them for
      // its next request without touching an answer still under way.
      const answer = status;
      setTimeout(() => {
        response.writeHead(answer, { "Content-Type": "application/json" }).end(body);
        sent.push(board);
      }, delayMs);
    },
  });
  const preferences = await memoryPreferences({ colegio_url: server.url, user_id: "7" });
  provider = new PostsProvider(new PostsService(preferences, { client: new WebHttpClient() }));
});
afterAll(async () => {
  setKeptAnswers(undefined);
  await server.close();
});
beforeEach(() => {
  // Undoes the delays and failures of the previous test. Boards and kept answers stay as they
  // were.
  delayMs = 0;
  status = 200;
});

/** Waits until the school's answer for `board` is kept. */
async function kept(board: string, text: string): Promise<void> {
  const request = requestText({ path: "posts/", method: HttpMethod.get, query: { board } });
  // The first argument joins the server's address and the user id with a newline and must match
  // the preferences set in `beforeAll`. Polling is needed because the load may return before its
  // answer is stored.
  await expect.poll(async () => (await answers.read(`${server.url}\n7`, request))?.text).toBe(text);
}

describe("loads that open with kept data", () => {
  it("show the kept list at once, then the school's, and say how old a list is whose refresh failed", async () => {
    boards.set("a", ["uno"]);
    await provider.traerPosts("a");
    await kept("a", '["uno"]');

    boards.set("a", ["uno", "dos"]);
    // The delay leaves time to see the kept list and its state before the school's answer replaces
    // them.
    delayMs = 300;
    await expect(provider.traerPosts("a")).resolves.toEqual(["uno"]);
    expect(provider.keptState("posts")).toMatchObject({ refreshFailed: false });
    await expect.poll(() => provider.posts).toEqual(["uno", "dos"]);
    expect(provider.keptState("posts")).toBeUndefined();

    // The longer list must be stored before the server starts failing, or the next load could open
    // with the old one.
    await kept("a", '["uno","dos"]');
    status = 500;
    await expect(provider.traerPosts("a")).resolves.toEqual(["uno", "dos"]);
    await expect.poll(() => provider.keptState("posts")?.refreshFailed).toBe(true);
    expect(provider.posts).toEqual(["uno", "dos"]);
  });

  it("never let a late refresh replace a newer board", async () => {
    boards.set("b", ["de b"]);
    await provider.traerPosts("b");
    await kept("b", '["de b"]');
    boards.set("a", ["uno nuevo"]);
    delayMs = 300;
    // Opens from the answer for "a" that the previous test kept, so it resolves while the school's
    // answer is still 300 ms away. Without that kept answer the await would last until the school
    // had replied, and nothing would be late.
    const first = provider.traerPosts("a");
    await first;
    delayMs = 0;
    // Earlier tests have already put "a" in `sent`, so only entries from here on count.
    const before = sent.length;
    await provider.traerPosts("c");
    // Board a's late answer has come, and its turn of the event loop is over.
    await expect.poll(() => sent.slice(before).includes("a")).toBe(true);
    await new Promise((resolve) => setImmediate(resolve));
    // The empty list is board "c"'s own answer; a late refresh that got through would leave `["uno
    // nuevo"]`.
    expect(provider.posts).toEqual([]);
  });

  it("keep a detail's kept data when its refresh fails, and give it", async () => {
    boards.set("d", ["detalle"]);
    await provider.abrir("d");
    await kept("d", '["detalle"]');
    // Empties the slot but not the store, so what the next opening shows can only come from the
    // kept answer.
    provider.post.clear();

    status = 500;
    await expect(provider.abrir("d")).resolves.toEqual(["detalle"]);
    expect(provider.post.viewFor("d")).toMatchObject({
      kind: "ready",
      data: ["detalle"],
      running: false,
      kept: { refreshFailed: true },
    });
  });

  it("ask the school once per read for both runs, also for a read that nothing was kept for", async () => {
    boards.set("e", ["de e"]);
    boards.set("f", ["de f"]);
    // Keeps "e" but not "f", so the next call mixes one kept read with one that must wait for the
    // school.
    await provider.traerAmbos("e", "g");
    await kept("e", '["de e"]');
    boards.set("e", ["otra e"]);
    delayMs = 200;
    const before = server.received.length;
    await expect(provider.traerAmbos("e", "f")).resolves.toEqual(["de e", "de f"]);
    await expect.poll(() => provider.keptState("ambos")).toBeUndefined();
    // One request for "e" and one for "f". The second run reuses those answers; asking again would
    // raise the count.
    expect(server.received.length - before).toBe(2);
  });

  it("start at a tap like any opening: the page takes the kept answer, then the school's, asked once", async () => {
    boards.set("h", ["vieja"]);
    await provider.traerLista("h");
    await kept("h", '["vieja"]');
    boards.set("h", ["nueva"]);
    delayMs = 200;
    const before = server.received.length;
    // Starts the load before the page asks for it. `openingKept` gets the same method and argument
    // and picks up that load, which is why one request is counted at the end.
    provider.startAhead(provider.traerLista, "h");
    const first = await provider.openingKept(provider.traerLista, "h");
    expect(first.value).toEqual(["vieja"]);
    await expect(first.kept?.refresh).resolves.toEqual({ kind: "fresh", value: ["nueva"] });
    expect(provider.posts).toEqual(["nueva"]);
    expect(server.received.length - before).toBe(1);
  });
});
