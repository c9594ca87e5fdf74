/*
 * Turns one subject's absences into a stack of three-column grid rows carrying table roles, with
 * the text size taken from the watched size provider. Gaps in the data do not stop the drawing: a
 * missing list leaves an empty row group, and a missing field leaves an empty cell that holds its
 * column.
 */
import Box from "@mui/material/Box";
import { useWatch } from "../providers/provider_scope";
import type { DetalleAsistenciaTerciarioModel } from "../features/asistencia/detalle_asistencia_terciario_model";
import { SizeElementsProvider } from "../config/theme/size_elements_provider";

/** The absences of a subject: one row per absence with its date, kind of class and state. */
export function DynamicTableWidget({ detalle }: { detalle: DetalleAsistenciaTerciarioModel }) {
  const sizes = useWatch(SizeElementsProvider);
  // Undefined entries go before `row.dia` is read: [a, undefined, b] gives two rows, keyed 0 and
  // 1.
  const rows = (detalle.inasistencias ?? []).filter((row) => row !== undefined);
  return (
    <Box role="rowgroup" sx={{ mx: "12px" }}>
      {rows.map((row, index) => (
        <Box
          key={index}
          role="row"
          sx={{
            display: "grid",
            gridTemplateColumns: "1fr 1fr 1fr",
            borderTop: 1,
            borderBottom: 1,
            borderColor: "primary.main",
            fontSize: sizes.smallerTextSize,
            textAlign: "center",
            alignItems: "center",
          }}
        >
          <Box role="cell">{row.dia ?? ""}</Box>
          <Box role="cell">{row.tipoHorario ?? ""}</Box>
          <Box role="cell" sx={{ py: "2px" }}>
            {row.estado ?? ""}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
