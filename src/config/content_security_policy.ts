/**
 * The app runs only its own bundled code. The built page carries this policy in a meta element and
 * the demo server sends it as a header. Styles may be inline (the style engine writes them);
 * pictures may come from https addresses the school gives. Nothing is framed: the sanitiser drops
 * every frame of a school's text.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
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
