/*
 * Checks `KeptAnswers` against an IndexedDB held in memory, which this import installs globally,
 * and then a school service whose reads are answered from such a store before the server replies.
 * The first group gives each test a database of its own and also looks at the raw records. The
 * second group shares one server, one store and the variables that shape the server's answer, and
 * its tests must run in order, because each builds on what the one before left kept.
 */
import "fake-indexeddb/auto";
import { openDB } from "idb";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { KeptAnswers } from "./kept_answers";
import { keptFirst } from "../providers/kept_first";
import { HttpMethod } from "./http_method";
import { SchoolService } from "./authenticated_request";
import { convertResult } from "./manager_result";
import { requestText, setKeptAnswers } from "./kept_reads";
import { WebHttpClient } from "../platform/http_client_web";
import { memoryPreferences } from "../test/memory_preferences";
import { startLocalServer, type LocalServer } from "../test/local_server";
import type { PreferenceStore } from "../platform/preference_store";

/**
 * Numbers the databases, so no test meets the records or the owner left by another.
 */
let databases = 0;
let key: CryptoKey;
beforeAll(async () => {
  // The `false` makes the key non-extractable, like the app's own. Generating it is asynchronous,
  // hence the hook; the stores ask for it through a function, so they may be created earlier.
  key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]);
});

function store(options: { maxAnswers?: number; maxBytes?: number; now?: () => number } = {}) {
  const databaseName = `kept-test-${++databases}`;
  return {
    databaseName,
    answers: new KeptAnswers({ key: () => Promise.resolve(key), databaseName, ...options }),
  };
}

/**
 * Opens the database beside `KeptAnswers` to see records as they lie on disk, the `~meta` one
 * included. Naming no version takes the existing one without an upgrade.
 */
async function rawRecords(databaseName: string): Promise<unknown[]> {
  const database = await openDB(databaseName);
  const records = await database.getAll("answers");
  database.close();
  return records;
}

