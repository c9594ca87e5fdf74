/*
 * Runs the evaluation routes over real HTTP against a demo server and checks two things: which
 * status each mix of user, subject and filter gets, and the order of keys in the raw answer. Both
 * go through one helper that signs a key for the chosen user.
 */
import { describe, expect, it } from "vitest";
import { signKey } from "../jwt";
import { useDemoServer } from "../test_support";

/**
 * Has to be the same for the server and for `signKey`, or the requests would fail authentication
 * before reaching the checks under test.
 */
const SECRET = "secreto-de-prueba";

describe("the evaluation endpoints", () => {
  const server = useDemoServer({ secret: SECRET });

  // Returns the body as text because parsing it would lose the key order that the last test looks
  // at.
  async function get(userId: string, school: string, path: string) {
    const response = await fetch(new URL(`colegios/${school}/${path}`, server.url()), {
      headers: { authorization: `Bearer ${signKey(userId, SECRET)}` },
    });
    return { status: response.status, text: await response.text() };
  }

  it.each([
    [
      "a subject of the student",
      "8741",
      "traerevaluacionesmateria/?materia_id=31&usuario_id=8741&oficial=1&tipo=0",
      200,
    ],
    [
      "a parent's child",
      "8742",
      "traerevaluacionesmateria/?materia_id=40&usuario_id=87422&oficial=1&tipo=0",
      200,
    ],
    [
      "another family's student",
      "8742",
      "traerevaluacionesmateria/?materia_id=12&usuario_id=8741&oficial=1&tipo=0",
      400,
    ],
    [
      "a subject of another course",
      "8741",
      "traerevaluacionesmateria/?materia_id=40&usuario_id=8741&oficial=1&tipo=0",
      400,
    ],
    [
      "a filter that is not 0 or 1",
      "8741",
      "traerevaluacionesmateria/?materia_id=12&usuario_id=8741&oficial=true&tipo=0",
      400,
    ],
    ["a detail of one's own subject", "8741", "traerdetalleevaluacion/?examen_id=1201&tipo=0", 200],
    ["a detail without tipo", "8741", "traerdetalleevaluacion/?examen_id=1201", 400],
    [
      "a detail of another student's subject",
      "8742",
      "traerdetalleevaluacion/?examen_id=5851&tipo=0",
      404,
    ],
  ])("answers %s with the right status", async (_case, userId, path, status) => {
    expect((await get(userId, "santa-monica", path)).status).toBe(status);
  });

  it("writes periods and compensatory evaluations in its own order", async () => {
    const { text } = await get(
      "8741",
      "santa-monica",
      "traerevaluacionesmateria/?materia_id=31&usuario_id=8741&oficial=1&tipo=0",
    );
    // Parsed objects list integer-like keys in ascending order, so "3" before "2" before "1" can
    // only be seen in the text.
    expect(text.indexOf('"3":')).toBeLessThan(text.indexOf('"2":'));
    expect(text.indexOf('"2":')).toBeLessThan(text.indexOf('"1":'));
    expect(text).toContain('"compensatorios":[]');
  });
});
