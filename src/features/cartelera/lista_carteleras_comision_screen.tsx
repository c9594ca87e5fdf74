/*
 * Lets the user find a commission by text and then shows the posts of the one chosen. The search
 * bar reports typing and choosing separately: the text decides whether the block below it is
 * drawn, and the chosen id whether that block holds a prompt or the posts. A choice starts a fetch
 * in CartelerasProvider, while editing the text drops the choice and clears the provider's lists.
 * The permissions decide which jumps to other sections the floating menu offers.
 */
import Box from "@mui/material/Box";
import { ProviderKeptLine } from "../../widgets/kept_data_line";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import type { ComisionScreenProps } from "../../subjects/args_comision";
import { useRead } from "../../providers/provider_scope";
import { CartelerasProvider } from "./carteleras_provider";
import { CommissionSearchBar } from "../materias/commission_search_bar";
import { SectionJumpMenu, type SectionJump } from "../../subjects/section_jump_menu";
import { SubjectHeader } from "../../subjects/subject_header";
import { SubjectScreenFrame } from "../../subjects/subject_screen_frame";
import { useSectionJump } from "../../subjects/section_table";
import { CarteleraPosts } from "./cartelera_widgets";
import { useOpenPost } from "./open_post";

/** The tertiary board: the user picks one of their commissions, then sees its posts. */
export function ListaCarteleraComisionScreen(props: ComisionScreenProps) {
  const { nombre, permisos } = props;
  const carteleras = useRead(CartelerasProvider);
  const open = useOpenPost();
  const irAEvaluaciones = useSectionJump("evaluaciones", "commission");
  const irADocumentos = useSectionJump("documentos", "commission");
  const [texto, setTexto] = useState("");
  // Undefined means no commission is chosen: with text typed, the block then shows the prompt
  // instead of the posts.
  const [comisionId, setComisionId] = useState<string | undefined>(undefined);

  // Serves both the first fetch after a choice and the retry button. The rejection is swallowed so
  // that it does not surface as an unhandled one.
  const traer = (id: string) => {
    // The list shows its own failure.
    carteleras.traerCartelerasComision(id).catch(() => undefined);
  };
  const onTextChange = (text: string) => {
    setTexto(text);
    // Typing or clearing leaves the chosen commission: its posts are not shown under another name.
    if (comisionId !== undefined) {
      // Runs only on the first edit after a choice. If commission "7" is chosen and two letters
      // are then typed, the first one clears the id and the provider's lists, and the second only
      // changes the text.
      setComisionId(undefined);
      carteleras.limpiarListasDeCarteleras();
    }
  };
  const onSelect = (id: string) => {
    // The id also builds the origin given to the posts, so choosing "7" shows "comision:7", and a
    // retry asks for that same id again.
    setComisionId(id);
    traer(id);
  };

  // Without the permission the list is empty rather than undefined, so the menu can still be drawn
  // with the main jump alone.
  const small: SectionJump[] = permisos.includes("documentos_terciario")
    ? [{ label: "Ir a documentos", icon: "documentos", onJump: () => irADocumentos(props) }]
    : [];
  const main: SectionJump | undefined = permisos.includes("evaluaciones_terciario")
    ? { label: "Ir a evaluaciones", icon: "evaluaciones", onJump: () => irAEvaluaciones(props) }
    : undefined;
  const showMenu =
    permisos.includes("evaluaciones_terciario") || permisos.includes("documentos_terciario");

  return (
    <SubjectScreenFrame
      floating={showMenu ? <SectionJumpMenu small={small} main={main} /> : undefined}
    >
      <SubjectHeader title="Carteleras" />
      <ProviderKeptLine type={CartelerasProvider} operation="traerCarteleras" />
      <Box sx={{ px: "16px", pt: "8px" }}>
        <Typography sx={{ fontSize: 16, mb: "6px" }}>Comisión</Typography>
        <CommissionSearchBar onTextChange={onTextChange} onSelect={onSelect} />
      </Box>
      {texto !== "" && (
        <Box sx={{ pt: "16px" }}>
          <Box sx={{ px: "16px" }}>
            <Typography
              component="h2"
              sx={{
                fontSize: 21,
                overflow: "hidden",
                textOverflow: "ellipsis",
                display: "-webkit-box",
                WebkitLineClamp: 3,
                WebkitBoxOrient: "vertical",
              }}
            >
              {`Cartelera de ${texto}`}
            </Typography>
            <Typography sx={{ fontSize: 13, color: "text.secondary" }}>{nombre}</Typography>
          </Box>
          {comisionId === undefined ? (
            <Typography sx={{ color: "text.secondary", fontSize: 16, p: "24px 16px" }}>
              Elija una comisión de la lista.
            </Typography>
          ) : (
            <CarteleraPosts
              origen={`comision:${comisionId}`}
              variant="terciario"
              onRetry={() => traer(comisionId)}
              onOpen={open}
            />
          )}
        </Box>
      )}
    </SubjectScreenFrame>
  );
}
