import Button from "@mui/material/Button";
import type { ReactNode } from "react";
import { useWatch } from "../providers/provider_scope";
import { useScreenSize } from "../config/theme/responsive_size";
import { SizeElementsProvider } from "../config/theme/size_elements_provider";

/**
 * The wide submit button at the foot of an account form (80 % of the screen wide, 5 % high);
 * its top margin leaves out the 16 px gap the form already puts between its fields.
 */
export function SubmitButton({ children }: { children: ReactNode }) {
  const sizes = useWatch(SizeElementsProvider);
  const { sw, sh } = useScreenSize();
  return (
    <Button
      type="submit"
      variant="contained"
      disableElevation
      sx={{
        width: sw(0.8),
        height: sh(0.05),
        minHeight: 36,
        mt: `${(sizes.small ? 10 : 30) - 16}px`,
        color: "card",
        fontSize: sizes.buttonTextSize,
        textTransform: "none",
      }}
    >
      {children}
    </Button>
  );
}
