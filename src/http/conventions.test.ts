import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { WebHttpClient } from "../platform/http_client_web";
import type { PreferenceStore } from "../platform/preference_store";
import { json, startLocalServer, type LocalServer } from "../test/local_server";
import { memoryPreferences } from "../test/memory_preferences";
import { isWrite, MissingSchoolAddress, SchoolService } from "./authenticated_request";
import { HttpMethod } from "./http_method";
import { ResponseStatus } from "./http_result";
import { asJsonObject, requireInt } from "../json/json_read";
import {
  GuardedManagerFailure,
  ManagerResult,
  convertResult,
  convertResultGuarded,
} from "./manager_result";
import {
  LoadingProvider,
  MissingDataFailure,
  Provider,
  ProviderFailure,
} from "../providers/provider_forms";

let server: LocalServer;
const client = new WebHttpClient();

beforeAll(async () => {
  server = await startLocalServer({
    "/colegio/cosa/": (_, response) => json(response, 200, { numero: 7 }),
    "/colegio/vacio/": (_, response) => response.writeHead(204).end(),
    "/colegio/error500/": (_, response) => json(response, 500, { error: "Sin permiso" }),
    "/colegio/html500/": (_, response) => response.writeHead(500).end("<html>x</html>"),
    "/colegio/denegado/": (_, response) => response.writeHead(400).end("{}"),
    "/colegio/lento/": (_, response) => setTimeout(() => json(response, 200, {}), 2_500),
    "/colegio/lista/": (_, response) => json(response, 200, [1, 2]),
  });
});

afterAll(async () => {
  await server.close();
});

class Cosa {
  constructor(readonly numero: number) {}
  static fromJson(value: unknown): Cosa {
    return new Cosa(requireInt(asJsonObject(value, "Cosa"), "numero", "Cosa"));
  }
}

class CosaService extends SchoolService {
  traer(path: string, options: { cookie?: boolean; form?: boolean; method?: HttpMethod } = {}) {
    return this.send({
      path,
      method: options.method ?? HttpMethod.get,
      query: { id: 5, vacio: undefined },
      ...options,
    });
  }
}

async function service(seed: Record<string, string | boolean> = {}) {
  const preferences: PreferenceStore = await memoryPreferences({
    colegio_url: `${server.url}colegio/`,
    ...seed,
  });
  // Long enough for a local answer on a busy machine; "lento/" answers well after it.
  return new CosaService(preferences, { client, timeoutMs: 1_000 });
}

describe("the school request convention", () => {
  it("sends the bearer key, the cookie and the form type only where asked", async () => {
    const cosas = await service({ auth_key: "clave", "set-cookie": "symfony=abc" });
    await cosas.traer("cosa/", { cookie: true, form: true, method: HttpMethod.post });
    const sent = server.received.at(-1);
    expect(sent?.headers.authorization).toBe("Bearer clave");
    expect(sent?.headers.cookie).toBe("symfony=abc");
    expect(sent?.headers["content-type"]).toBe("application/x-www-form-urlencoded");
    expect(sent?.body).toBe("");
    expect(sent?.url).toBe("/colegio/cosa/?id=5&vacio=");

    await cosas.traer("cosa/");
    expect(server.received.at(-1)?.headers.cookie).toBeUndefined();
  });

  it('sends "null" for an absent key and cookie', async () => {
    await (await service()).traer("cosa/", { cookie: true });
    const sent = server.received.at(-1);
    expect(sent?.headers.authorization).toBe("Bearer null");
    expect(sent?.headers.cookie).toBe("null");
  });

  it("fails before sending when no school address was ever stored", async () => {
    const preferences = await memoryPreferences();
    const before = server.received.length;
    await expect(new CosaService(preferences, { client }).traer("cosa/")).rejects.toThrow(
      MissingSchoolAddress,
    );
    expect(server.received.length).toBe(before);
  });
});

describe("which requests are writes (never sent again after a refused key)", () => {
  it.each([
    ["a marked post", { path: "marcarLeida/", method: HttpMethod.post, write: true }, true],
    ["a delete", { path: "cosa/", method: HttpMethod.delete }, true],
    ["an unmarked comment", { path: "comentarcartelera/", method: HttpMethod.post }, true],
    ["an unmarked upload", { path: "subirentregadocumento/", method: HttpMethod.post }, true],
    ["the password change", { path: "cambioPassword/", method: HttpMethod.post }, true],
    ["a read sent as post", { path: "traerBoletines/", method: HttpMethod.post }, false],
    ["a tertiary read", { path: "listadoPresentismoTerciario/", method: HttpMethod.post }, false],
    ["a get", { path: "traerusuarios/", method: HttpMethod.get }, false],
  ] as const)("%s", (_case, endpoint, write) => {
    expect(isWrite(endpoint)).toBe(write);
  });
});

