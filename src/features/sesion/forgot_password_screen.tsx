/*
 * Leads the user from choosing a school to requesting the access data. Mounting loads the
 * directory into CommonProvider. Picking a school enables the text fields and starts the
 * Google-link check in UsuarioProvider, whose outcome decides whether the account toggle is drawn.
 * Submitting checks the local state, turns the toggle into a flag and shows the answer's text in a
 * snack bar. The link check and the request share one loading flag, so the form counts as loading
 * during both.
 */
import MailOutlineIcon from "@mui/icons-material/MailOutlined";
import SchoolOutlinedIcon from "@mui/icons-material/SchoolOutlined";
import WifiOffIcon from "@mui/icons-material/WifiOff";
import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import { displayError, FailureTexts } from "../../http/failure_texts";
import { htmlToText } from "../../text/html_text";
import { useWatch } from "../../providers/provider_scope";
import { showSnackBar } from "../../navigation/snack_bars";
import type { Colegio } from "../directorio/colegio";
import { CommonProvider } from "../directorio/common_provider";
import { SizeElementsProvider } from "../../config/theme/size_elements_provider";
import { UsuarioProvider } from "../perfil/usuario_provider";
import { AccountForm } from "../../widgets/account_form";
import { ColegioPicker } from "../directorio/colegio_picker";
import { FieldGlyph } from "../../widgets/field_glyph";
import { glyphs } from "../../widgets/icon_glyph";
import { SubmitButton } from "../../widgets/submit_button";
import { TextInput } from "../../widgets/text_input";
import { EMAIL_PATTERN } from "../../text/email_pattern";

export const ForgotPasswordTexts = {
  titulo: "Contacto por olvido de datos",
  sinColegios: "Ocurrió un problema. Intentelo nuevamente mas tarde",
  indicacion: "Por favor, ingrese su usuario o email registrado en Calpeo",
  sinColegio: "Por favor seleccionar un colegio",
  sinUsuario: "Por favor ingresar usuario",
  sinEmail: "Por favor ingresar email",
  emailInvalido: "Por favor ingresar un email valido",
} as const;

/**
 * An absent key means that the field passed; enviar sends only when there are no keys.
 */
interface Errors {
  colegio?: string;
  usuario?: string;
  mail?: string;
}

/** Field checks: the user name or the e-mail; the e-mail must be valid when it is the one given. */
export function validarOlvido(colegio: Colegio | null, usuario: string, mail: string): Errors {
  const errors: Errors = {};
  // Checked apart from the two text fields, so a missing school is reported along with their
  // errors: nothing chosen and nothing typed gives three texts.
  if (!colegio) errors.colegio = ForgotPasswordTexts.sinColegio;
  // A user name is enough by itself, and the e-mail is then not looked at. With "ana" and "x"
  // there is no error and both go out as typed; with no user name, the same "x" is put to the
  // pattern.
  if (usuario === "") {
    if (mail === "") {
      errors.usuario = ForgotPasswordTexts.sinUsuario;
      errors.mail = ForgotPasswordTexts.sinEmail;
    } else if (!EMAIL_PATTERN.test(mail)) {
      errors.mail = ForgotPasswordTexts.emailInvalido;
    }
  }
  return errors;
}

