import { AppInfo } from "./app_info";
import { warnPlatformFailure } from "./error_description";

/** The installed package's version; the built-in one if the system cannot say. */
export class NativeAppInfo extends AppInfo {
  async version(): Promise<string> {
    try {
      const { App } = await import("@capacitor/app");
      return (await App.getInfo()).version;
    } catch (error) {
      warnPlatformFailure("The app version could not be read", error);
      return __APP_VERSION__;
    }
  }
}
