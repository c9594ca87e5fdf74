import PersonIcon from "@mui/icons-material/Person";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useState } from "react";
import { pictureDataUrl, pictureCache } from "../text/base64_picture";

/** Decoded addresses of photo texts, cached under the text itself. */
function photoAddress(text: string | undefined): string | undefined {
  if (text === undefined || text === "") return undefined;
  const cached = pictureCache.get(text);
  if (cached !== undefined) return cached;
  const address = pictureDataUrl(text);
  if (address !== undefined) pictureCache.set(text, address);
  return address;
}

/**
 * A person's photo in a circle of `size` pixels: a progress indicator while the picture loads,
 * a default figure when there is no photo or it cannot be shown.
 */
export function UserPhoto({ foto, size }: { foto: string | undefined; size: number }) {
  const address = photoAddress(foto);
  const [state, setState] = useState<{ address?: string; status: "loading" | "shown" | "failed" }>({
    status: "loading",
  });
  const status = state.address === address ? state.status : "loading";
  const circle = {
    width: size,
    height: size,
    borderRadius: "50%",
    overflow: "hidden",
    flexShrink: 0,
    position: "relative",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  } as const;
  if (address === undefined || status === "failed") {
    return (
      <Box sx={{ ...circle, bgcolor: "#BDBDBD" }} aria-hidden>
        <PersonIcon sx={{ fontSize: size * 0.8, color: "#FFFFFF" }} />
      </Box>
    );
  }
  return (
    <Box sx={circle}>
      {status === "loading" && (
        <CircularProgress
          size={size * 0.7}
          aria-label="Cargando foto"
          sx={{ position: "absolute" }}
        />
      )}
      <Box
        component="img"
        src={address}
        alt=""
        onLoad={() => setState({ address, status: "shown" })}
        onError={() => setState({ address, status: "failed" })}
        sx={{ width: "100%", height: "100%", objectFit: "cover" }}
      />
    </Box>
  );
}
