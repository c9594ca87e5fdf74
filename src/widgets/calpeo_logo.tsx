import logoUrl from "../assets/logo.svg";

export interface CalpeoLogoProps {
  /** Any CSS length; a number is pixels. Defaults to filling the parent. */
  width?: number | string;
  height?: number | string;
  /** "high" where the logo is the largest thing of the first paint (the login). */
  fetchPriority?: "high" | "low" | "auto";
}

/**
 * The brand logo, named "Calpeo Logo" for screen readers. It fills its box and keeps its
 * proportions, centred (the drawing is about three times as wide as it is high).
 */
export function CalpeoLogo({ width = "100%", height = "100%", fetchPriority }: CalpeoLogoProps) {
  return (
    // A plain element with inline styles: no style engine work on the first screen.
    <img
      src={logoUrl}
      role="img"
      alt="Calpeo Logo"
      aria-label="Calpeo Logo"
      fetchPriority={fetchPriority}
      style={{ width, height, objectFit: "contain", display: "block" }}
    />
  );
}