describe("manager conversions", () => {
  it.each([
    ["cosa/", ResponseStatus.ok, undefined],
    ["error500/", ResponseStatus.unknownError, "Sin permiso"],
    ["html500/", ResponseStatus.unknownError, "null"],
    ["denegado/", ResponseStatus.accessDenied, "null"],
    ["lento/", ResponseStatus.timeOutError, "Intentelo nuevamente mas tarde"],
  ])("standard: %s gives %s with error %j", async (path, status, error) => {
    const result = await convertResult((await service()).traer(path), Cosa.fromJson);
    expect(result.status).toBe(status);
    expect(result.error).toBe(error);
    expect(result.data).toEqual(status === ResponseStatus.ok ? new Cosa(7) : undefined);
  });

  it("standard: an answer of the wrong shape fails the operation", async () => {
    await expect(convertResult((await service()).traer("lista/"), Cosa.fromJson)).rejects.toThrow(
      /Cosa: expected an object/,
    );
  });

  it("only 200: a 204 answer is a failure named by its status", async () => {
    const cosas = await service();
    const result = await convertResult(cosas.traer("vacio/"), Cosa.fromJson, { only200: true });
    expect(result).toEqual(new ManagerResult(ResponseStatus.ok, undefined, "ResponseStatus.ok"));
    const guarded = await convertResultGuarded(() => cosas.traer("vacio/"), Cosa.fromJson);
    expect(guarded.error).toBe("ResponseStatus.ok");
  });

  it('guarded: a conversion failure is logged and becomes the failure "s"', async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const cosas = await service();
    const attempt = convertResultGuarded(() => cosas.traer("lista/"), Cosa.fromJson);
    await expect(attempt).rejects.toThrow(GuardedManagerFailure);
    await expect(attempt).rejects.toThrow(/^s$/);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error en manager Cosa/));
    log.mockRestore();
  });
});

describe("provider forms", () => {
  class Cosas extends LoadingProvider {
    cosa: Cosa | undefined;
    protected clear() {
      this.cosa = undefined;
    }
    keep(result: ManagerResult<Cosa>) {
      return this.keepPrevious(
        "keep",
        async () => result,
        (data) => (this.cosa = data),
      );
    }
    need(result: ManagerResult<Cosa>) {
      return this.requireData(
        "need",
        async () => result,
        (data) => (this.cosa = data),
      );
    }
    load(result: ManagerResult<Cosa>) {
      return this.withLoading(
        "load",
        async () => result,
        (data) => (this.cosa = data),
      );
    }
  }

  const ok = ManagerResult.ok(new Cosa(1));
  const failed = new ManagerResult<Cosa>(ResponseStatus.unknownError, undefined, "Sin permiso");

  it("keeps previous: a failure keeps the stored value and does not notify", async () => {
    const cosas = new Cosas();
    const notified = vi.fn();
    cosas.addListener(notified);
    expect(await cosas.keep(ok)).toBe(true);
    expect(await cosas.keep(failed)).toBe(false);
    expect(cosas.cosa).toEqual(new Cosa(1));
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('data required: a failure fails with a text holding "null"', async () => {
    const cosas = new Cosas();
    await expect(cosas.need(failed)).rejects.toThrow(MissingDataFailure);
    await expect(cosas.need(failed)).rejects.toThrow(/null/);
    expect(await cosas.need(ok)).toEqual(new Cosa(1));
  });

  it("with loading flag: notifies around the call and fails with the error text", async () => {
    const cosas = new Cosas();
    const seen: boolean[] = [];
    cosas.addListener(() => seen.push(cosas.loading));
    await expect(cosas.load(failed)).rejects.toThrow(new ProviderFailure("Sin permiso"));
    await expect(cosas.load(ok)).resolves.toEqual(new Cosa(1));
    expect(seen).toEqual([true, false, true, false]);
    expect(cosas).toBeInstanceOf(Provider);
  });
});
