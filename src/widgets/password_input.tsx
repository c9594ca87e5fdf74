/*
 * Wraps `TextInput` as a password field whose text belongs to the parent, while whether it is
 * readable is the field's own state. The eye button flips that state, which switches the input
 * between "password" and "text" and changes the button's glyph and spoken name. Pressing the
 * button prevents the mouse-down default, so the focus stays in the text.
 */
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import { useState, type KeyboardEventHandler, type Ref } from "react";
import { useWatch } from "../providers/provider_scope";
import { SizeElementsProvider } from "../config/theme/size_elements_provider";
import { AccountGlyph, FieldGlyph } from "./field_glyph";
import { glyphs } from "./glyph_code_points";
import { TextInput } from "./text_input";

export interface PasswordInputProps {
  readonly label: string;
  readonly value: string;
  /**
   * Receives the new text itself, not the change event.
   */
  readonly onChange: (value: string) => void;
  readonly errorText?: string;
  readonly enterKeyHint?: "next" | "done";
  readonly onKeyDown?: KeyboardEventHandler<HTMLInputElement>;
  readonly inputRef?: Ref<HTMLInputElement>;
  /**
   * Defaults to "current-password"; a form that sets a new password can pass "new-password"
   * instead.
   */
  readonly autoComplete?: string;
}

/**
 * An outlined password field: the lock glyph in front and an eye button at its end that shows or
 * hides the text (hidden at first).
 */
export function PasswordInput({
  label,
  value,
  onChange,
  errorText,
  enterKeyHint = "done",
  onKeyDown,
  inputRef,
  autoComplete = "current-password",
}: PasswordInputProps) {
  const sizes = useWatch(SizeElementsProvider);
  // Lives as long as the mounted field: mounting it anew hides the text again, whatever `value`
  // holds.
  const [hidden, setHidden] = useState(true);
  return (
    <TextInput
      label={label}
      value={value}
      type={hidden ? "password" : "text"}
      errorText={errorText}
      onChange={(event) => onChange(event.target.value)}
      inputRef={inputRef}
      onKeyDown={onKeyDown}
      inputProps={{
        enterKeyHint,
        autoComplete,
        autoCapitalize: "none",
        autoCorrect: "off",
        spellCheck: false,
        style: { fontSize: sizes.textSize },
      }}
      startAdornment={<FieldGlyph codePoint={glyphs.lock} />}
      endAdornment={
        <InputAdornment position="end">
          <IconButton
            aria-label={
              hidden ? `Mostrar ${label.toLowerCase()}` : `Ocultar ${label.toLowerCase()}`
            }
            onClick={() => setHidden((h) => !h)}
            onMouseDown={(event) => event.preventDefault()}
            edge="end"
          >
            <AccountGlyph
              codePoint={hidden ? glyphs.eyeSlash : glyphs.eye}
              size={sizes.iconEyeSize}
            />
          </IconButton>
        </InputAdornment>
      }
    />
  );
}
