import { AndroidApi, PlatformChannelError, type StoragePermissionStatus } from "./android_api";

/** The API level from the device plugin; the storage permission from the file-system plugin. */
export class NativeAndroidApi extends AndroidApi {
  async getAndroidSdkInt(): Promise<number> {
    const { Device } = await import("@capacitor/device");
    let level: number | undefined;
    try {
      level = (await Device.getInfo()).androidSDKVersion;
    } catch (error) {
      throw new PlatformChannelError(error instanceof Error ? error.message : String(error));
    }
    if (level === undefined || !Number.isInteger(level)) {
      throw new PlatformChannelError("The device did not say its API level");
    }
    return level;
  }

  async requestStoragePermission(): Promise<StoragePermissionStatus> {
    const { Filesystem } = await import("@capacitor/filesystem");
    const { publicStorage } = await Filesystem.requestPermissions();
    return storageStatus(publicStorage);
  }
}

/**
 * The plugin's permission states: "prompt-with-rationale" after a refusal that may be asked
 * again, "denied" once the system no longer asks.
 */
export function storageStatus(state: string): StoragePermissionStatus {
  switch (state) {
    case "granted":
      return "granted";
    case "prompt":
    case "prompt-with-rationale":
      return "denied";
    default:
      return "permanentlyDenied";
  }
}
