/** Where the preference store keeps its values between starts. Values are JSON texts. */
export abstract class PreferenceBackend {
  /** Every stored key with its raw value. */
  abstract load(): Promise<Map<string, string>>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
}
