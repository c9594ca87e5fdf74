import { EMAIL_PATTERN } from "../text/email_pattern";
import { showSnackBar } from "../navigation/snack_bars";
import { UrlLauncher } from "../platform/url_launcher";
import { sl } from "../core/service_locator";

export const LinkTexts = {
  errorMail: "Error al enviar mail.",
  errorEnlace: "No se pudo abrir el enlace.",
} as const;

/** Schemes the app hands to another app; anything else is refused. */
const ALLOWED_SCHEMES = new Set(["http:", "https:", "mailto:"]);

/** The address to open for `href`, or absent when it may not be opened. */
export function allowedLink(href: string): string | undefined {
  let url: URL;
  try {
    url = new URL(href.trim());
  } catch {
    // Relative or malformed: the app has no page of its own to open it in.
    return undefined;
  }
  return ALLOWED_SCHEMES.has(url.protocol) ? url.href : undefined;
}

/** The mail composer's address for a bare e-mail address: the address only, percent-encoded. */
export function mailtoFor(address: string): string {
  return `mailto:${encodeURIComponent(address).replaceAll("%40", "@")}`;
}

/**
 * The app's link handler: every link of server content goes through it. http and https open in
 * the system browser, mailto in the mail composer; anything else is refused. The app's own view
 * never navigates.
 */
export const LinkHandler = {
  /** Opens `href` outside the app; a refused or failed address shows an error bar. Never fails. */
  async abrirEnlace(href: string): Promise<boolean> {
    const url = allowedLink(href);
    const opened = url !== undefined && (await launch(url));
    if (!opened) {
      showSnackBar({
        message: url?.startsWith("mailto:") ? LinkTexts.errorMail : LinkTexts.errorEnlace,
        kind: "error",
      });
    }
    return opened;
  },

  /**
   * A tap on a link of a school text: a bare e-mail address opens the mail composer with it,
   * anything else goes to `abrirEnlace`.
   */
  abrirEnlaceDeTexto(href: string): Promise<boolean> {
    if (EMAIL_PATTERN.test(href)) return LinkHandler.enviarEmail(href);
    return LinkHandler.abrirEnlace(href);
  },

  /** Opens the mail composer for `address`; "Error al enviar mail." when it cannot. */
  async enviarEmail(address: string): Promise<boolean> {
    const opened = await launch(mailtoFor(address));
    if (!opened) showSnackBar({ message: LinkTexts.errorMail, kind: "error" });
    return opened;
  },
};

async function launch(url: string): Promise<boolean> {
  try {
    return await sl(UrlLauncher).launch(url);
  } catch {
    // The launcher reports failures by its answer; a throwing one counts as a failure too.
    return false;
  }
}
