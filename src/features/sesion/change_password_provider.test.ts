/*
 * Drives the password change against a demo school: each test logs in, changes the password and
 * then looks at the secure storage. The cases are an accepted change, a wrong current password and
 * a Google session. The last two log in as the same user with the same password, which holds
 * because the change in the former is refused.
 */
import { describe, expect, it } from "vitest";
import { useDemoServer as demoSchool } from "../../../server/test_support";
import { sessionFixture } from "../../test/session_fixture";

// One demo school for the tests of this file.
const demo = demoSchool();
/**
 * A function, so the server's address is read when a test logs in and not while the file loads.
 */
const sanJose = () => `${demo.url()}colegios/san-jose/`;

describe("ChangePasswordProvider", () => {
  it("changes the password; the stored one follows, so the next login uses it", async () => {
    const { token, changePassword, secure } = await sessionFixture();
    await token.appLogin("nuevo.ingreso", "calpeo2024", sanJose(), false);
    const states: boolean[] = [];
    // Added after the login, so the list records the change alone: true at its start, false at its
    // end.
    changePassword.addListener(() => states.push(changePassword.loading));

    const answer = await changePassword.changePassword("calpeo2024", "otra-clave-1");

    expect(answer.respuesta).toBe("ok");
    expect(states).toEqual([true, false]);
    expect(secure.values.get("password")).toBe("otra-clave-1");
    const again = await token.appLogin("nuevo.ingreso", "otra-clave-1", sanJose(), false);
    expect(again?.cambioPass).toBe(0);
  });

  it("fails with the school's text under mensaje and keeps the stored password", async () => {
    const { token, changePassword, secure } = await sessionFixture();
    await token.appLogin("clave.vencida", "calpeo2024", sanJose(), false);
    await expect(changePassword.changePassword("equivocada", "nueva")).rejects.toThrow(
      "La contraseña actual no es correcta.",
    );
    expect(changePassword.loading).toBe(false);
    expect(secure.values.get("password")).toBe("calpeo2024");
  });

  it("leaves the secure storage alone in a Google session", async () => {
    const { token, changePassword, secure, preferences } = await sessionFixture();
    await token.appLogin("clave.vencida", "calpeo2024", sanJose(), false);
    // An ordinary login followed by this flag is enough: the provider skips storing the password
    // whenever googleLogin is true.
    await preferences.setBool("googleLogin", true);
    await secure.set("password", "");
    await changePassword.changePassword("calpeo2024", "distinta-2");
    expect(secure.values.get("password")).toBe("");
  });
});
