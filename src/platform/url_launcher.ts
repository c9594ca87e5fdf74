/**
 * Opens an address outside the app: http and https in the system browser, mailto in the mail
 * composer. Answers whether it could; the app's link handler decides what may be opened.
 */
export abstract class UrlLauncher {
  abstract launch(url: string): Promise<boolean>;
}
