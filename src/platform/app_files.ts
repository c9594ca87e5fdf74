/**
 * The app's temporary directory (a folder of its own inside the platform's cache) and the
 * download HTTP client that writes into it. Logout empties it.
 */
export abstract class AppFiles {
  /** The path of the temporary directory, without a trailing "/". */
  abstract temporaryDirectory(): Promise<string>;

  /** Downloads `url` with a plain GET into the file at `path`, replacing it; fails on any error. */
  abstract downloadTo(url: string, path: string): Promise<void>;

  /** Writes `bytes` to the file at `path`, replacing it. */
  abstract write(path: string, bytes: Uint8Array): Promise<void>;

  /** The file's length in bytes; fails when there is no such file. */
  abstract length(path: string): Promise<number>;

  abstract delete(path: string): Promise<void>;

  /** Deletes every file of the temporary directory. */
  abstract clearTemporary(): Promise<void>;
}
