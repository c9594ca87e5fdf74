/**
 * The hash of the one inline script, the first-paint script of `first_paint.ts` (a unit test
 * keeps the two together).
 */
export const FIRST_PAINT_SCRIPT_HASH = "sha256-rDr0rb2Jg1MLgkCXKL/7oJ53cZEnz9nYuHrvD9gHIAk=";

/**
 * The app runs only its own bundled code and the first-paint script, allowed by its hash. The built page carries this policy in a meta element and
 * the demo server sends it as a header. Styles may be inline (the style engine writes them);
 * pictures may come from https addresses the school gives. Nothing is framed: the sanitiser drops
 * every frame of a school's text.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  `script-src 'self' '${FIRST_PAINT_SCRIPT_HASH}'`,
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "connect-src 'self' https:",
  "frame-src 'none'",
  "media-src 'self' https: blob:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join("; ");
