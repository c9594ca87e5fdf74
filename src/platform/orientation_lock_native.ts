import { OrientationLock } from "./orientation_lock";
import { warnPlatformFailure } from "./error_description";

/** Locks the screen to upright portrait; a refusal is logged, the app goes on. */
export class NativeOrientationLock extends OrientationLock {
  async lockPortrait(): Promise<void> {
    try {
      const { ScreenOrientation } = await import("@capacitor/screen-orientation");
      await ScreenOrientation.lock({ orientation: "portrait-primary" });
    } catch (error) {
      warnPlatformFailure("The orientation could not be locked", error);
    }
  }
}
