import ArrowDownwardRounded from "@mui/icons-material/ArrowDownwardRounded";
import HomeRounded from "@mui/icons-material/HomeRounded";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useScreenSize } from "../../config/theme/responsive_size";
import { contrastColor, contrastGrey } from "../../config/theme/contrast_colors";

// The start page's grey; meaningful text and icons darken (or lighten) in high contrast.
const GREY = contrastColor("#BDBDBD", contrastGrey);

/** The neutral start page of the home shell, pointing at the bottom bar. */
export function BaseHomeScreen() {
  const { sh } = useScreenSize();
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        overflow: "hidden",
      }}
    >
      <Box sx={{ flex: 1 }} />
      <Box sx={{ height: sh(0.05), flexShrink: 0 }} />
      <HomeRounded aria-hidden sx={{ fontSize: sh(0.3), color: GREY }} />
      <Box sx={{ flex: 1 }} />
      <Typography sx={{ color: GREY, fontSize: 20, letterSpacing: "0.8px", textAlign: "center" }}>
        Use la barra de navegación inferior
      </Typography>
      <Box sx={{ height: 4, flexShrink: 0 }} />
      <ArrowDownwardRounded aria-hidden sx={{ fontSize: sh(0.05), color: GREY }} />
      <Box sx={{ height: 4, flexShrink: 0 }} />
    </Box>
  );
}