describe("kept answers", () => {
  it("gives back an answer only for the same owner and request, sealed in the store", async () => {
    const { databaseName, answers } = store();
    const text = '{"nombre":"Juan Gómez","nota":"8,5"}';
    await answers.keep("school\n7", "traerBoletines/", text, 200);

    expect(await answers.read("school\n7", "traerBoletines/")).toMatchObject({
      text,
      statusCode: 200,
    });
    expect(await answers.read("school\n7", "traerConducta/")).toBeUndefined();
    expect(await answers.read("school\n8", "traerBoletines/")).toBeUndefined();

    const raw = JSON.stringify(
      (await rawRecords(databaseName)).map((record) => {
        // `JSON.stringify` writes an `ArrayBuffer` as `{}`, which would hide any readable text in
        // it; decoding the bytes first lets the searches below find it.
        const { data, iv, ...rest } = record as { data?: ArrayBuffer; iv?: Uint8Array };
        return { ...rest, data: data && new TextDecoder().decode(data), iv: iv && [...iv] };
      }),
    );
    expect(raw).not.toContain("Gómez");
    expect(raw).not.toContain("traerBoletines");
    expect(raw).not.toContain("school");
    for (const record of await rawRecords(databaseName)) {
      const { data } = record as { data?: ArrayBuffer };
      // The `~meta` record holds the owner's digest and the byte total, and has no sealed data to
      // test.
      if (data === undefined) continue;
      expect(() => JSON.parse(new TextDecoder().decode(data)) as unknown).toThrow();
    }
  });

  it("empties the store before another owner's first answer is kept", async () => {
    const { answers } = store();
    await answers.keep("school\n7", "a", '"uno"', 200);
    await answers.keep("school\n7", "b", '"dos"', 200);
    await answers.keep("school\n9", "a", '"tres"', 200);

    // Keeping for the second owner cleared both earlier answers. The count goes through the
    // `savedAt` index, which leaves out the `~meta` record because it has no such field.
    expect(await answers.size()).toMatchObject({ answers: 1 });
    expect(await answers.read("school\n7", "b")).toBeUndefined();
    expect(await answers.read("school\n9", "a")).toMatchObject({ text: '"tres"' });
  });

  it("drops the oldest answers past the count and the size, and replaces a request's answer", async () => {
    // Advances by one at each `keep`, so no two answers share a time and the oldest is certain:
    // `a` gets 1000 and `d` 1003, and the fourth answer pushes out `a`.
    let clock = 1_000;
    const { answers } = store({ maxAnswers: 3, maxBytes: 400, now: () => clock++ });
    for (const name of ["a", "b", "c", "d"]) await answers.keep("o", name, `"${name}"`, 200);
    expect(await answers.read("o", "a")).toBeUndefined();
    expect(await answers.read("o", "d")).toBeDefined();
    expect((await answers.size()).answers).toBe(3);

    // The same owner and request give the same id, so the record is overwritten and its old size
    // subtracted; the count stays at three.
    await answers.keep("o", "d", '"otra d"', 200);
    expect(await answers.read("o", "d")).toMatchObject({ text: '"otra d"' });
    expect((await answers.size()).answers).toBe(3);

    // Sealed, this answer takes 364 bytes: 348 of JSON and a 16-byte tag. With 63, 63 and 68 bytes
    // already there the total is 558, and dropping from the oldest gives 495, 432 and 364, so it
    // ends up alone under the limit of 400.
    await answers.keep("o", "big", `"${"x".repeat(300)}"`, 200);
    const { bytes, answers: count } = await answers.size();
    expect(bytes).toBeLessThanOrEqual(400);
    expect(count).toBeLessThan(3);
    expect(await answers.read("o", "big")).toBeDefined();
  });

  it("holds the bounds when many answers come at once, and keeps each of the newest", async () => {
    let clock = 1_000;
    const { answers } = store({ maxAnswers: 3, now: () => clock++ });
    await answers.keep("o", "old", '"old"', 200);
    // Together with `old` these make exactly three, so the bound is reached but not passed and
    // nothing is dropped.
    await Promise.all(["a", "b"].map((name) => answers.keep("o", name, `"${name}"`, 200)));
    expect(await answers.read("o", "old")).toBeDefined();
    await Promise.all(
      ["c", "d", "e", "f", "g"].map((name) => answers.keep("o", name, `"${name}"`, 200)),
    );
    expect((await answers.size()).answers).toBe(3);
    expect(await answers.read("o", "old")).toBeUndefined();
    const kept = await Promise.all(
      ["c", "d", "e", "f", "g"].map((name) => answers.read("o", name)),
    );
    // Eight answers less five leave three, all from this burst. Which three is not fixed, since
    // their times follow the order in which the sealing finishes.
    expect(kept.filter((answer) => answer !== undefined)).toHaveLength(3);
  });

  it("reads the newest answer while it still waits to be written", async () => {
    let sealed: () => void = () => undefined;
    const { answers } = store({
      // `keep` asks for the time once the answer is sealed, just before it joins the waiting list,
      // so the clock doubles as a signal of that moment.
      now: () => {
        sealed();
        return Date.now();
      },
    });
    await answers.keep("o", "a", '"vieja"', 200);
    // The promise's function runs at once, so the signal is in place before the second `keep`
    // starts.
    const newer = new Promise<void>((resolve) => (sealed = resolve));
    const written = answers.keep("o", "a", '"nueva"', 200);
    // From here the new answer is in the waiting list, while its write is still held back by the
    // batch delay; `read` must prefer it to the older stored record.
    await newer;
    expect(await answers.read("o", "a")).toMatchObject({ text: '"nueva"' });
    await written;
    expect(await answers.read("o", "a")).toMatchObject({ text: '"nueva"' });
  });

  it("forgets everything at clear, also an answer being sealed meanwhile", async () => {
    const { databaseName, answers } = store();
    await answers.keep("o", "a", '"a"', 200);
    // Not awaited on purpose: `clear` raises the generation while this answer is still being
    // sealed, and `keep` then returns without writing, resolved and not rejected.
    const late = answers.keep("o", "b", '"b"', 200);
    await answers.clear();
    await late;
    // Empty also means that the `~meta` record is gone, so the store has no owner until the next
    // answer is kept.
    expect(await rawRecords(databaseName)).toEqual([]);
    expect(await answers.read("o", "a")).toBeUndefined();
  });
});

/**
 * The smallest service with one read and one request marked as a write, to tell apart what is kept
 * and what is not.
 */
