import {
  Box,
  Button,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Typography,
} from "@mui/material";
import { useEffect, useState } from "react";
import { useRead, useWatch } from "../../helpers/provider_scope";
import type { Colegio } from "../../model/colegio";
import { CommonProvider } from "../../provider/common_provider";
import { CalpeoLogo } from "../widgets/calpeo_logo";
import { TextInput } from "../widgets/text_input";

type Carga = "cargando" | "lista" | "fallida";

/** The entry screen: for now the school directory, searchable, until sign-in arrives. */
export function LoginScreen() {
  const common = useWatch(CommonProvider);
  const [carga, setCarga] = useState<Carga>("cargando");
  const [filtro, setFiltro] = useState("");
  const [visibles, setVisibles] = useState<readonly Colegio[]>([]);
  const [intento, setIntento] = useState(0);
  const commonRead = useRead(CommonProvider);

  useEffect(() => {
    let vigente = true;
    commonRead
      .traerEntidadServidor()
      .then(() => {
        if (vigente) setCarga("lista");
      })
      .catch(() => {
        // An unreadable directory keeps the previous list; the screen offers a retry.
        if (vigente) setCarga("fallida");
      });
    return () => {
      vigente = false;
    };
  }, [commonRead, intento]);

  useEffect(() => {
    let vigente = true;
    void common.traerColegios(filtro).then((lista) => {
      if (vigente) setVisibles(lista);
    });
    return () => {
      vigente = false;
    };
  }, [common, common.colegios, filtro]);

  const sinColegios = carga !== "cargando" && common.colegios.length === 0;

  return (
    <Box component="main" sx={{ minHeight: "100%", bgcolor: "background.default", p: 3 }}>
      <Box sx={{ width: 160, height: 80, mx: "auto", mb: 2 }}>
        <CalpeoLogo />
      </Box>
      <Typography component="h1" variant="h5" align="center" gutterBottom>
        Elegí tu colegio
      </Typography>
      <TextInput
        label="Buscar colegio"
        value={filtro}
        onChange={(event) => setFiltro(event.target.value)}
        sx={{ mb: 2 }}
      />
      {carga === "cargando" && common.colegios.length === 0 && (
        <Typography align="center">Cargando colegios…</Typography>
      )}
      {sinColegios && (
        <Box sx={{ textAlign: "center" }}>
          <Typography gutterBottom>No se pudo cargar la lista de colegios.</Typography>
          <Button variant="contained" onClick={() => setIntento((n) => n + 1)}>
            Reintentar
          </Button>
        </Box>
      )}
      <List aria-label="Colegios" sx={{ bgcolor: "background.paper", borderRadius: 1 }}>
        {visibles.map((colegio) => (
          <ListItem key={colegio.id} disablePadding>
            <ListItemButton
              selected={common.url === colegio.url}
              onClick={() => void common.setearUrl(colegio.url)}
            >
              <ListItemText primary={colegio.nombre} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}
