import FormControl from "@mui/material/FormControl";
import FormHelperText from "@mui/material/FormHelperText";
import InputLabel from "@mui/material/InputLabel";
import OutlinedInput, { type OutlinedInputProps } from "@mui/material/OutlinedInput";
import { useId, type ReactNode } from "react";

export interface TextInputProps extends Omit<OutlinedInputProps, "label" | "error"> {
  readonly label: string;
  /** Shown under the field in the error colour; marks the field invalid. */
  readonly errorText?: string;
  readonly helperText?: ReactNode;
}

/**
 * An outlined text field with its label and message. Lighter than MUI's TextField, which also
 * brings the select menu and its modal machinery into the first screen.
 */
export function TextInput({
  label,
  errorText,
  helperText,
  id,
  fullWidth = true,
  sx,
  ...input
}: TextInputProps) {
  const generated = useId();
  const inputId = id ?? generated;
  const message = errorText ?? helperText;
  return (
    <FormControl variant="outlined" fullWidth={fullWidth} error={errorText !== undefined} sx={sx}>
      <InputLabel htmlFor={inputId}>{label}</InputLabel>
      <OutlinedInput
        id={inputId}
        label={label}
        aria-describedby={message === undefined ? undefined : `${inputId}-mensaje`}
        {...input}
      />
      {message !== undefined && (
        <FormHelperText id={`${inputId}-mensaje`}>{message}</FormHelperText>
      )}
    </FormControl>
  );
}
