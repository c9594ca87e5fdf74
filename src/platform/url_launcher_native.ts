import { Descargas } from "./descargas_plugin";
import { warnPlatformFailure } from "./error_description";
import { UrlLauncher } from "./url_launcher";

/** Web addresses in the system browser; mail addresses through a view intent of the app's plugin. */
export class NativeUrlLauncher extends UrlLauncher {
  async launch(url: string): Promise<boolean> {
    try {
      if (/^https?:/iu.test(url)) {
        const { Browser } = await import("@capacitor/browser");
        await Browser.open({ url });
        return true;
      }
      return (await Descargas.openUrl({ url })).opened;
    } catch (error) {
      warnPlatformFailure("The address could not be opened", error);
      return false;
    }
  }
}
