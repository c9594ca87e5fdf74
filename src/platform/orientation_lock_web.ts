import { OrientationLock } from "./orientation_lock";

/** A browser tab keeps whatever orientation its window has. */
export class WebOrientationLock extends OrientationLock {
  lockPortrait(): Promise<void> {
    return Promise.resolve();
  }
}
