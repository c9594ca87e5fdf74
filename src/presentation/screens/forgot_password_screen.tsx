import { PlaceholderScreen } from "./placeholder_screen";

/** Stands in until this screen is built. */
export function ForgotPasswordScreen() {
  return <PlaceholderScreen title="Olvidé mis datos" />;
}
