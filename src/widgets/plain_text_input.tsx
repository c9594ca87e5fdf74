import { useId, type InputHTMLAttributes, type ReactNode, type Ref } from "react";
import "./plain_widgets.css";

export interface PlainTextInputProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  "className" | "id" | "children"
> {
  readonly label: string;
  /** Shown under the field in the error colour; marks the field invalid. */
  readonly errorText?: string;
  /** Drawn in front of the text (an icon); the label then always sits on the outline. */
  readonly start: ReactNode;
  /** Drawn after the text (a button). */
  readonly end?: ReactNode;
  readonly inputRef?: Ref<HTMLInputElement>;
}

/**
 * An outlined text field with its label on the outline and its message below, drawn with plain
 * elements and the static stylesheet: the focus and hover looks are the stylesheet's, so nothing
 * is drawn again when the field is focused, and the markup is the same before and after the
 * script runs.
 */
export function PlainTextInput({
  label,
  errorText,
  start,
  end,
  inputRef,
  ...input
}: PlainTextInputProps) {
  const id = useId();
  const messageId = `${id}-mensaje`;
  const invalid = errorText !== undefined;
  return (
    <div className={invalid ? "pf-control pf-error" : "pf-control"}>
      <label className="pf-label" htmlFor={id}>
        {label}
      </label>
      <div className={end === undefined ? "pf-input" : "pf-input pf-with-end"}>
        <span className="pf-adornment pf-adornment-start">
          <span className="pf-zero-width" aria-hidden="true">
            {"\u200b"}
          </span>
          {start}
        </span>
        <input
          {...input}
          id={id}
          ref={inputRef}
          className="pf-field"
          aria-invalid={invalid}
          aria-describedby={invalid ? messageId : undefined}
        />
        {end !== undefined && <span className="pf-adornment pf-adornment-end">{end}</span>}
        <fieldset aria-hidden="true" className="pf-outline">
          <legend>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
      {invalid && (
        <p className="pf-helper" id={messageId}>
          {errorText}
        </p>
      )}
    </div>
  );
}
