import Brightness2 from "@mui/icons-material/Brightness2";
import WbSunny from "@mui/icons-material/WbSunny";
import IconButton from "@mui/material/IconButton";

export interface ThemeSwitchProps {
  readonly light: boolean;
  readonly onToggle: () => void;
}

/** A sun in the light theme, a crescent moon in the dark one; pressing it shows the other theme. */
export function ThemeSwitch({ light, onToggle }: ThemeSwitchProps) {
  return (
    <IconButton aria-label="Cambiar tema" onClick={onToggle}>
      {light ? (
        <WbSunny sx={{ color: "primary.main" }} />
      ) : (
        <Brightness2 sx={{ color: "surface" }} />
      )}
    </IconButton>
  );
}
