import DownloadRoundedIcon from "@mui/icons-material/DownloadRounded";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { DescargaUtils } from "../files/descarga_utils";
import { useWatch } from "../providers/provider_scope";
import { useSingleRun } from "../providers/use_single_run";
import { SizeElementsProvider } from "../config/theme/size_elements_provider";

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
  const sizes = useWatch(SizeElementsProvider);
  const { busy: downloading, run } = useSingleRun("The download could not run");

  const descargar = async () => {
    if (url === undefined) return;
    await run(() => DescargaUtils.descargarArchivo(nombre, url));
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
