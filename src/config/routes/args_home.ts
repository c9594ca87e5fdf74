/** What the home shell is opened with: the permission strings of the login. */
export class HomeScreenArguments {
  constructor(readonly permisos: readonly string[]) {}
}
