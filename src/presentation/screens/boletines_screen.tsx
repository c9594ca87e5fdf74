import { PagePlaceholder } from "./page_placeholder";

/** Stands in until this page of the home shell is built. */
export function BoletinesScreen() {
  return <PagePlaceholder title="Boletines" />;
}
