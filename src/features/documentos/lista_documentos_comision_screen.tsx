/*
 * Lets a tertiary user pick a commission and shows that commission's documents in the shared list
 * frame. A pick stores the commission's name and id in local state and starts its load in the
 * provider, and the folder area is shown only while an id is held. Editing the text afterwards
 * drops the id and clears the provider in the same step, so the two stay in agreement. The
 * permissions decide which jumps to other sections are offered.
 */
import Box from "@mui/material/Box";
import { ProviderKeptLine } from "../../widgets/kept_data_line";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import type { ComisionScreenProps } from "../../subjects/args_comision";
import { useRead } from "../../providers/provider_scope";
import { DocumentosProvider } from "./documentos_provider";
import { CommissionSearchBar } from "../materias/commission_search_bar";
import type { SectionJump } from "../../subjects/section_jump_menu";
import { SubjectHeader } from "../../subjects/subject_header";
import { useSectionJump } from "../../subjects/section_table";
import { ListaDocumentosFrame } from "./documentos_list_state";

/** The jumps of a commission's documents. */
function useSaltos(props: ComisionScreenProps): { small: SectionJump[]; main?: SectionJump } {
  // Both hooks run whatever the permissions are, because React needs the same hooks in the same
  // order on each render. The permission only decides whether the entry is offered.
  const irACartelera = useSectionJump("cartelera", "commission");
  const irAEvaluaciones = useSectionJump("evaluaciones", "commission");
  const small: SectionJump[] = props.permisos.includes("cartelera_terciario")
    ? [{ label: "Ir a cartelera", icon: "cartelera", onJump: () => irACartelera(props) }]
    : [];
  const main: SectionJump | undefined = props.permisos.includes("evaluaciones_terciario")
    ? { label: "Ir a evaluaciones", icon: "evaluaciones", onJump: () => irAEvaluaciones(props) }
    : undefined;
  return { small, main };
}

/**
 * The documents of a tertiary user's commission, chosen in the search bar. A folder is shown only
 * under the commission it belongs to: the held one is dropped on entry and whenever the text
 * changes.
 */
export function ListaDocumentosComisionScreen(props: ComisionScreenProps) {
  const { id, nombre, permisos } = props;
  const loader = useRead(DocumentosProvider);
  const saltos = useSaltos(props);
  const [texto, setTexto] = useState("");
  // Undefined means that no commission is chosen, which hides the folder and turns a retry into a
  // no-op. It is kept apart from the text because typed text alone does not identify a commission.
  const [comisionId, setComisionId] = useState<string | undefined>(undefined);
  // Tests the same two permissions as useSaltos, so the frame gets no menu when there would be no
  // jump to put in it.
  const conMenu =
    permisos.includes("evaluaciones_terciario") || permisos.includes("cartelera_terciario");

  // The school subject's list loads into this same provider, so a folder from there could still be
  // held when this screen opens.
  useEffect(() => {
    loader.limpiarListasDeDocumentos();
  }, [loader]);

  const buscarDocumentosComision = (comision: string) => {
    // The rejection is swallowed because the provider keeps the failure for the list to show.
    loader.traerDocumentosComision(comision).catch(() => undefined);
  };

  const onTextChange = (text: string) => {
    setTexto(text);
    // Only the first edit after a choice clears anything: one typed letter drops the id and the
    // folder, and a second letter just updates the text.
    if (comisionId !== undefined) {
      setComisionId(undefined);
      loader.limpiarListasDeDocumentos();
    }
  };

  const onSelect = (comision: string, nombreComision: string) => {
    setTexto(nombreComision);
    setComisionId(comision);
    // The id is passed on directly, since the comisionId state set above is not readable until the
    // next render.
    buscarDocumentosComision(comision);
  };

  return (
    <ListaDocumentosFrame
      userId={id}
      header={
        <>
          <SubjectHeader title="Documentos" />
          <ProviderKeptLine type={DocumentosProvider} operation="traerDocumentos" />
          <Box sx={{ px: "16px", pt: "8px" }}>
            <Typography component="h2" sx={{ fontSize: 16, fontWeight: 500, mb: "6px" }}>
              Comisión
            </Typography>
            <CommissionSearchBar onTextChange={onTextChange} onSelect={onSelect} />
          </Box>
          {texto !== "" && (
            <Box sx={{ px: "16px", pt: "16px" }}>
              <Typography
                component="h2"
                sx={{
                  fontSize: 18,
                  display: "-webkit-box",
                  WebkitLineClamp: 3,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                  overflowWrap: "anywhere",
                }}
              >
                {`Documentos de ${texto}`}
              </Typography>
              <Typography sx={{ pl: "16px", fontSize: 13, color: "text.secondary" }}>
                {nombre}
              </Typography>
            </Box>
          )}
        </>
      }
      showFolder={comisionId !== undefined}
      onRetry={() => {
        if (comisionId !== undefined) buscarDocumentosComision(comisionId);
      }}
      saltos={conMenu ? saltos : undefined}
    />
  );
}
