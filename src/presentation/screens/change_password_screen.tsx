import { PlaceholderScreen } from "./placeholder_screen";

/** Stands in until this screen is built. */
export function ChangePasswordScreen(_props: {
  forced: boolean;
  permisos: readonly string[];
  password?: string;
}) {
  return <PlaceholderScreen title="Cambiar contraseña" />;
}
