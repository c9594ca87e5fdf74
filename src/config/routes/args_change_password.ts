/** The forced password change right after a login. */
export class ChangePasswordArguments {
  constructor(
    /** The permission strings for the home shell after the change. */
    readonly permisos: readonly string[],
    /** The password just typed (kept in memory only). */
    readonly password: string,
  ) {}
}
