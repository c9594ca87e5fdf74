import type { FastifyReply, FastifyRequest } from "fastify";

export type FaultMode = "delay" | "status" | "garble" | "drop";

/** A stored fault: how matching requests misbehave. */
export interface Fault {
  readonly id: number;
  /** Matches the end of the request path ("traerEntidadServidor/"). */
  readonly path: string;
  /** When set, only requests to this school (its slug) match. */
  readonly school?: string;
  readonly mode: FaultMode;
  /** Wait before answering normally (delay). */
  readonly ms: number;
  /** Answer status (status). */
  readonly status: number;
  /** Answer text (status); an HTML error page when absent. */
  readonly body?: string;
  /** Requests still to affect; unlimited when absent. */
  remaining?: number;
}

export type FaultAddition =
  { readonly ok: true; readonly fault: Fault } | { readonly ok: false; readonly error: string };

const MODES: readonly FaultMode[] = ["delay", "status", "garble", "drop"];

/** Longer than the app's 5-second request time-out. */
export const DEFAULT_DELAY_MS = 6000;

/** A JSON answer cut off in the middle. */
export const GARBLED_JSON = '{"entidades": [{"id": 1, "nombre": "Colegio Santa M';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function optionalInteger(
  value: unknown,
  name: string,
  min: number,
  max: number,
): number | undefined | string {
  if (value === undefined || value === null) return undefined;
  if (!Number.isInteger(value) || (value as number) < min || (value as number) > max) {
    return `"${name}" debe ser un entero entre ${min} y ${max}.`;
  }
  return value as number;
}

/** The faults in force, in the order they were added; the first match applies. */
export class FaultStore {
  private faults: Fault[] = [];
  private nextId = 1;

  add(value: unknown): FaultAddition {
    if (!isPlainObject(value)) return { ok: false, error: "Se esperaba un objeto JSON." };
    const { path, school, mode, body } = value;
    if (typeof path !== "string") return { ok: false, error: '"path" debe ser un texto.' };
    if (school !== undefined && typeof school !== "string") {
      return { ok: false, error: '"school" debe ser un texto.' };
    }
    if (typeof mode !== "string" || !MODES.includes(mode as FaultMode)) {
      return { ok: false, error: `"mode" debe ser uno de: ${MODES.join(", ")}.` };
    }
    if (body !== undefined && typeof body !== "string") {
      return { ok: false, error: '"body" debe ser un texto.' };
    }
    const ms = optionalInteger(value["ms"], "ms", 0, 600_000);
    const status = optionalInteger(value["status"], "status", 100, 599);
    const times = optionalInteger(value["times"], "times", 1, Number.MAX_SAFE_INTEGER);
    for (const checked of [ms, status, times]) {
      if (typeof checked === "string") return { ok: false, error: checked };
    }
    const fault: Fault = {
      id: this.nextId++,
      path,
      mode: mode as FaultMode,
      ms: (ms as number | undefined) ?? DEFAULT_DELAY_MS,
      status: (status as number | undefined) ?? 500,
      ...(school === undefined ? {} : { school }),
      ...(body === undefined ? {} : { body }),
      ...(times === undefined ? {} : { remaining: times as number }),
    };
    this.faults.push(fault);
    return { ok: true, fault };
  }

  clear(): void {
    this.faults = [];
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  /** The first fault matching a request, with one of its uses spent. */
  take(pathname: string, schoolSlug: string | undefined): Fault | undefined {
    const fault = this.faults.find(
      (candidate) =>
        pathname.endsWith(candidate.path) &&
        (candidate.school === undefined || candidate.school === schoolSlug),
    );
    if (fault?.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults = this.faults.filter((other) => other !== fault);
    }
    return fault;
  }
}

function errorPage(status: number): string {
  return (
    `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Error ${status}</title>` +
    `</head><body><h1>Error ${status}</h1><p>El servidor no pudo atender la solicitud.</p>` +
    "</body></html>"
  );
}

function contentTypeOf(text: string): string {
  try {
    JSON.parse(text);
    return "application/json; charset=utf-8";
  } catch {
    return text.trimStart().startsWith("<")
      ? "text/html; charset=utf-8"
      : "text/plain; charset=utf-8";
  }
}

/** Acts out a fault. Resolves true when the request was answered (or dropped) by it. */
export async function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  switch (fault.mode) {
    case "delay":
      await new Promise((resolve) => setTimeout(resolve, fault.ms));
      return false;
    case "status": {
      const body = fault.body ?? errorPage(fault.status);
      await reply.code(fault.status).type(contentTypeOf(body)).send(body);
      return true;
    }
    case "garble":
      await reply.code(200).type("application/json; charset=utf-8").send(GARBLED_JSON);
      return true;
    case "drop":
      reply.hijack();
      request.raw.socket.destroy();
      return true;
  }
}
