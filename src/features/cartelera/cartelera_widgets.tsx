/*
 * Draws a board's list of posts from the state held by `CartelerasProvider`. `CarteleraPosts`
 * watches that provider, decides whether the held state belongs to the board it was asked to show,
 * and hands each post to a `CarteleraCard`. Nothing here starts a fetch: loading and retrying stay
 * with the caller, through `onRetry`, and a tapped post goes back to it through `onOpen`. The
 * variant changes the text sizes and the treatment of a post without a title, not the layout.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { useWatch } from "../../providers/provider_scope";
import { useScreenSize } from "../../config/theme/responsive_size";
import type { Cartelera } from "./carteleras";
import { CartelerasProvider } from "./carteleras_provider";
import { CirclePicture } from "../../widgets/default_circle_image";
import { CenteredProgress } from "../../widgets/list_page_frame";
import { FailedListView } from "../../subjects/failed_list_view";
import { contrastColor } from "../../config/theme/contrast_colors";

export type BoardVariant = "colegio" | "terciario";

/** "2 comentarios", "1 comentario", or nothing for none. */
export function comentariosText(total: number): string | undefined {
  // Zero and negative totals fall through to undefined, which lets the card leave the whole line
  // out instead of drawing an empty one.
  if (total > 1) return `${total} comentarios`;
  if (total === 1) return `${total} comentario`;
  return undefined;
}

/** The title line of a post in a list. */
function titleOf(post: Cartelera, variant: BoardVariant): { text: string; placeholder: boolean } {
  // Here only an absent title is replaced: "" stays "" and is drawn as a blank line, whose height
  // the card keeps with `minHeight`. For "colegio", undefined and "" both give the placeholder
  // text.
  if (variant === "terciario") return { text: post.titulo ?? "Cartelera", placeholder: false };
  if (post.titulo === undefined || post.titulo === "") {
    // `placeholder` makes the card draw this text in a normal weight and a muted colour, so it
    // doesn't pass for a title somebody wrote.
    return { text: "Cartelera sin título", placeholder: true };
  }
  return { text: post.titulo, placeholder: false };
}

/** One post of a board: the author's picture, title, author and date, and the comment count. */
export function CarteleraCard({
  post,
  variant,
  onOpen,
}: {
  post: Cartelera;
  variant: BoardVariant;
  onOpen: (post: Cartelera) => void;
}) {
  // The picture and the box around it both take `sh(0.05)`, and the box may not shrink, so a long
  // title wraps beside the circle instead of squeezing it. Change the two sizes together.
  const { sh } = useScreenSize();
  const title = titleOf(post, variant);
  const school = variant === "colegio";
  const comments = comentariosText(post.totalComentarios);
  return (
    <Paper elevation={1} sx={{ mx: "12px", mb: "10px", borderRadius: "5px" }}>
      <ButtonBase
        onClick={() => onOpen(post)}
        sx={{
          width: "100%",
          display: "flex",
          justifyContent: "flex-start",
          alignItems: "center",
          gap: "16px",
          p: "12px 16px",
          textAlign: "left",
          borderRadius: "5px",
        }}
      >
        <Box sx={{ width: sh(0.05), height: sh(0.05), flexShrink: 0 }}>
          <CirclePicture
            picture={post.imagen}
            cacheKey={`cartelera-autor:${post.id}`}
            alt=""
            size={sh(0.05)}
          />
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography
            component="h2"
            sx={{
              fontSize: school ? 18 : 22,
              fontWeight: title.placeholder ? 400 : "bold",
              color: title.placeholder
                ? contrastColor("#C5C3C3", (theme) => theme.palette.text.secondary)
                : "text.primary",
              overflowWrap: "anywhere",
              minHeight: "1.2em",
            }}
          >
            {title.text}
          </Typography>
          <Typography sx={{ fontSize: school ? 16 : 18, color: "text.secondary" }}>
            {`${post.autor} | ${post.fecha}`}
          </Typography>
          {comments !== undefined && (
            <Typography sx={{ fontSize: school ? 14 : 16, color: "text.secondary" }}>
              {comments}
            </Typography>
          )}
        </Box>
      </ButtonBase>
    </Paper>
  );
}

/**
 * The posts held for `origen` ("materia:<id>" or "comision:<id>"): a progress indicator while they
 * come, the failure view with "Reintentar", the empty text, or one card per post.
 */
export function CarteleraPosts({
  origen,
  variant,
  onRetry,
  onOpen,
}: {
  origen: string;
  variant: BoardVariant;
  onRetry: () => void;
  onOpen: (post: Cartelera) => void;
}) {
  const provider = useWatch(CartelerasProvider);
  // The provider holds one board at a time, so its list may belong to another one: with
  // "materia:7" held, a view for "comision:7" gets false and shows progress rather than the other
  // board's posts or failure.
  const mine = provider.origen === origen;
  const carteleras = mine ? provider.carteleras : undefined;
  // Tested before the missing list, because a first load that fails also leaves the list undefined
  // and would otherwise show progress forever.
  if (mine && provider.failed) {
    return <FailedListView onRetry={onRetry} kind={provider.failureKind} />;
  }
  if (carteleras === undefined) {
    return (
      <Box sx={{ display: "flex", minHeight: 160, pt: "24px" }}>
        <CenteredProgress />
      </Box>
    );
  }
  // Emptiness is judged by the posts received, not by the `total` sent along with them.
  if (carteleras.carteleras.length === 0) {
    return (
      <Typography
        sx={{ color: "text.secondary", fontSize: 18, textAlign: "center", p: "32px 16px" }}
      >
        No hay información para mostrar
      </Typography>
    );
  }
  // Post ids serve as React keys, so they have to be unique within a board.
  return (
    <Box component="section" aria-label="Publicaciones" sx={{ pt: "12px" }}>
      {carteleras.carteleras.map((post) => (
        <CarteleraCard key={post.id} post={post} variant={variant} onOpen={onOpen} />
      ))}
    </Box>
  );
}
