/** What a tertiary subject list opens with. */
export interface ComisionScreenProps {
  /** The signed-in user's id ("" when the profile is missing). */
  readonly id: string;
  /** "apellido, nombre" of the signed-in user. */
  readonly nombre: string;
  /** The permission strings stored at login. */
  readonly permisos: readonly string[];
}
