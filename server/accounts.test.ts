/*
 * Guards against clashes between account groups: user ids must be unique overall, user names only
 * within their school.
 */
import { describe, expect, it } from "vitest";
import { allAccounts } from "./accounts";

describe("demo accounts", () => {
  it("give every account its own user id and user name, whatever group it is in", () => {
    const accounts = allAccounts();
    // Keeps the later copies, so a, b, a gives a, and a failure names the clash.
    const repeated = (values: string[]) => values.filter((v, i) => values.indexOf(v) !== i);
    expect(repeated(accounts.map((account) => account.userId))).toEqual([]);
    expect(repeated(accounts.map((account) => `${account.school}/${account.username}`))).toEqual(
      [],
    );
  });
});
