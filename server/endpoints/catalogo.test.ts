/*
 * Tests the users, subjects and commissions routes through HTTP, with bearer keys signed here. The
 * tests follow the client's path, from an account's users to the subjects of their courses, then
 * check the key order of the raw answers and the refusals.
 */
import { describe, expect, it } from "vitest";
import { allAccounts } from "../accounts";
import { signKey } from "../jwt";
import { useDemoServer } from "../test_support";

/**
 * Given to the server and to `signKey` alike; with two different secrets the signed requests would
 * be refused.
 */
const SECRET = "secreto-de-prueba";

describe("the catalogue endpoints", () => {
  const server = useDemoServer({ secret: SECRET });

  // Returns the body as text, because parsing it would lose the key order that a test below
  // compares.
  async function get(userId: string, school: string, path: string) {
    const response = await fetch(new URL(`colegios/${school}/${path}`, server.url()), {
      headers: { authorization: `Bearer ${signKey(userId, SECRET)}`, cookie: "symfony=demo" },
    });
    return { status: response.status, text: await response.text() };
  }

  it("gives every demo account its users, each with courses whose subjects can be asked for", async () => {
    for (const account of allAccounts()) {
      const users = await get(account.userId, account.school, "traerusuarios/");
      // The username is the failure message, which tells which account of the loop broke.
      expect(users.status, account.username).toBe(200);
      const list = JSON.parse(users.text) as { id: number; cursos: { curso_id: number }[] }[];
      expect(list.length, account.username).toBeGreaterThan(0);
      for (const user of list) {
        for (const curso of user.cursos) {
          const query = `usuario_id=${String(user.id)}&curso_id=${String(curso.curso_id)}`;
          const subjects = await get(
            account.userId,
            account.school,
            `traermateriascurso/?${query}`,
          );
          expect(subjects.status).toBe(200);
          expect(Object.keys(JSON.parse(subjects.text) as object).length).toBeGreaterThan(0);
        }
      }
    }
  });

  it("sends subjects and commissions in its own order, integer-like keys included", async () => {
    const subjects = await get(
      "4104",
      "santa-monica",
      "traermateriascurso/?usuario_id=41041&curso_id=301",
    );
    // Compares positions in the raw text. After `JSON.parse`, "7" would come before "12" whatever
    // the server sent, since objects list integer-like keys in ascending order.
    expect(subjects.text.indexOf('"12"')).toBeLessThan(subjects.text.indexOf('"7"'));
    const commissions = await get("4106", "nandu", "traercomisionasignaturas/?usuario_id=4106");
    // Parsed, these keys would read 41, 96, 305, 1207.
    expect(commissions.text).toMatch(/^\{"305":.*"41":.*"1207":.*"96":/);
  });

  // The first row fails on the student, the second on the course of a student who does belong to
  // the account. In the last, the missing `usuario_id` is undefined and so differs from the
  // caller's id.
  it.each([
    ["another family's student", "4104", "traermateriascurso/?usuario_id=4101&curso_id=301"],
    ["a course of another student", "4104", "traermateriascurso/?usuario_id=41041&curso_id=102"],
    ["another user's commissions", "4106", "traercomisionasignaturas/?usuario_id=4108"],
    ["the commissions of no one", "4106", "traercomisionasignaturas/"],
  ])("refuses %s with a text", async (_case, userId, path) => {
    const answer = await get(userId, "santa-monica", path);
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text)).toHaveProperty("error");
  });

  it("refuses a request without a bearer key", async () => {
    const response = await fetch(new URL("colegios/nandu/traerusuarios/", server.url()));
    expect(response.status).toBe(401);
  });
});
