/**
 * The demo accounts of every school. Each feature that needs accounts of its own adds a group in
 * `fixtures/accounts_<feature>.ts` and lists it in `accountGroups`; the README lists them all.
 */

import { carteleraAccounts } from "./fixtures/accounts_carteleras";
import { estudioDeCasosAccounts } from "./fixtures/accounts_estudio_de_casos";
import { homeAccounts } from "./fixtures/accounts_home";
import { noticiasAccounts } from "./fixtures/accounts_noticias";
import { schoolLifeAccounts } from "./fixtures/accounts_school_life";
import { sessionAccounts } from "./fixtures/accounts_session";
import { documentosAccounts } from "./fixtures/accounts_documentos";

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
  /** A parent's children, as the profile lists them. */
  readonly hijos?: readonly DemoChild[];
  /** The profile has no photo (the app shows its default picture). */
  readonly sinFoto?: boolean;
}

/** One child of a parent account. */
export interface DemoChild {
  readonly nombre: string;
  readonly apellido: string;
  readonly curso: string;
  readonly division: string;
}

/** Every group of accounts, in the order the README lists them. */
export const accountGroups: readonly (readonly DemoAccount[])[] = [
  sessionAccounts,
  homeAccounts,
  noticiasAccounts,
  schoolLifeAccounts,
  documentosAccounts,
  carteleraAccounts,
  estudioDeCasosAccounts,
];

export function allAccounts(): readonly DemoAccount[] {
  return accountGroups.flat();
}

export function accountById(userId: string): DemoAccount | undefined {
  return allAccounts().find((account) => account.userId === userId);
}
