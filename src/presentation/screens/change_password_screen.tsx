/*
 * Shows the password form, checks it on submit and hands the change to the provider, whose
 * `loading` covers the page meanwhile. The same form serves both uses: `forced` picks the heading
 * and what follows a success, and a given `password` removes the field for the current one.
 * Failures from the provider are shown as a message and leave the typed values in place.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useState, type PointerEvent } from "react";
import { RouteNames } from "../../config/routes/routes";
import { HomeScreenArguments } from "../../custom/args_home";
import { displayError, FailureTexts } from "../../helpers/failure_texts";
import { useNavigator } from "../../helpers/navigator";
import { useRead, useWatch } from "../../helpers/provider_scope";
import { useScreenSize } from "../../helpers/responsive_size";
import { showSnackBar } from "../../helpers/snack_bars";
import { ChangePasswordProvider } from "../../provider/change_password_provider";
import { SizeElementsProvider } from "../../provider/size_elements_provider";
import { LogoAppBar } from "../widgets/logo_app_bar";
import { PasswordInput } from "../widgets/password_input";
import { ProgressOverlay } from "../widgets/progress_overlay";

export const ChangePasswordTexts = {
  forzado: "Por favor modifique su contraseña para poder ingresar",
  voluntario: "Por favor completar los datos",
  sinValor: "Por favor ingresar un valor",
  distintas: "Las contraseñas deben ser iguales",
  cambiado: "Contraseña cambiado con exito",
} as const;

export interface ChangePasswordScreenProps {
  /** The server demands the change before the user may go on. */
  readonly forced: boolean;
  /** The permission strings for the home shell after a forced change. */
  readonly permisos: readonly string[];
  /** The current password, when the caller has it (kept in memory only). */
  readonly password?: string;
}

/**
 * A field without an error must have no key at all, not an `undefined` one: `enviar` counts the
 * keys to decide whether the form may be sent.
 */
interface Errors {
  actual?: string;
  nueva?: string;
  repetida?: string;
}

/** The password change: forced right after a login, or asked for from the profile. */
export function ChangePasswordScreen({ forced, permisos, password }: ChangePasswordScreenProps) {
  const navigator = useNavigator();
  const provider = useWatch(ChangePasswordProvider);
  const sizes = useRead(SizeElementsProvider);
  const { sw, sh } = useScreenSize();
  // Besides the text above the form, this shifts the button: its top margin is 10 - 16 = -6px on
  // small screens and 30 - 16 = 14px on others.
  const small = sizes.small;
  const [actual, setActual] = useState("");
  const [nueva, setNueva] = useState("");
  const [repetida, setRepetida] = useState("");
  // False until the first submit, so an untouched form shows no errors.
  const [checked, setChecked] = useState(false);
  // Only `undefined` counts as not having the password; then the field is shown and must be filled
  // in.
  const conActual = password === undefined;

  function validate(): Errors {
    const errors: Errors = {};
    if (conActual && actual === "") errors.actual = ChangePasswordTexts.sinValor;
    if (nueva === "") errors.nueva = ChangePasswordTexts.sinValor;
    // The comparison waits until something is repeated. With "abc" and "abd" the second field says
    // they differ; with both empty, each asks for a value instead.
    if (repetida === "") errors.repetida = ChangePasswordTexts.sinValor;
    else if (repetida !== nueva) errors.repetida = ChangePasswordTexts.distintas;
    return errors;
  }
  // Worked out again at each render once checked, so a message disappears as soon as the typing
  // corrects it.
  const errors = checked ? validate() : {};

  async function enviar() {
    // Mirrors `conActual`: the typed value is used exactly when its field is on the page.
    const current = password ?? actual;
    setChecked(true);
    // Validates anew instead of reading `errors`: `setChecked` takes effect at the next render, so
    // on a first submit `errors` is still the empty object and would let an incomplete form
    // through.
    if (Object.keys(validate()).length > 0) return;
    try {
      await provider.changePassword(current, nueva);
      if (forced) {
        // A forced change shows no success message: the user goes on to the home shell, which
        // receives the permissions this page was given. A voluntary one stays here and says so.
        void navigator.pushReplacementNamed(RouteNames.home, new HomeScreenArguments(permisos));
      } else {
        showSnackBar({ message: ChangePasswordTexts.cambiado, kind: "success" });
      }
    } catch (failure) {
      // Anything can be thrown in JavaScript, so a value that is not an `Error` has no message to
      // rely on and gets the generic text.
      const text = failure instanceof Error ? failure.message : FailureTexts.genericService;
      showSnackBar({ message: displayError(text), kind: "error" });
    }
  }

  function quitarFoco(event: PointerEvent<HTMLElement>) {
    // `closest` also looks at the ancestors, so a press on an icon inside a button counts as the
    // button. Without this, pressing a field or a button would first take the focus from the input
    // being typed in.
    if ((event.target as HTMLElement).closest("input, button")) return;
    const active = document.activeElement;
    // Only a focused input is blurred; focus on any other element is left alone.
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
        aria-label="Cambio de contraseña"
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would load the page anew and
          // lose the typed values. Since the button is of type submit, Enter in a field comes
          // through here too.
          event.preventDefault();
          void enviar();
        }}
        sx={{
          px: 3,
          pt: `${small ? 25 : 20}px`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 2,
        }}
      >
        <Typography
          component="h2"
          align="center"
          sx={{ fontSize: sizes.titleTextSize, fontWeight: 500, mb: 1 }}
        >
          {forced ? ChangePasswordTexts.forzado : ChangePasswordTexts.voluntario}
        </Typography>
        {conActual && (
          <PasswordInput
            label="Contraseña actual"
            value={actual}
            onChange={setActual}
            errorText={errors.actual}
            enterKeyHint="next"
          />
        )}
        <PasswordInput
          label="Contraseña nueva"
          value={nueva}
          onChange={setNueva}
          errorText={errors.nueva}
          enterKeyHint="next"
          autoComplete="new-password"
        />
        <PasswordInput
          label="Contraseña nueva repetida"
          value={repetida}
          onChange={setRepetida}
          errorText={errors.repetida}
          autoComplete="new-password"
        />
        <Button
          type="submit"
          variant="contained"
          disableElevation
          sx={{
            width: sw(0.8),
            height: sh(0.05),
            minHeight: 36,
            mt: `${(small ? 10 : 30) - 16}px`,
            color: "card",
            fontSize: sizes.buttonTextSize,
            textTransform: "none",
          }}
        >
          Enviar
        </Button>
      </Box>
      <ProgressOverlay visible={provider.loading} />
    </Box>
  );
}
