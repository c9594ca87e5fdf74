/** Every key of the preference store. */
export const PreferenceKeys = {
  colegioUrl: "colegio_url",
  authKey: "auth_key",
  userId: "user_id",
  username: "username",
  rememberMe: "remember_me",
  googleLogin: "googleLogin",
  permisos: "permisos",
  setCookie: "set-cookie",
  authTokenFirebaseKey: "auth_token_firebase_key",
  themeKey: "themeKey",
  contrastKey: "contrastKey",
} as const;
