import DraftsOutlined from "@mui/icons-material/DraftsOutlined";
import ErrorOutline from "@mui/icons-material/ErrorOutlineOutlined";
import MailOutline from "@mui/icons-material/EmailOutlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { memo, useEffect, useState } from "react";
import { useRead, useWatch } from "../../providers/provider_scope";
import type { Noticia } from "./noticias";
import { NoticiasProvider, type FotoFila } from "./noticias_provider";
import { SizeElementsProvider } from "../../config/theme/size_elements_provider";
import { CirclePicture, DefaultCircleImage } from "../../widgets/default_circle_image";

const PHOTO_PX = 50;

/** An item's photo in its row: fetched once per item, kept apart from the list. */
function FotoNoticia({ id }: { id: number | undefined }) {
  const provider = useRead(NoticiasProvider);
  const [foto, setFoto] = useState<{ id: number; foto: FotoFila }>();
  let known: FotoFila | undefined;
  if (foto !== undefined && foto.id === id) known = foto.foto;
  else if (id !== undefined) known = provider.fotoFilaGuardada(id);

  useEffect(() => {
    if (id === undefined || known !== undefined) return;
    let current = true;
    void provider.traerFotoFila(id).then((answer) => {
      if (current) setFoto({ id, foto: answer });
    });
    return () => {
      current = false;
    };
  }, [provider, id, known]);

  if (known === undefined) return <DefaultCircleImage size={PHOTO_PX} />;
  if (known === "failed") {
    return (
      <Box
        role="img"
        aria-label="No se pudo cargar la foto"
        sx={{
          width: PHOTO_PX,
          height: PHOTO_PX,
          borderRadius: "50%",
          bgcolor: "error.main",
          color: "#fff",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <ErrorOutline />
      </Box>
    );
  }
  const { nombreImg, imgNoticia } = known.img ?? {};
  if (nombreImg === undefined || imgNoticia === undefined)
    return <DefaultCircleImage size={PHOTO_PX} />;
  return (
    <CirclePicture picture={imgNoticia} cacheKey={`noticia:${nombreImg}`} alt="" size={PHOTO_PX} />
  );
}

export interface NoticiasWidgetProps {
  readonly noticia: Noticia;
  /** A tap on the row (the list's opening, which ignores taps while one runs). */
  readonly onOpen: (noticia: Noticia) => void;
}

/** One news row: photo, title (bold while unread), institution, envelope and date. */
export const NoticiasWidget = memo(function NoticiasWidget({
  noticia,
  onOpen,
}: NoticiasWidgetProps) {
  const sizes = useWatch(SizeElementsProvider);
  const { id, titulo, fecha, institucion } = noticia;
  const leido = noticia.isLeido;

  return (
    <Box sx={{ bgcolor: "card" }}>
      <ButtonBase
        onClick={() => onOpen(noticia)}
        sx={{
          width: "100%",
          display: "flex",
          alignItems: "center",
          gap: 2,
          px: 2,
          py: 1.25,
          textAlign: "left",
        }}
      >
        <Box sx={{ flexShrink: 0 }}>
          <FotoNoticia id={id} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontSize: sizes.smallerTextSize,
              fontWeight: leido ? 300 : 600,
              display: "-webkit-box",
              WebkitLineClamp: 3,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {titulo ?? ""}
          </Typography>
          <Typography
            sx={{ fontSize: sizes.smallerTextSize, fontWeight: 300 }}
            color="text.secondary"
          >
            {institucion ?? ""}
          </Typography>
        </Box>
        <Box
          sx={{
            flexShrink: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: "10px",
          }}
        >
          {leido ? (
            <DraftsOutlined
              aria-label="Leída"
              role="img"
              aria-hidden={false}
              sx={{ color: "text.secondary" }}
            />
          ) : (
            <MailOutline aria-label="No leída" role="img" aria-hidden={false} color="primary" />
          )}
          <Typography sx={{ fontSize: sizes.dateTextSize }}>{fecha ?? ""}</Typography>
        </Box>
      </ButtonBase>
      <Divider sx={{ borderBottomWidth: 1, borderColor: "background.default" }} />
    </Box>
  );
});
