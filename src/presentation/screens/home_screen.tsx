import type { HomeScreenArguments } from "../../custom/args_home";
import { PlaceholderScreen } from "./placeholder_screen";

/** Stands in until this screen is built. */
export function HomeScreen(_props: { data: HomeScreenArguments }) {
  return <PlaceholderScreen title="Inicio" />;
}
