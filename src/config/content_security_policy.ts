/**
 * The app runs only its own bundled code. The built page carries this policy in a meta element and
 * the demo server sends it as a header. Styles may be inline (the style engine writes them);
 * pictures and frames may come from https addresses the school gives.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "connect-src 'self' https:",
  "frame-src https:",
  "media-src 'self' https: blob:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join("; ");
