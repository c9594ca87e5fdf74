/** Entries of the secure credential storage. */
export const SecureKeys = {
  /** The password of the stored session, for the automatic login. */
  password: "password",
  /** What the home shell opens with when the school cannot be reached (`KeptShell`). */
  keptShell: "kept_shell",
} as const;
