import { AppInfo } from "./app_info";

/** The version the bundle was built with. */
export class WebAppInfo extends AppInfo {
  version(): Promise<string> {
    return Promise.resolve(__APP_VERSION__);
  }
}
