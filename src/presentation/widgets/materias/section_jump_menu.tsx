// Stub of the shared section jump menu: its interface is fixed, its look is built with the boards.

/** The icon of a jump button, named after the section it opens. */
export type SectionIcon = "estudio_de_casos" | "documentos" | "cartelera" | "evaluaciones";

/** One labelled jump button of the menu. */
export interface SectionJump {
  readonly label: string;
  readonly icon: SectionIcon;
  /** Starts the target's load (without waiting) and replaces the screen with the target. */
  readonly onJump: () => void;
}

export interface SectionJumpMenuProps {
  /** The small white buttons, top to bottom. */
  readonly small: readonly SectionJump[];
  /** The regular button in the primary colour, under the gap; absent when not allowed. */
  readonly main?: SectionJump;
}

/**
 * The floating button of a subject screen and its dialog of jumps. The screen decides whether the
 * button shows at all; the dialog closes before a jump runs.
 */
export function SectionJumpMenu(_props: SectionJumpMenuProps) {
  return null;
}