/** Asks the school to send the access data of the school account or of the Google one. */
export function ForgotPasswordScreen() {
  const common = useWatch(CommonProvider);
  const usuarios = useWatch(UsuarioProvider);
  const sizes = useWatch(SizeElementsProvider);
  const [colegio, setColegio] = useState<Colegio | null>(null);
  const [usuario, setUsuario] = useState("");
  const [mail, setMail] = useState("");
  // 0 is the school's own account and 1 the Google one, the same as the positions of the two
  // toggle labels below. The choice is kept when another school is picked.
  const [cuenta, setCuenta] = useState<0 | 1>(0);
  // Turned on by the first submission and not turned off again, so errors stay hidden until then
  // and afterwards follow each change.
  const [checked, setChecked] = useState(false);

  // The schools arrive through the watched provider. While its list is empty, the sinColegios text
  // is drawn instead of the picker, and that is all the user sees of a failure; the console gets
  // just the error's name.
  useEffect(() => {
    common.traerEntidadServidor().catch((failure: unknown) => {
      console.warn(
        "The school directory could not be read",
        failure instanceof Error ? failure.name : "",
      );
    });
  }, [common]);

  const errors = checked ? validarOlvido(colegio, usuario, mail) : {};

  function elegir(picked: Colegio | null) {
    if (!picked) {
      // Both fields are disabled without a school, so text left in them could not be edited.
      // Moving from one school directly to another keeps what was typed.
      setUsuario("");
      setMail("");
    } else {
      // The answer is not used here: the provider records it in googleLinked, and the render reads
      // it there. A failed check counts as linked, so the toggle appears and there is nothing left
      // to handle.
      usuarios.vinculadoGoogle(picked).catch(() => undefined);
    }
    // Set without waiting for the link check, so the picker shows the choice while the check is
    // still running.
    setColegio(picked);
  }

  async function enviar() {
    setChecked(true);
    // Computed afresh, since the flag set above reaches `errors` only in the next render.
    const found = validarOlvido(colegio, usuario, mail);
    // A null school already yields an error, so the second test refuses nothing more. It tells the
    // compiler that `colegio` is present in the calls below.
    if (Object.keys(found).length > 0 || !colegio) return;
    try {
      // Without the toggle on screen the request is for the school's own account.
      const cuentaPropia = !usuarios.googleLinked || cuenta === 0;
      // For a linked school, toggle 1 makes the flag false and the provider sends "1"; toggle 0
      // makes it true and sends "0". For a school without a link the flag is true even if the
      // toggle was left at 1.
      const model = await usuarios.envioOlvidoPassword(colegio, usuario, mail, cuentaPropia);
      // An answer that arrives can still be a refusal: only "ok" in `respuesta` is shown as a
      // success. The text may hold markup, so it is turned into plain text first, and a missing
      // one becomes empty.
      showSnackBar({
        message: htmlToText(model.mensaje ?? ""),
        kind: model.respuesta === "ok" ? "success" : "error",
      });
    } catch (failure) {
      const text = failure instanceof Error ? failure.message : FailureTexts.genericService;
      // The provider puts "Exception: " before the error text, which is taken off before display:
      // "Exception: Sin datos" becomes "Sin datos".
      showSnackBar({ message: displayError(text.replaceAll("Exception: ", "")), kind: "error" });
    }
  }

  // Reaches the inner input by its MUI class name; both text fields share this style.
  const fieldSx = { "& .MuiInputBase-input": { fontSize: sizes.textSize } };

  return (
    <AccountForm
      label="Olvido de datos"
      paddingTop={3}
      keepsFocus="input, button, [role='option']"
      loading={usuarios.loading}
      onSubmit={() => void enviar()}
    >
      <Typography component="h2" align="center" sx={{ fontSize: 24, fontWeight: 500 }}>
        {ForgotPasswordTexts.titulo}
      </Typography>
      <Box sx={{ width: "100%" }}>
        {common.colegios.length === 0 ? (
          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1 }}>
            <Box sx={{ display: "flex", gap: 2, color: "surface" }}>
              <WifiOffIcon sx={{ fontSize: sizes.iconSize }} />
              <SchoolOutlinedIcon sx={{ fontSize: sizes.iconSize }} />
            </Box>
            <Typography align="center" sx={{ fontSize: sizes.textSize }}>
              {ForgotPasswordTexts.sinColegios}
            </Typography>
          </Box>
        ) : (
          <ColegioPicker
            colegios={common.colegios}
            value={colegio}
            onChange={elegir}
            errorText={errors.colegio}
          />
        )}
      </Box>
      <Typography align="center" sx={{ fontSize: 16 }}>
        {ForgotPasswordTexts.indicacion}
      </Typography>
      <TextInput
        label="Usuario"
        value={usuario}
        disabled={!colegio}
        errorText={errors.usuario}
        onChange={(event) => setUsuario(event.target.value)}
        inputProps={{ autoComplete: "username", autoCapitalize: "none", spellCheck: false }}
        sx={fieldSx}
        startAdornment={<FieldGlyph codePoint={glyphs.user} />}
      />
      <TextInput
        label="Email"
        value={mail}
        type="email"
        disabled={!colegio}
        errorText={errors.mail}
        onChange={(event) => setMail(event.target.value)}
        inputProps={{ inputMode: "email", autoComplete: "email", autoCapitalize: "none" }}
        sx={fieldSx}
        startAdornment={
          <InputAdornment position="start">
            <MailOutlineIcon sx={{ fontSize: sizes.iconSize, color: "surface" }} />
          </InputAdornment>
        }
      />
      {usuarios.googleLinked && (
        <ToggleButtonGroup
          exclusive
          value={cuenta}
          aria-label="Tipo de cuenta"
          onChange={(_event, value: 0 | 1 | null) => {
            // An exclusive group reports null when the selected button is pressed again. Ignoring
            // it keeps one account chosen at all times.
            if (value !== null) setCuenta(value);
          }}
          sx={{ gap: 1 }}
        >
          {(["Calpeo", "Google"] as const).map((label, kind) => (
            <ToggleButton
              key={label}
              value={kind}
              sx={(theme) => ({
                px: 3,
                textTransform: "none",
                fontSize: sizes.textSize,
                border: `1px solid ${theme.palette.primary.main} !important`,
                borderRadius: "4px !important",
                color: theme.palette.primary.main,
                "&.Mui-selected, &.Mui-selected:hover": {
                  backgroundColor: theme.palette.primary.main,
                  color: theme.palette.card,
                },
              })}
            >
              {label}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      )}
      <SubmitButton>Enviar</SubmitButton>
    </AccountForm>
  );
}
