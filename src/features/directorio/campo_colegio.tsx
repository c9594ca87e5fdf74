import { useSyncExternalStore, type HTMLAttributes, type ReactNode } from "react";
import { useWatch } from "../../providers/provider_scope";
import { SizeElementsProvider } from "../../config/theme/size_elements_provider";
import "../../config/theme/plain_colors.css";
import "./colegio_field.css";

/** The field's label, as the list box and its stand-in show it. */
export const CAMPO_COLEGIO_LABEL = "Colegio";

export interface CampoColegioProps extends HTMLAttributes<HTMLDivElement> {
  /** The id of the text input, which the label names. */
  readonly inputId: string;
  readonly errorText?: string;
  /** A school is chosen: the text leaves room for the clear button. */
  readonly chosen: boolean;
  readonly open: boolean;
  /** The text input. */
  readonly input: ReactNode;
  /** The buttons at the end of the field (the arrow, and the clear button when there is one). */
  readonly end: ReactNode;
  /** The list below the field, while it is open. */
  readonly popup?: ReactNode;
}

const noSubscription = () => () => undefined;

/**
 * The size class of the field, once the app runs: text and icon sizes come from the stylesheet,
 * so what is rendered before the app starts (and hydrated) is the same markup.
 */
function useSizeClass(): "small" | "normal" | undefined {
  const sizes = useWatch(SizeElementsProvider);
  return useSyncExternalStore(
    noSubscription,
    () => (sizes.small ? "small" : "normal"),
    () => undefined,
  );
}

/** The id of the error text under the field of `inputId`. */
export function mensajeId(inputId: string): string {
  return `${inputId}-mensaje`;
}

/** The id of the label of the field of `inputId`. */
export function labelId(inputId: string): string {
  return `${inputId}-label`;
}

/**
 * The outlined school field, drawn the same by the stand-in and by the list box: the floating
 * label, the school icon, the input, the end buttons, the error text and the list.
 */
export function CampoColegio({
  inputId,
  errorText,
  chosen,
  open,
  input,
  end,
  popup,
  className,
  ...root
}: CampoColegioProps) {
  const size = useSizeClass();
  const classes = ["cc"];
  if (errorText !== undefined) classes.push("cc-error");
  if (chosen) classes.push("cc-chosen");
  if (open) classes.push("cc-open");
  if (className !== undefined) classes.push(className);
  return (
    <div {...root} className={classes.join(" ")} data-size={size}>
      <label className="cc-label" id={labelId(inputId)} htmlFor={inputId}>
        {CAMPO_COLEGIO_LABEL}
      </label>
      <div className="cc-anchor">
        <div className="cc-box">
          <span className="cc-start">
            <SchoolGlyph />
          </span>
          {input}
          <span className="cc-end">{end}</span>
          <fieldset className="cc-outline" aria-hidden="true">
            <legend>
              <span>{CAMPO_COLEGIO_LABEL}</span>
            </legend>
          </fieldset>
        </div>
        {popup}
      </div>
      {errorText !== undefined && (
        <p className="cc-helper" id={mensajeId(inputId)}>
          {errorText}
        </p>
      )}
    </div>
  );
}

function Glyph({ path }: { path: string }) {
  return (
    <svg className="cc-icon" viewBox="0 0 24 24" focusable="false" aria-hidden="true">
      <path d={path} />
    </svg>
  );
}

export function SchoolGlyph() {
  return <Glyph path="M5 13.18v4L12 21l7-3.82v-4L12 17zM12 3 1 9l11 6 9-4.91V17h2V9z" />;
}

export function ArrowGlyph() {
  return <Glyph path="M7 10l5 5 5-5z" />;
}

export function ClearGlyph() {
  return (
    <Glyph path="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
  );
}
