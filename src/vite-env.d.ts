/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** Absolute address of the central school directory, ending in "calpeoApp/". */
  readonly VITE_DIRECTORY_URL?: string;
  /** OAuth client id (web type) whose ID tokens the schools accept for Google sign-in. */
  readonly VITE_GOOGLE_WEB_CLIENT_ID?: string;
}
