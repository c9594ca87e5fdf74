import { format, isValid } from "date-fns";
import { es } from "date-fns/locale/es";

const FECHA = /^(\d{2})-(\d{2})-(\d{4})$/u;
const HORA = /^\d{2}:\d{2}:\d{2}$/u;

/**
 * A delivery's date and time as its card shows them: "14 de mayo de 2024 18:32". A date or time
 * not in the form "dd-MM-yyyy" / "HH:mm:ss" is shown as received; an absent one ("null") is left
 * out.
 */
export function fechaEntrega(fecha: string, hora: string): string {
  const partes: string[] = [];
  if (fecha !== "null") {
    const match = FECHA.exec(fecha);
    const date = match
      ? new Date(Number(match[3]), Number(match[2]) - 1, Number(match[1]))
      : undefined;
    const real = date !== undefined && isValid(date) && date.getDate() === Number(match?.[1] ?? 0);
    partes.push(real ? format(date, "dd 'de' MMMM 'de' yyyy", { locale: es }) : fecha);
  }
  if (hora !== "null") partes.push(HORA.test(hora) ? hora.slice(0, -3) : hora);
  return partes.join(" ");
}
