import ErrorIcon from "@mui/icons-material/Error";
import { keptFirst } from "../../providers/kept_first";
import Box from "@mui/material/Box";
import { useEffect, useState } from "react";
import { ResponseStatus } from "../../http/http_result";
import { parseStrictInt } from "../../json/json_read";
import { useRead } from "../../providers/provider_scope";
import { UsuarioProvider } from "./usuario_provider";
import { UserPhoto } from "../../widgets/user_photo";

const SIZE = 50;

type PhotoState =
  | { readonly kind: "waiting" }
  | { readonly kind: "failed" }
  | { readonly kind: "shown"; readonly foto: string | undefined };

/**
 * A student's photo, 50 × 50, fetched by user id when the row appears: the default picture while
 * it comes (and for an id that is not a number, which is never requested), an error circle when
 * the request failed.
 */
export function StudentPhoto({ usuarioId }: { usuarioId: string }) {
  const usuarios = useRead(UsuarioProvider);
  const id = parseStrictInt(usuarioId);
  const [state, setState] = useState<{ id?: number; photo: PhotoState }>({
    photo: { kind: "waiting" },
  });

  useEffect(() => {
    if (id === undefined) return;
    let current = true;
    const show = (result: Awaited<ReturnType<UsuarioProvider["traerFotoPerfilUsuario"]>>) => {
      const failed = result.status !== ResponseStatus.ok;
      setState({ id, photo: failed ? { kind: "failed" } : { kind: "shown", foto: result.data } });
    };
    // A photo kept from an earlier visit shows at once; the school's replaces it when it comes.
    keptFirst(() => usuarios.traerFotoPerfilUsuario(id))
      .then(({ value, kept }) => {
        if (!current) return;
        show(value);
        void kept?.refresh.then((refresh) => {
          if (current && refresh.kind === "fresh") show(refresh.value);
        });
      })
      .catch(() => {
        if (current) setState({ id, photo: { kind: "failed" } });
      });
    return () => {
      current = false;
    };
  }, [usuarios, id]);

  const photo = state.id === id && id !== undefined ? state.photo : { kind: "waiting" as const };
  if (photo.kind === "failed") {
    return (
      <Box
        role="img"
        aria-label="No se pudo cargar la foto"
        sx={{
          width: SIZE,
          height: SIZE,
          flexShrink: 0,
          borderRadius: "50%",
          bgcolor: "error.main",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <ErrorIcon sx={{ color: "#FFFFFF" }} />
      </Box>
    );
  }
  return <UserPhoto foto={photo.kind === "shown" ? photo.foto : undefined} size={SIZE} />;
}
