import { useState, type KeyboardEventHandler, type Ref } from "react";
import { iconPaths, PlainIcon } from "./plain_icons";
import { PlainTextInput } from "./plain_text_input";

export interface PlainPasswordInputProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly errorText?: string;
  readonly enterKeyHint?: "next" | "done";
  readonly onKeyDown?: KeyboardEventHandler<HTMLInputElement>;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly autoComplete?: string;
}

/**
 * An outlined password field of plain elements: the lock in front and an eye button at its end
 * that shows or hides the text (hidden at first).
 */
export function PlainPasswordInput({
  label,
  value,
  onChange,
  errorText,
  enterKeyHint = "done",
  onKeyDown,
  inputRef,
  autoComplete = "current-password",
}: PlainPasswordInputProps) {
  const [hidden, setHidden] = useState(true);
  const name = label.toLowerCase();
  return (
    <PlainTextInput
      label={label}
      value={value}
      type={hidden ? "password" : "text"}
      errorText={errorText}
      onChange={(event) => onChange(event.target.value)}
      inputRef={inputRef}
      onKeyDown={onKeyDown}
      enterKeyHint={enterKeyHint}
      autoComplete={autoComplete}
      autoCapitalize="none"
      autoCorrect="off"
      spellCheck={false}
      start={<PlainIcon path={iconPaths.lock} className="pf-glyph" />}
      end={
        <button
          type="button"
          className="pi-button pi-edge-end"
          aria-label={hidden ? `Mostrar ${name}` : `Ocultar ${name}`}
          onClick={() => setHidden((h) => !h)}
          // The text keeps the focus (and the keyboard stays open) while the eye is pressed.
          onMouseDown={(event) => event.preventDefault()}
        >
          <PlainIcon
            path={hidden ? iconPaths.visibilityOff : iconPaths.visibility}
            className="pf-eye"
          />
        </button>
      }
    />
  );
}
