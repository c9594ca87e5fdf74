/** What a storage-permission request answered. Only "granted" and "denied" are told apart by callers. */
export type StoragePermissionStatus =
  "granted" | "denied" | "permanentlyDenied" | "restricted" | "limited";

/** The native side answered the API-level question with an error of its own. */
export class PlatformChannelError extends Error {
  override readonly name = "PlatformChannelError";
}

/** The device's Android API level and the storage permission. */
export abstract class AndroidApi {
  /** The Android API level; 0 where there is none (the browser). Fails with `PlatformChannelError`. */
  abstract getAndroidSdkInt(): Promise<number>;

  /** Asks for the storage permission (the system shows its prompt when it needs to). */
  abstract requestStoragePermission(): Promise<StoragePermissionStatus>;
}
