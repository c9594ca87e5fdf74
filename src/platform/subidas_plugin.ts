import { registerPlugin, type PluginListenerHandle } from "@capacitor/core";

/**
 * The app's own native plugin (android/app/src/main/java/com/calpeo/app/SubidasPlugin.java):
 * streams a form or multipart POST from a device path or content address, reporting progress.
 */
export interface SubidasPlugin {
  /** Resolves with the server's answer whatever its status; rejects with code "network", "file" or "cancelled". */
  upload(options: {
    id: string;
    url: string;
    headers: Record<string, string>;
    fields: { name: string; value: string }[];
    /** A multipart body even without a file; a form-encoded one when false and without a file. */
    multipart: boolean;
    file?: { field: string; path: string; name: string; contentType: string };
    timeoutMs: number;
  }): Promise<{ statusCode: number; reasonPhrase: string; body: string }>;
  /** Stops the upload with this id; its `upload` call rejects with "cancelled". */
  cancel(options: { id: string }): Promise<void>;
  addListener(
    event: "progress",
    listener: (event: { id: string; percent: number }) => void,
  ): Promise<PluginListenerHandle>;
}

export const Subidas = registerPlugin<SubidasPlugin>("Subidas");
