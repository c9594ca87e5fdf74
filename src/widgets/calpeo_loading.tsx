import Box from "@mui/material/Box";
import { useReducedMotion } from "./use_reduced_motion";
import loadingUrl from "../assets/loading_calpeo.svg";
import loadingStillUrl from "../assets/loading_calpeo_still.svg";
import { useScreenSize } from "../config/theme/responsive_size";

/**
 * The loading animation, 40 % of the screen width by 40 % of its height; the indicator of the
 * progress overlays. An image's own media queries do not see the user's motion setting, so a
 * still drawing is shown instead when reduced motion is asked for.
 */
export function CalpeoLoadingWidget() {
  const { sw, sh } = useScreenSize();
  const still = useReducedMotion();
  return (
    <Box
      role="progressbar"
      aria-label="Cargando"
      sx={{ width: sw(0.4), height: sh(0.4), display: "flex" }}
    >
      <Box
        component="img"
        src={still ? loadingStillUrl : loadingUrl}
        alt=""
        sx={{ width: "100%", height: "100%", objectFit: "contain" }}
      />
    </Box>
  );
}
