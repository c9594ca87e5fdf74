/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** Absolute address of the central school directory, ending in "calpeoApp/". */
  readonly VITE_DIRECTORY_URL?: string;
}
