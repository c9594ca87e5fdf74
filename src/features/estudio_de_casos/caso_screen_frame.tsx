import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import type { SxProps, Theme } from "@mui/material/styles";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { BackButton } from "../../widgets/back_button";
import type { FailureKind } from "../../http/failure_kind";
import { NoConnectionView } from "../../widgets/list_page_frame";
import { ScreenColumn } from "../../widgets/screen_column";

export interface CasoScreenFrameProps {
  readonly title: string;
  /** Lines the title may take before it is cut. */
  readonly titleLines?: number;
  readonly titleColor?: string;
  /** What back does; going back one screen when left out. */
  readonly onBack?: () => void;
  readonly mainSx?: SxProps<Theme>;
  /** Under the scrolling body (a bottom bar, a comment field). */
  readonly bottom?: ReactNode;
  readonly children: ReactNode;
}

/** A screen of an opened case study: the app bar with back and the title, then its body. */
export function CasoScreenFrame({
  title,
  titleLines = 2,
  titleColor,
  onBack,
  mainSx,
  bottom,
  children,
}: CasoScreenFrameProps) {
  return (
    <ScreenColumn>
      <AppBar position="static" elevation={0}>
        <Toolbar disableGutters>
          <BackButton onClick={onBack} sx={{ mx: 0.5 }} />
          {/* No heading at all rather than an empty one. */}
          {title !== "" && (
            <Typography
              component="h1"
              sx={{
                pr: 2,
                fontWeight: 600,
                fontSize: 18,
                color: titleColor,
                display: "-webkit-box",
                WebkitLineClamp: titleLines,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }}
            >
              {title}
            </Typography>
          )}
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={[{ flex: 1, overflowY: "auto" }, ...(Array.isArray(mainSx) ? mainSx : [mainSx])]}
      >
        {children}
      </Box>
      {bottom}
    </ScreenColumn>
  );
}

/** The failure view of a load that failed, with its "Reintentar". */
export function RetryView({ onRetry, kind }: { onRetry: () => void; kind?: FailureKind }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <NoConnectionView kind={kind} />
      <Button variant="contained" onClick={onRetry} sx={{ minHeight: 48 }}>
        Reintentar
      </Button>
    </Box>
  );
}

/** A progress indicator in the middle of a body that is still loading. */
export function LoadingView({ label }: { label: string }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", p: 4 }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}
