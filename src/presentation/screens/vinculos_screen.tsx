import type { VinculosScreenArguments } from "../../custom/args_vinculos";
import { PlaceholderScreen } from "./placeholder_screen";

/** Stands in until this screen is built. */
export function VinculosScreen(_props: { args?: VinculosScreenArguments }) {
  return <PlaceholderScreen title="Vínculos" />;
}
