/**
 * The demo accounts of every school. Each feature that needs accounts of its own adds a group in
 * `fixtures/accounts_<feature>.ts` and lists it in `accountGroups`; the README lists them all.
 */

export interface DemoAccount {
  /** The bearer key's `data.userId`. */
  readonly userId: string;
  readonly username: string;
  readonly password: string;
  /** Slug of the school the account belongs to. */
  readonly school: string;
  readonly nombre: string;
  readonly apellido: string;
  readonly email: string;
  readonly permisos: readonly string[];
  /** The login answer asks for a password change. */
  readonly cambioPass?: boolean;
  /** Linked Google account, for Google sign-in. */
  readonly googleEmail?: string;
}

/** Every group of accounts, in the order the README lists them. */
export const accountGroups: readonly (readonly DemoAccount[])[] = [];

export function allAccounts(): readonly DemoAccount[] {
  return accountGroups.flat();
}

export function accountById(userId: string): DemoAccount | undefined {
  return allAccounts().find((account) => account.userId === userId);
}
