/// <reference types="@capacitor/push-notifications" />
import type { CapacitorConfig } from "@capacitor/cli";

// The app runs only the bundle copied from `dist/`: no remote `server.url`, and the web view
// never navigates to another origin (links go out through the app's link handler).
const config: CapacitorConfig = {
  appId: "com.calpeo.app",
  appName: "Calpeo",
  webDir: "dist",
  // Capacitor's default logs every plugin call with its options in debug builds: bearer keys,
  // cookies, passwords and download addresses. Nothing is logged.
  loggingBehavior: "none",
  server: {
    androidScheme: "https",
    allowNavigation: [],
  },
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // School requests call the native HTTP plugin directly; `fetch` and XHR stay untouched.
    CapacitorHttp: { enabled: false },
    CapacitorCookies: { enabled: false },
    PushNotifications: {
      presentationOptions: ["badge", "sound", "alert"],
    },
  },
};

export default config;
