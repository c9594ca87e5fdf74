/** Entries of the secure credential storage. */
export const SecureKeys = {
  /** The password of the stored session, for the automatic login. */
  password: "password",
} as const;
