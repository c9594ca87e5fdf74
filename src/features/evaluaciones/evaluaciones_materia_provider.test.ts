/*
 * Drives the provider with a manager that answers only when the test says so. heldManager records
 * each call, and the test settles it by its position, so it can look at the state between request
 * and answer and let answers arrive out of order. The checks cover the stored lists, their load
 * states, the failures passed to the caller and the notifications.
 */
import { describe, expect, it, vi } from "vitest";
import { ResponseStatus } from "../../http/http_result";
import { ConversionFailure } from "../../json/json_read";
import { ManagerResult } from "../../http/manager_result";
import { MissingDataFailure } from "../../providers/provider_forms";
import type { EvaluacionesMateriaManager } from "./evaluaciones_materia_manager";
import { Evaluaciones } from "./evaluaciones";
import { EvaluacionesMateriaProvider } from "./evaluaciones_materia_provider";

/**
 * An Error rejects the held call; a ManagerResult resolves it, even one that stands for a failure.
 */
type Settle = (result: ManagerResult<Evaluaciones> | Error) => void;

/** A manager whose answers the test gives, call by call, in any order. */
function heldManager() {
  // Both methods push to this one array, so a position counts calls across school and commission
  // in the order they were made.
  const calls: { args: unknown[]; settle: Settle }[] = [];
  const held = () =>
    vi.fn(
      (...args: unknown[]) =>
        new Promise<ManagerResult<Evaluaciones>>((resolve, reject) => {
          calls.push({
            args,
            settle: (result) => (result instanceof Error ? reject(result) : resolve(result)),
          });
        }),
    );
  // The cast goes through unknown because the real class has a private field that this object
  // lacks; the two methods are all the provider calls.
  const manager = {
    traerEvaluacionesMateria: held(),
    traerEvaluacionesComision: held(),
  } as unknown as EvaluacionesMateriaManager;
  return { provider: new EvaluacionesMateriaProvider(manager), calls };
}

/**
 * A list with one empty period, whose name tells the tests which answer is being held.
 */
const lista = (nombre: string) => new Evaluaciones([], { [nombre]: [] });
/**
 * A result without data: the request itself resolves, and the provider turns it into a
 * MissingDataFailure for the caller.
 */
const failed = new ManagerResult<Evaluaciones>(ResponseStatus.unknownError, undefined, "Falló");

describe("EvaluacionesMateriaProvider", () => {
  it("marks a school load as running, keeps the previous answer through a failure, and fails the caller", async () => {
    const { provider, calls } = heldManager();
    const first = provider.traerEvaluacionesMateria("12", "7", true, true);
    // Read before any await, so the load must be marked as running during the call itself.
    expect(provider.estadoMateria).toBe("loading");
    calls[0]?.settle(ManagerResult.ok(lista("Primero")));
    await first;
    expect(provider.consultaMateria).toEqual({
      materiaId: "12",
      usuarioId: "7",
      oficial: true,
      numerico: true,
    });

    const second = provider.traerEvaluacionesMateria("12", "7", true, false);
    calls[1]?.settle(failed);
    await expect(second).rejects.toBeInstanceOf(MissingDataFailure);
    expect(provider.estadoMateria).toBe("failed");
    expect(provider.evaluacionesMateria?.listaPeriodos()[0]?.nombre).toBe("Primero");

    // A new attempt leaves "failed" at once. This time the manager's promise rejects, and the
    // caller must get that same error, not a MissingDataFailure.
    const third = provider.traerEvaluacionesMateria("12", "7", true, false);
    expect(provider.estadoMateria).toBe("loading");
    calls[2]?.settle(new ConversionFailure("Evaluaciones: expected an object"));
    await expect(third).rejects.toBeInstanceOf(ConversionFailure);
    expect(provider.estadoMateria).toBe("failed");
  });

  // The second request makes the first one stale. When the first then fails, its outcome is not
  // stored, so the state stays "idle" and the held filters are still those of the second.
  it("keeps only the answer to the latest request, whatever order they arrive in", async () => {
    const { provider, calls } = heldManager();
    const slow = provider.traerEvaluacionesMateria("12", "7", true, true);
    const fast = provider.traerEvaluacionesMateria("12", "7", false, true);
    calls[1]?.settle(ManagerResult.ok(lista("Nueva")));
    await fast;
    calls[0]?.settle(failed);
    // The stale request still fails its own caller, so the rejection has to be caught here.
    await slow.catch(() => undefined);
    expect(provider.estadoMateria).toBe("idle");
    expect(provider.evaluacionesMateria?.listaPeriodos()[0]?.nombre).toBe("Nueva");
    expect(provider.consultaMateria?.oficial).toBe(false);
  });

  it.each([
    ["the bar is cleared", (p: EvaluacionesMateriaProvider) => p.clearEvaluacionesComision()],
    ["the lists are emptied", (p: EvaluacionesMateriaProvider) => p.limpiarListasDeEvaluaciones()],
    ["the user logs out", (p: EvaluacionesMateriaProvider) => p.reset()],
  ])("drops a commission's answer still on its way when %s", async (_case, forget) => {
    const { provider, calls } = heldManager();
    const running = provider.traerEvaluacionesComision("305", "9");
    forget(provider);
    // The listener is added after forgetting, which itself notifies; from here on only the late
    // answer could trigger it.
    const notified = vi.fn();
    provider.addListener(notified);
    calls[0]?.settle(ManagerResult.ok(lista("Tarde")));
    // The caller still receives its answer; only storing it and notifying are skipped.
    await running;
    expect(provider.evaluacionesComision).toBeUndefined();
    expect(provider.comisionId).toBeUndefined();
    expect(provider.estadoComision).toBe("idle");
    expect(notified).not.toHaveBeenCalled();
  });

  // The school answer must outlast both the commission's failure and the clearing of the
  // commission; only reset removes it, along with its request.
  it("ends a failed commission load, and keeps the two answers apart", async () => {
    const { provider, calls } = heldManager();
    const school = provider.traerEvaluacionesMateria("12", "7", true, true);
    calls[0]?.settle(ManagerResult.ok(lista("Colegio")));
    await school;
    const tertiary = provider.traerEvaluacionesComision("305", "9");
    calls[1]?.settle(failed);
    await tertiary.catch(() => undefined);
    expect(provider.estadoComision).toBe("failed");
    expect(provider.evaluacionesComision).toBeUndefined();
    provider.clearEvaluacionesComision();
    expect(provider.evaluacionesMateria?.listaPeriodos()[0]?.nombre).toBe("Colegio");
    provider.reset();
    expect(provider.evaluacionesMateria).toBeUndefined();
    expect(provider.consultaMateria).toBeUndefined();
  });
});
