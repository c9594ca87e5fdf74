import DownloadRoundedIcon from "@mui/icons-material/DownloadRounded";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { useEffect, useRef, useState } from "react";
import { DescargaUtils } from "../../core/descarga_utils";
import { useRead } from "../../helpers/provider_scope";
import { SizeElementsProvider } from "../../provider/size_elements_provider";

export interface DownloadButtonProps {
  /** The file's name with its extension, as the school names it (cleaned when saved). */
  readonly nombre: string;
  /** Absent: the file cannot be downloaded and the button does nothing. */
  readonly url: string | undefined;
  /** The accessible name of the button ("Descargar …"). */
  readonly label: string;
}

/**
 * A download icon button that turns into a progress indicator while its file downloads. Taps are
 * ignored meanwhile; the indicator goes whatever the outcome (the download reports failures).
 */
export function DownloadButton({ nombre, url, label }: DownloadButtonProps) {
  const sizes = useRead(SizeElementsProvider);
  const [downloading, setDownloading] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const descargar = async () => {
    if (running.current || url === undefined) return;
    running.current = true;
    setDownloading(true);
    try {
      await DescargaUtils.descargarArchivo(nombre, url);
    } catch (failure) {
      console.error("The download could not run", failure);
    } finally {
      running.current = false;
      if (mounted.current) setDownloading(false);
    }
  };

  if (downloading) {
    return (
      <CircularProgress
        size={sizes.iconSize}
        aria-label={`Descargando ${nombre}`}
        sx={{ color: "primary.main", mr: "15px" }}
      />
    );
  }
  return (
    <IconButton aria-label={label} onClick={() => void descargar()} sx={{ color: "primary.main" }}>
      <DownloadRoundedIcon sx={{ fontSize: sizes.iconSize }} />
    </IconButton>
  );
}
