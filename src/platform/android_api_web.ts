import { AndroidApi, type StoragePermissionStatus } from "./android_api";

/** A browser has no API level (0) and needs no permission to save a download. */
export class WebAndroidApi extends AndroidApi {
  getAndroidSdkInt(): Promise<number> {
    return Promise.resolve(0);
  }

  requestStoragePermission(): Promise<StoragePermissionStatus> {
    return Promise.resolve("granted");
  }
}
