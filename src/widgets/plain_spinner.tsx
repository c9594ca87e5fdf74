import "./plain_widgets.css";

/** The indeterminate circular progress indicator, of plain elements; `label` names it. */
export function PlainSpinner({ label, className }: { label: string; className?: string }) {
  return (
    <span
      role="progressbar"
      aria-label={label}
      className={className === undefined ? "plain-spinner" : `plain-spinner ${className}`}
    >
      <svg viewBox="22 22 44 44">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
