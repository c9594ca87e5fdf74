export abstract class OrientationLock {
  /** Portrait, upright only. */
  abstract lockPortrait(): Promise<void>;
}
