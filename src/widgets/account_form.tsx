import Box from "@mui/material/Box";
import { FORM_MAX_PX, centredColumn } from "./wide_layout";
import type { PointerEvent, ReactNode } from "react";
import { LogoAppBar } from "./logo_app_bar";
import { ProgressOverlay } from "./progress_overlay";

export interface AccountFormProps {
  /** The form's accessible name. */
  readonly label: string;
  /** The space above the first field. */
  readonly paddingTop: string | number;
  /** What a press may land on and keep the typing field focused ("input, button", …). */
  readonly keepsFocus: string;
  /** Shows the progress overlay over the whole screen. */
  readonly loading: boolean;
  readonly onSubmit: () => void;
  readonly children: ReactNode;
}

/**
 * An account screen around its form: the logo bar, the fields in a centred column 16 apart, and
 * the progress overlay. A press anywhere else closes the keyboard (the focused field lets go).
 */
export function AccountForm({
  label,
  paddingTop,
  keepsFocus,
  loading,
  onSubmit,
  children,
}: AccountFormProps) {
  function quitarFoco(event: PointerEvent<HTMLElement>) {
    if ((event.target as HTMLElement).closest(keepsFocus)) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.tagName === "INPUT") active.blur();
  }

  return (
    <Box
      onPointerDown={quitarFoco}
      sx={{ minHeight: "100%", display: "flex", flexDirection: "column" }}
    >
      <LogoAppBar />
      <Box
        component="form"
        noValidate
        aria-label={label}
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit();
        }}
        sx={{
          ...centredColumn(FORM_MAX_PX),
          px: 3,
          pt: paddingTop,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 2,
        }}
      >
        {children}
      </Box>
      <ProgressOverlay visible={loading} />
    </Box>
  );
}
