import { registerPlugin } from "@capacitor/core";

/**
 * The app's own native plugin (android/app/src/main/java/com/calpeo/app/AparienciaPlugin.java):
 * what Android's accessibility settings ask that the web view does not tell.
 */
export interface AparienciaPlugin {
  /** Android's "high-contrast text" setting; false where it cannot be read. */
  highTextContrast(options: Record<string, never>): Promise<{ enabled: boolean }>;
}

export const Apariencia = registerPlugin<AparienciaPlugin>("Apariencia");
