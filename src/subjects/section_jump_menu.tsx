import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import AttachFileIcon from "@mui/icons-material/AttachFile";
import DashboardIcon from "@mui/icons-material/Dashboard";
import MenuBookIcon from "@mui/icons-material/MenuBook";
import WorkspacePremiumIcon from "@mui/icons-material/WorkspacePremium";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Fab from "@mui/material/Fab";
import Typography from "@mui/material/Typography";
import { useRef, type ComponentType } from "react";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import { showDialog } from "../navigation/dialogs";
import { contrastColor } from "../config/theme/contrast_colors";
import { oliveColor } from "../config/theme/app_theme_contrast";

// Icons on the brand fill and on the small white buttons; high contrast keeps them readable.
const onLimeFill = contrastColor("#FFFFFF", (theme) => theme.palette.primary.contrastText);
const onWhiteBrand = contrastColor((theme) => theme.palette.primary.main, oliveColor);

/** The icon of a jump button, named after the section it opens. */
export type SectionIcon = "estudio_de_casos" | "documentos" | "cartelera" | "evaluaciones";

/** One labelled jump button of the menu. */
export interface SectionJump {
  readonly label: string;
  readonly icon: SectionIcon;
  /** Starts the target's load (without waiting) and replaces the screen with the target. */
  readonly onJump: () => void;
}

export interface SectionJumpMenuProps {
  /** The small white buttons, top to bottom. */
  readonly small: readonly SectionJump[];
  /** The regular button in the primary colour, under the gap; absent when not allowed. */
  readonly main?: SectionJump;
}

const ICONS: Readonly<Record<SectionIcon, ComponentType<SvgIconProps>>> = {
  estudio_de_casos: MenuBookIcon,
  documentos: AttachFileIcon,
  cartelera: DashboardIcon,
  evaluaciones: WorkspacePremiumIcon,
};

/** Distance of the button (and of the dialog's buttons) from the right and bottom edges. */
const EDGE = 14;

/**
 * The floating button of a subject screen and its dialog of jumps. The screen decides whether the
 * button shows at all; the dialog closes before a jump runs.
 */
export function SectionJumpMenu({ small, main }: SectionJumpMenuProps) {
  const shown = useRef(false);
  const open = async () => {
    // A second tap while the dialog opens would stack a second one.
    if (shown.current) return;
    shown.current = true;
    const chosen = await showDialog<SectionJump>(
      (close) => <JumpList small={small} main={main} onChoose={close} />,
      {
        label: "Ir a otra sección",
        dialogProps: {
          slotProps: {
            backdrop: {
              sx: { backdropFilter: "blur(5px)", bgcolor: "rgba(255, 255, 255, 0.7)" },
            },
            paper: {
              elevation: 0,
              sx: {
                position: "absolute",
                right: EDGE,
                bottom: EDGE,
                m: 0,
                bgcolor: "transparent",
                boxShadow: "none",
                overflow: "visible",
              },
            },
          },
        },
      },
    );
    shown.current = false;
    chosen?.onJump();
  };

  return (
    <Fab
      color="primary"
      aria-label="Ir a otra sección"
      onClick={() => void open()}
      sx={{ position: "absolute", right: EDGE, bottom: EDGE, zIndex: 2 }}
    >
      <ArrowForwardIcon sx={{ color: onLimeFill }} />
    </Fab>
  );
}

function JumpList({
  small,
  main,
  onChoose,
}: SectionJumpMenuProps & { onChoose: (jump: SectionJump) => void }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: "8px" }}>
      {small.map((jump) => (
        <JumpRow key={jump.label} jump={jump} onChoose={onChoose} small />
      ))}
      <Box sx={{ height: 10 }} />
      {main !== undefined && <JumpRow jump={main} onChoose={onChoose} small={false} />}
    </Box>
  );
}

/**
 * One jump: its label and its round button are one control, at least 48 pixels tall, so a tap on
 * the label jumps as well as one on the button.
 */
function JumpRow({
  jump,
  small,
  onChoose,
}: {
  jump: SectionJump;
  small: boolean;
  onChoose: (jump: SectionJump) => void;
}) {
  const Icon = ICONS[jump.icon];
  const round = small ? 40 : 56;
  return (
    <ButtonBase
      onClick={() => onChoose(jump)}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "12px",
        minHeight: 48,
        pl: "12px",
        borderRadius: "24px",
        "&.Mui-focusVisible .salto-boton": { outline: "2px solid", outlineColor: "primary.main" },
      }}
    >
      <Typography
        component="span"
        sx={{ fontFamily: "Roboto, Helvetica, Arial, sans-serif", fontSize: 16, color: "#212121" }}
      >
        {jump.label}
      </Typography>
      {/* The small button sits in a 56-wide slot, centred over the main button. */}
      <Box
        component="span"
        sx={{
          width: 56,
          height: Math.max(round, 48),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Box
          component="span"
          className="salto-boton"
          aria-hidden
          sx={{
            width: round,
            height: round,
            borderRadius: "50%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            bgcolor: small ? "#FFFFFF" : "primary.main",
            boxShadow: 6,
          }}
        >
          <Icon sx={{ color: small ? onWhiteBrand : onLimeFill }} />
        </Box>
      </Box>
    </ButtonBase>
  );
}
