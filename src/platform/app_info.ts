export abstract class AppInfo {
  /** The application's version text, such as "1.0.0". */
  abstract version(): Promise<string>;
}
