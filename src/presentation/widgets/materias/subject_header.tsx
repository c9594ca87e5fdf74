import type { ReactNode } from "react";

// Stub of the shared subject header: back button, title and the grey line under it.

export interface SubjectHeaderProps {
  /** The title, for example "Cartelera de " + the subject name. */
  readonly title: ReactNode;
  /** The small grey line under the title, for example "nombre | nivel". */
  readonly subtitle?: ReactNode;
}

/** The header under the subject app bar: a back button, the title and its sub line. */
export function SubjectHeader({ title, subtitle }: SubjectHeaderProps) {
  return (
    <div>
      <h1>{title}</h1>
      {subtitle !== undefined && <p>{subtitle}</p>}
    </div>
  );
}
