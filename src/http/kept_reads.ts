import { PreferenceKeys } from "../config/preference_keys";
import { orderedEntries } from "../json/ordered_json";
import type { PreferenceStore } from "../platform/preference_store";
import type { Endpoint } from "./authenticated_request";
import { ResponseStatus, type HttpResult } from "./http_result";
import type { KeptAnswer } from "./kept_answers";
import { parseResponseBody } from "./parse_response_body";

/** What the request layer needs of the store of kept answers (`KeptAnswers`). */
export interface KeptAnswerStore {
  read(owner: string, request: string): Promise<KeptAnswer | undefined>;
  keep(owner: string, request: string, text: string, statusCode: number): Promise<void>;
  clear(): Promise<void>;
}

let store: KeptAnswerStore | undefined;

/** Start-up names the store of kept answers; without one (tests that build services alone) nothing is kept. */
export function setKeptAnswers(answers: KeptAnswerStore | undefined): void {
  store = answers;
}

/** The store of kept answers, once set up. */
export function keptAnswers(): KeptAnswerStore | undefined {
  return store;
}

/**
 * How the reads started inside `withReadPass` are answered. "first": by what is kept when it is
 * there before the school's answer (the school is asked at once all the same, and every answer
 * of the pass is parked for the "join" pass); "join": by the answer parked by a "first" pass for
 * the same request.
 */
export class ReadPass {
  /** The school's answers to this pass's reads, come or still to come, for the "join" pass. */
  readonly parked = new Map<string, Promise<HttpResult>>();
  /** When the oldest kept answer used by this pass was kept. */
  savedAt: number | undefined;

  constructor(
    readonly mode: "first" | "join",
    parked?: ReadonlyMap<string, Promise<HttpResult>>,
  ) {
    for (const [key, answer] of parked ?? []) this.parked.set(key, answer);
  }

  get usedKept(): boolean {
    return this.savedAt !== undefined;
  }

  /** The reads of this pass answered from what was kept. */
  readonly fromKept = new Set<string>();

  /** Read `request` of this pass was answered from what was kept. */
  noteKept(request: string, savedAt: number): void {
    this.savedAt = Math.min(this.savedAt ?? savedAt, savedAt);
    this.fromKept.add(request);
  }
}

let current: ReadPass | undefined;

/**
 * Runs `run` with the reads it starts synchronously (every manager sends its one request before
 * its first wait) answered as `pass` says.
 */
export function withReadPass<T>(pass: ReadPass, run: () => T): T {
  const outer = current;
  current = pass;
  try {
    return run();
  } finally {
    current = outer;
  }
}

/**
 * The read pass of the code running now, to carry it past a wait: a load that sends a second
 * request after its first answer (a user's photo after the user) runs that one with
 * `continueReadPass`.
 */
export function currentReadPass(): ReadPass | undefined {
  return current;
}

/** Runs `run` in `pass` (when there is one), as `withReadPass`. */
export function continueReadPass<T>(pass: ReadPass | undefined, run: () => T): T {
  return pass === undefined ? run() : withReadPass(pass, run);
}

/** Whose answers these are: the school's address and the user's id; absent without a session. */
export function keptOwner(preferences: PreferenceStore): string | undefined {
  const school = preferences.getString(PreferenceKeys.colegioUrl);
  const user = preferences.getString(PreferenceKeys.userId);
  if (!school || !user) return undefined;
  return `${school}\n${user}`;
}

/** The request as one text: method, path, parameters in name order and form fields. */
export function requestText(endpoint: Endpoint): string {
  const query = Object.entries(endpoint.query ?? {})
    .map(([name, value]) => [name, value === undefined || value === null ? "" : value] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([endpoint.method, endpoint.path, query, endpoint.body ?? null]);
}

/** The answer's data as JSON text, with every object's keys in the order they came. */
export function orderedJsonText(value: unknown): string {
  if (value === null || typeof value !== "object") return JSON.stringify(value) ?? "null";
  if (Array.isArray(value)) return `[${value.map(orderedJsonText).join(",")}]`;
  const entries = orderedEntries(value as Record<string, unknown>).filter(
    ([, item]) => item !== undefined,
  );
  return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${orderedJsonText(item)}`).join(",")}}`;
}

function keepable(result: HttpResult): boolean {
  return (
    result.status === ResponseStatus.ok &&
    result.statusCode >= 200 &&
    result.statusCode < 300 &&
    result.data !== undefined
  );
}

function fromKept(text: string, statusCode: number): HttpResult {
  return { data: parseResponseBody(text), statusCode, status: ResponseStatus.ok, headers: {} };
}

/**
 * A read of the school: sent by `send`, its successful answer kept for the signed-in user. Inside
 * a read pass it may be answered from what is kept (see `ReadPass`).
 */
export async function keptRead(
  preferences: PreferenceStore,
  endpoint: Endpoint,
  send: () => Promise<HttpResult>,
): Promise<HttpResult> {
  const pass = current;
  const answers = store;
  if (answers === undefined) return send();
  await preferences.ready;
  const owner = keptOwner(preferences);
  if (owner === undefined) return send();
  const request = requestText(endpoint);
  const parked = pass?.mode === "join" ? pass.parked.get(request) : undefined;
  if (parked !== undefined) {
    pass?.parked.delete(request);
    return parked;
  }
  const network = send().then((result) => {
    // Kept only while the same user is signed in at the same school.
    if (keepable(result) && keptOwner(preferences) === owner) {
      answers
        .keep(owner, request, orderedJsonText(result.data), result.statusCode)
        .catch((failure: unknown) => {
          // Keeping is a convenience: a full or closed store leaves the answer as it came.
          console.warn("An answer could not be kept", failure);
        });
    }
    return result;
  });
  if (pass?.mode !== "first") return network;
  // The "join" pass takes this answer too, so a load's second run never asks the school again.
  pass.parked.set(request, network);
  const kept = answers.read(owner, request).catch((failure: unknown) => {
    console.warn("A kept answer could not be read", failure);
    return undefined;
  });
  const first = await Promise.race([
    network.then((result) => ({ result })),
    kept.then((answer) => ({ answer })),
  ]);
  if ("result" in first && first.result.status === ResponseStatus.ok) return first.result;
  const answer = "answer" in first ? first.answer : await kept;
  if (answer === undefined) return network;
  pass.noteKept(request, answer.savedAt);
  return fromKept(answer.text, answer.statusCode);
}
