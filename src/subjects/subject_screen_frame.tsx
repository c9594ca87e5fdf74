import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { CONTENT_MAX_PX, centredColumn } from "../widgets/wide_layout";
import { SubjectAppBar } from "./subject_app_bar";

/** The page colour of the subject screens: #F5F5F5 in the light theme, grey 900 in the dark one. */
export function subjectBackground(light: boolean): string {
  return light ? "#F5F5F5" : "#212121";
}

export interface SubjectScreenFrameProps {
  /** The scrolling column under the app bar. */
  readonly children: ReactNode;
  /** Covers the page with a half-transparent layer and a progress indicator. */
  readonly busy?: boolean;
  /** Drawn over the page, outside the scrolling column (the floating jump button). */
  readonly floating?: ReactNode;
  /** Space kept under the column's content, so the floating button hides nothing. */
  readonly bottomSpace?: number;
}

/** A subject screen: the subject app bar, one scrolling column, the loading layer, the floating button. */
export function SubjectScreenFrame({
  children,
  busy = false,
  floating,
  bottomSpace = 88,
}: SubjectScreenFrameProps) {
  return (
    <SubjectPage>
      <SubjectAppBar />
      {/* The floating button stands at the corner of the column, not of a wide window. */}
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          position: "relative",
        }}
      >
        <Box
          component="main"
          sx={{ flex: 1, minHeight: 0, overflowY: "auto", pb: `${bottomSpace}px` }}
        >
          {children}
        </Box>
        {floating}
      </Box>
      {busy && <BusyLayer />}
    </SubjectPage>
  );
}

/**
 * The page of a subject screen: the full height, top to bottom, on the subject background. The
 * app bar spans the window; what follows it keeps the readable width, centred on a wide one.
 */
export function SubjectPage({ children }: { children: ReactNode }) {
  const light = useTheme().palette.mode === "light";
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        position: "relative",
        bgcolor: subjectBackground(light),
        "& > :not(header, [data-full-page])": centredColumn(CONTENT_MAX_PX),
      }}
    >
      {children}
    </Box>
  );
}

/** The loading layer: black at half opacity over the page, a progress indicator in the middle. */
export function BusyLayer() {
  return (
    <Box
      data-full-page
      sx={{
        position: "absolute",
        inset: 0,
        zIndex: 4,
        bgcolor: "rgba(0, 0, 0, 0.5)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <CircularProgress aria-label="Cargando" />
    </Box>
  );
}
