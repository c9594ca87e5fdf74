/*
 * Shows the password form and runs its submission. The typed values live in local state; they are
 * checked here, then passed to ChangePasswordProvider, whose loading flag comes back into the
 * form. The props decide the rest: `forced` picks the heading and what follows a success, and a
 * given password removes the field for the current one. A refusal arrives as a thrown error and
 * ends in a snack bar.
 */
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { RouteNames } from "../../config/routes/route_names";
import { HomeScreenArguments } from "../../config/routes/args_home";
import { displayError, FailureTexts } from "../../http/failure_texts";
import { useNavigator } from "../../navigation/navigator";
import { useWatch } from "../../providers/provider_scope";
import { showSnackBar } from "../../navigation/snack_bars";
import { ChangePasswordProvider } from "./change_password_provider";
import { SizeElementsProvider } from "../../config/theme/size_elements_provider";
import { AccountForm } from "../../widgets/account_form";
import { PasswordInput } from "../../widgets/password_input";
import { SubmitButton } from "../../widgets/submit_button";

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
 * An absent key means that the field passed, so an object without keys lets the form be sent.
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
  const sizes = useWatch(SizeElementsProvider);
  const small = sizes.small;
  const [actual, setActual] = useState("");
  const [nueva, setNueva] = useState("");
  const [repetida, setRepetida] = useState("");
  // Stays false until the first submission, so no errors show while the form is first filled in.
  // From then on the checks run on each render and the texts follow the typing.
  const [checked, setChecked] = useState(false);
  // Governs both the field and its check, so a field that is not drawn cannot block the
  // submission.
  const conActual = password === undefined;

  function validate(): Errors {
    const errors: Errors = {};
    if (conActual && actual === "") errors.actual = ChangePasswordTexts.sinValor;
    if (nueva === "") errors.nueva = ChangePasswordTexts.sinValor;
    // An empty repetition is reported as missing, not as different. With "abc" as the new
    // password, "" gives sinValor, "abd" gives distintas and "abc" gives no error.
    if (repetida === "") errors.repetida = ChangePasswordTexts.sinValor;
    else if (repetida !== nueva) errors.repetida = ChangePasswordTexts.distintas;
    return errors;
  }
  const errors = checked ? validate() : {};

  async function enviar() {
    const current = password ?? actual;
    setChecked(true);
    // The checks run again here because setChecked takes effect in the next render; `errors` in
    // this closure may still be the empty object.
    if (Object.keys(validate()).length > 0) return;
    try {
      // Throws when the change is refused, so the lines below run after a success only.
      await provider.changePassword(current, nueva);
      if (forced) {
        // The forced screen is replaced rather than covered, so going back from home does not
        // return to it.
        void navigator.pushReplacementNamed(RouteNames.home, new HomeScreenArguments(permisos));
      } else {
        showSnackBar({ message: ChangePasswordTexts.cambiado, kind: "success" });
      }
    } catch (failure) {
      // A thrown value that is not an Error has no message to rely on, so the general text takes
      // its place.
      const text = failure instanceof Error ? failure.message : FailureTexts.genericService;
      showSnackBar({ message: displayError(text), kind: "error" });
    }
  }

  return (
    <AccountForm
      label="Cambio de contraseña"
      paddingTop={`${small ? 25 : 20}px`}
      keepsFocus="input, button"
      loading={provider.loading}
      onSubmit={() => void enviar()}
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
      <SubmitButton>Enviar</SubmitButton>
    </AccountForm>
  );
}
