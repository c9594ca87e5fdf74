import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useMemo, useState } from "react";
import launcherIconUrl from "../assets/launcher_icon.svg";
import { pictureCache, pictureDataUrl } from "../text/base64_picture";

export interface CircleSize {
  /** Diameter in pixels; fills the parent when absent. */
  readonly size?: number;
}

/** The round placeholder picture: the app's launcher icon in a circle. */
export function DefaultCircleImage({ size }: CircleSize) {
  return (
    <Box
      component="img"
      src={launcherIconUrl}
      alt=""
      data-testid="default-circle-image"
      sx={{
        width: size ?? "100%",
        height: size ?? "100%",
        borderRadius: "50%",
        objectFit: "cover",
        display: "block",
        bgcolor: "card",
      }}
    />
  );
}

export interface CirclePictureProps extends CircleSize {
  /** The picture as received: its Base64 is the text after the last comma. */
  readonly picture: string | undefined;
  /** The cache key of the picture (for example "usuario:12"). */
  readonly cacheKey: string;
  /** Names the picture for screen readers. */
  readonly alt: string;
}

/** The cache key for one version of a picture: a changed picture under the same key is new. */
function versionKey(cacheKey: string, picture: string): string {
  return `${cacheKey}:${picture.length}:${picture.slice(-24)}`;
}

/**
 * A person's picture, round and cropped to fill: a progress indicator while it decodes, the
 * default picture when there is none or it cannot be decoded. Decoded pictures are cached.
 */
export function CirclePicture({ picture, cacheKey, alt, size }: CirclePictureProps) {
  const address = useMemo(() => {
    if (!picture) return undefined;
    const key = versionKey(cacheKey, picture);
    const cached = pictureCache.get(key);
    if (cached !== undefined) return cached;
    const built = pictureDataUrl(picture);
    if (built !== undefined) pictureCache.set(key, built);
    return built;
  }, [picture, cacheKey]);
  const [state, setState] = useState<{ address?: string; status: "loaded" | "failed" }>();
  const status = state?.address === address ? state?.status : "decoding";

  if (address === undefined || status === "failed") return <DefaultCircleImage size={size} />;
  return (
    <Box
      sx={{
        position: "relative",
        width: size ?? "100%",
        height: size ?? "100%",
        borderRadius: "50%",
        overflow: "hidden",
      }}
    >
      <Box
        component="img"
        src={address}
        alt={alt}
        onLoad={() => setState({ address, status: "loaded" })}
        onError={() => setState({ address, status: "failed" })}
        sx={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
      />
      {status === "decoding" && (
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <CircularProgress aria-label="Cargando foto" />
        </Box>
      )}
    </Box>
  );
}
