/*
 * Turns the HTML of each delivered answer into plain text and shows it one question at a time.
 * PreguntaFrame hands the case and the current question to the render function, respuestaComoTexto
 * strips the markup, and the pre-wrap style makes the remaining newlines visible as line breaks.
 * Moving between questions goes through useCasoRutas, so the position comes in as a prop and no
 * state is kept here.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { PreguntaButtons, PreguntaFrame, PreguntaHeader } from "./pregunta_frame";
import { useCasoRutas, type CasoArgs } from "./caso_rutas";

/**
 * The elements that end a line. Lists themselves are left out because their li items already bring
 * the break.
 */
const BLOCKS = "p, div, li, tr, h1, h2, h3, h4, h5, h6, blockquote, pre";

/**
 * The text of an answer's HTML, read by an inert parser (nothing runs or is fetched) and shown as
 * text: the markup goes, paragraphs, list items and line breaks keep their own lines.
 */
export function respuestaComoTexto(html: string | undefined): string {
  // A question without an answer gives an empty text, and the box keeps its height through
  // minHeight.
  if (html === undefined || html === "") return "";
  const document = new DOMParser().parseFromString(html, "text/html");
  // querySelectorAll returns a static list, so replacing nodes during the loop skips none.
  for (const br of document.querySelectorAll("br")) br.replaceWith("\n");
  // "<p>a</p><p>b</p>" becomes "a\nb\n" here, since textContent alone would run the paragraphs
  // together as "ab".
  for (const block of document.querySelectorAll(BLOCKS)) block.append("\n");
  // Nested blocks such as a p inside a div end in two newlines. Runs are collapsed first, so
  // removing one trailing newline is then enough; blank lines inside an answer collapse too.
  return (document.documentElement.textContent ?? "").replace(/\n{2,}/gu, "\n").replace(/\n$/u, "");
}

/** The delivered answers, read-only, one question at a time. */
export function EntregaFinalScreen(props: CasoArgs & { readonly posicion: number }) {
  const { posicion, ...args } = props;
  const rutas = useCasoRutas();
  const ir = (to: number) => void rutas.abrirEntregaFinal(args, to, true);
  return (
    <PreguntaFrame args={args} posicion={posicion} onPrevious={() => ir(posicion - 1)}>
      {(detalle, pregunta) => {
        // posicion counts from 0, so with three questions the last is 2 and Siguiente is not drawn
        // there.
        const last = posicion === detalle.preguntas.length - 1;
        return (
          <>
            <PreguntaHeader
              posicion={posicion}
              total={detalle.totalPreguntas}
              pregunta={pregunta}
              bold
            />
            <Box
              aria-label="Respuesta"
              role="region"
              sx={{ bgcolor: "card", borderRadius: "12px", p: "12px 16px", boxShadow: 1 }}
            >
              <Typography sx={{ whiteSpace: "pre-wrap", overflowWrap: "anywhere", minHeight: 24 }}>
                {respuestaComoTexto(pregunta.respuesta)}
              </Typography>
            </Box>
            <PreguntaButtons>
              {posicion > 0 && <Button onClick={() => ir(posicion - 1)}>Anterior</Button>}
              {!last && (
                <Button variant="contained" onClick={() => ir(posicion + 1)}>
                  Siguiente
                </Button>
              )}
            </PreguntaButtons>
          </>
        );
      }}
    </PreguntaFrame>
  );
}