class BoletinesLikeService extends SchoolService {
  traer(id: string) {
    return this.send({ path: "traerBoletines/", method: HttpMethod.post, query: { id } });
  }
  comentar() {
    return this.send({ path: "comentarcartelera/", method: HttpMethod.post, write: true });
  }
}

describe("reads of the school answered from what was kept", () => {
  let server: LocalServer;
  // The handler below reads these three for each request, so a test changes the school's behaviour
  // by assigning them.
  let status = 200;
  let delayMs = 0;
  let body = '{"2":"Matemática","1":"Historia"}';
  let preferences: PreferenceStore;
  let service: BoletinesLikeService;
  const answers = store().answers;

  beforeAll(async () => {
    server = await startLocalServer({
      "/traerBoletines/": (_request, response) => {
        // Takes the text when the request arrives, so a later change of `body` does not alter an
        // answer still delayed; `status` is read when the answer goes out.
        const answer = body;
        setTimeout(
          () => response.writeHead(status, { "Content-Type": "application/json" }).end(answer),
          delayMs,
        );
      },
      "/comentarcartelera/": (_request, response) =>
        response.writeHead(200, { "Content-Type": "application/json" }).end("{}"),
    });
    // The server's address and this user id form the owner, `<server url>\n7`, under which the
    // second test looks up the answer directly.
    preferences = await memoryPreferences({ colegio_url: server.url, user_id: "7" });
    service = new BoletinesLikeService(preferences, { client: new WebHttpClient() });
    setKeptAnswers(answers);
  });
  afterAll(async () => {
    // The store is set for the whole module, so it is taken away again once this group is done.
    setKeptAnswers(undefined);
    await server.close();
  });

  const load = () =>
    convertResult(service.traer("1"), (json) => Object.keys(json as object).join(","));
  // Hands the decoded object through untouched, so the tests can examine its key order.
  const keys = (json: unknown) => json;

  it("shows the kept answer first, in the school's key order, then the school's new one", async () => {
    await load();
    // An answer is written after a batch delay of 50 ms, which the read itself need not wait for,
    // so the count is polled.
    await expect.poll(() => answers.size().then((size) => size.answers)).toBe(1);
    const before = server.received.length;
    body = '{"3":"Química"}';
    // The school answers after what is kept has been read.
    delayMs = 300;

    const first = await keptFirst(() => convertResult(service.traer("1"), keys));
    expect(first.kept).toBeDefined();
    const kept = first.value.data as Record<string, string>;
    const { orderedEntries } = await import("../json/ordered_json");
    // Ordinary enumeration would give 1 before 2; this proves that the order survives sealing,
    // storing and parsing.
    expect(orderedEntries(kept).map(([id]) => id)).toEqual(["2", "1"]);
    const refresh = await first.kept?.refresh;
    expect(refresh).toMatchObject({ kind: "fresh", value: { data: { "3": "Química" } } });
    // One request to the school for both passes.
    expect(server.received.length - before).toBe(1);
    delayMs = 0;
  });

  it("keeps the kept answer when the school fails, and keeps no write", async () => {
    const request = requestText({
      path: "traerBoletines/",
      method: HttpMethod.post,
      query: { id: "1" },
    });
    // Waits until the refresh of the previous test has replaced the kept answer. The path, method
    // and query of `request` must match what `traer("1")` sends, or the digest would point to
    // another record.
    await expect
      .poll(async () => (await answers.read(`${server.url}\n7`, request))?.text)
      .toContain("Química");
    status = 500;
    const first = await keptFirst(() => convertResult(service.traer("1"), keys));
    expect(first.value.data).toEqual({ "3": "Química" });
    // The failed refresh is reported apart from the first value, which stays usable, and the 500
    // answer does not replace what is kept.
    expect(await first.kept?.refresh).toEqual({ kind: "failed" });
    status = 200;

    await service.comentar();
    // Still the single answer for id 1: neither the failed read nor the comment added a record.
    expect((await answers.size()).answers).toBe(1);
  });

  it("asks the school alone when nothing is kept for the request", async () => {
    // Id 2 was not asked for before, and the query is part of the request's digest, so the answer
    // kept for id 1 is not offered here.
    const first = await keptFirst(() => convertResult(service.traer("2"), keys));
    expect(first.kept).toBeUndefined();
    expect(first.value.data).toEqual({ "3": "Química" });
  });
});
