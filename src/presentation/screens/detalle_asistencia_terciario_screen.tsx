import type { DetalleAsistenciaTerciarioArguments } from "../../custom/args_detalle_asistencia_terciario";
import { PlaceholderScreen } from "./placeholder_screen";

/** Stands in until this screen is built. */
export function DetalleAsistenciasTerciarioScreen(_props: {
  args: DetalleAsistenciaTerciarioArguments;
}) {
  return <PlaceholderScreen title="Asistencia" />;
}
