import { AppInfo } from "./app_info";
import {
  FakeAndroidApi,
  FakeAppFiles,
  FakeFileDownloader,
  FakeFileOpener,
  FakeUrlLauncher,
} from "./fake_files";
import { ConnectivityState } from "./connectivity";
import { AppearanceState, type Appearance } from "./system_appearance";
import { CrashReports } from "./crash_reports";
import { GoogleSignIn } from "./google_sign_in";
import { FakeFilePicker, FakeFileUploader } from "./fake_uploads";
import type { HttpClient } from "./http_client";
import { WebHttpClient } from "./http_client_web";
import { OrientationLock } from "./orientation_lock";
import type { Platform } from "./platform";
import { PreferenceBackend } from "./preference_backend";
import { MemoryPublicStore } from "./public_store";
import { PushMessages } from "./push_messages";
import { SecureStorage } from "./secure_storage";
import { SystemNavigation } from "./system_navigation";

/** Preferences in memory. Seeds are encoded as the preference store writes them (JSON texts). */
export class FakePreferenceBackend extends PreferenceBackend {
  /** The raw stored texts, by key. */
  readonly values = new Map<string, string>();

  constructor(
    seed: Readonly<Record<string, string | boolean>> = {},
    /** When set, `load` fails with it (the start-up error screen). */
    private readonly loadFailure?: Error,
  ) {
    super();
    for (const [key, value] of Object.entries(seed)) this.values.set(key, JSON.stringify(value));
  }

  load(): Promise<Map<string, string>> {
    if (this.loadFailure) return Promise.reject(this.loadFailure);
    return Promise.resolve(new Map(this.values));
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }
}

export class FakeSecureStorage extends SecureStorage {
  readonly values: Map<string, string>;

  constructor(seed: Readonly<Record<string, string>> = {}) {
    super();
    this.values = new Map(Object.entries(seed));
  }

  get(key: string): Promise<string | undefined> {
    return Promise.resolve(this.values.get(key));
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }
}

export class FakePushMessages extends PushMessages {
  initCalls = 0;

  constructor(
    /** The device token; "" is a device without one. Tests may change it at any time. */
    public token = "",
    private readonly initFailure?: Error,
  ) {
    super();
  }

  init(): Promise<void> {
    this.initCalls += 1;
    return this.initFailure ? Promise.reject(this.initFailure) : Promise.resolve();
  }

  getToken(): Promise<string> {
    return Promise.resolve(this.token);
  }
}

/** Records what the app reports, unscrubbed, so tests can see what was handed over. */
export class FakeCrashReports extends CrashReports {
  initCalls = 0;
  /** Every `setCustomKey` call, in order. */
  readonly customKeys: { key: string; value: string }[] = [];
  /** Every error passed to `recordFatal`, in order. */
  readonly fatalErrors: unknown[] = [];

  constructor(private readonly initFailure?: Error) {
    super();
  }

  init(): Promise<void> {
    this.initCalls += 1;
    return this.initFailure ? Promise.reject(this.initFailure) : Promise.resolve();
  }

  setCustomKey(key: string, value: string): Promise<void> {
    this.customKeys.push({ key, value });
    return Promise.resolve();
  }

  recordFatal(error: unknown): Promise<void> {
    this.fatalErrors.push(error);
    return Promise.resolve();
  }

  /** The last value set for `key`. */
  customKey(key: string): string | undefined {
    return this.customKeys.findLast((entry) => entry.key === key)?.value;
  }
}

export class FakeOrientationLock extends OrientationLock {
  lockPortraitCalls = 0;

  lockPortrait(): Promise<void> {
    this.lockPortraitCalls += 1;
    return Promise.resolve();
  }
}

export class FakeAppInfo extends AppInfo {
  constructor(private readonly versionText = "1.0.0-test") {
    super();
  }

  version(): Promise<string> {
    return Promise.resolve(this.versionText);
  }
}

/** A back button that tests press, a return to the foreground they act out; leaving the app is counted. */
export class FakeSystemNavigation extends SystemNavigation {
  private readonly handlers = new Set<() => void>();
  private readonly foregroundHandlers = new Set<() => void>();
  exitAppCalls = 0;

  onForeground(handler: () => void): () => void {
    const subscription = () => handler();
    this.foregroundHandlers.add(subscription);
    return () => this.foregroundHandlers.delete(subscription);
  }

  /** The app comes back to the foreground. */
  comeToForeground(): void {
    for (const handler of [...this.foregroundHandlers]) handler();
  }

  onBackButton(handler: () => void): () => void {
    // Wrapped so the same handler subscribed twice is two subscriptions, as with the real one.
    const subscription = () => handler();
    this.handlers.add(subscription);
    return () => this.handlers.delete(subscription);
  }

  exitApp(): void {
    this.exitAppCalls += 1;
  }

  /** Presses the system back button: every subscribed handler is called. */
  pressBack(): void {
    for (const handler of [...this.handlers]) handler();
  }

  get backButtonListeners(): number {
    return this.handlers.size;
  }
}

/** The ID token the demo school's "appLoginGoogle/" accepts for the Google-linked demo parent. */
export const DEMO_GOOGLE_ID_TOKEN = "demo-google:maria.gomez@gmail.com";

/** Google sign-in that answers at once with the given ID token (or fails when told to). */
export class FakeGoogleSignIn extends GoogleSignIn {
  signInCalls = 0;
  signOutCalls = 0;

  constructor(
    /** The ID token of the chosen account; absent is a cancelled sign-in. */
    public idToken: string | undefined,
    /** When set, sign-in and sign-out fail with it. */
    public failure?: Error,
  ) {
    super();
  }

  signIn(): Promise<string | undefined> {
    this.signInCalls += 1;
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.idToken);
  }

  signOut(): Promise<void> {
    this.signOutCalls += 1;
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}

export interface FakePlatformOptions {
  /** Initial preferences, encoded as the preference store writes them. */
  readonly preferences?: Readonly<Record<string, string | boolean>>;
  /** Makes the preference backend's `load` fail with this error. */
  readonly preferencesLoadFailure?: Error;
  readonly secureValues?: Readonly<Record<string, string>>;
  /** The device's push token; "" (the default) is a device without one. */
  readonly pushToken?: string;
  readonly pushInitFailure?: Error;
  readonly crashReportsInitFailure?: Error;
  /** The version text; "1.0.0-test" by default. */
  readonly version?: string;
  /** The real fetch-based client by default, for tests against a local server. */
  readonly httpClient?: HttpClient;
  /** The Google ID token the fake sign-in gives; absent is a cancelled sign-in. */
  readonly googleIdToken?: string;
  /** Starts without a connection; tests change it with `connectivity.set`. */
  readonly offline?: boolean;
  /** The system's look: light, default contrast and text size unless given. */
  readonly appearance?: Partial<Appearance>;
}

/** Every facility as a fake, typed so tests can reach what the fakes record. */
export interface FakePlatform extends Platform {
  readonly preferences: FakePreferenceBackend;
  readonly secureStorage: FakeSecureStorage;
  readonly push: FakePushMessages;
  readonly crashReports: FakeCrashReports;
  readonly orientation: FakeOrientationLock;
  readonly appInfo: FakeAppInfo;
  readonly systemNavigation: FakeSystemNavigation;
  readonly googleSignIn: FakeGoogleSignIn;
  readonly androidApi: FakeAndroidApi;
  readonly fileDownloader: FakeFileDownloader;
  readonly appFiles: FakeAppFiles;
  readonly fileOpener: FakeFileOpener;
  readonly urlLauncher: FakeUrlLauncher;
  readonly filePicker: FakeFilePicker;
  readonly fileUploader: FakeFileUploader;
  /** Set by tests: `connectivity.set(false)` is a lost connection. */
  readonly connectivity: ConnectivityState;
  readonly publicStore: MemoryPublicStore;
  /** Set by tests: `appearance.set({ dark: true })` is a system turned dark. */
  readonly appearance: AppearanceState;
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  return {
    preferences: new FakePreferenceBackend(options.preferences, options.preferencesLoadFailure),
    secureStorage: new FakeSecureStorage(options.secureValues),
    httpClient: options.httpClient ?? new WebHttpClient(),
    push: new FakePushMessages(options.pushToken, options.pushInitFailure),
    crashReports: new FakeCrashReports(options.crashReportsInitFailure),
    orientation: new FakeOrientationLock(),
    appInfo: new FakeAppInfo(options.version),
    systemNavigation: new FakeSystemNavigation(),
    googleSignIn: new FakeGoogleSignIn(
      "googleIdToken" in options ? options.googleIdToken : DEMO_GOOGLE_ID_TOKEN,
    ),
    // A browser-like device by default (level 0, permission granted); tests change them.
    androidApi: new FakeAndroidApi(),
    fileDownloader: new FakeFileDownloader(),
    appFiles: new FakeAppFiles(),
    fileOpener: new FakeFileOpener(),
    urlLauncher: new FakeUrlLauncher(),
    filePicker: new FakeFilePicker(),
    fileUploader: new FakeFileUploader(),
    connectivity: new ConnectivityState(!options.offline),
    publicStore: new MemoryPublicStore(),
    appearance: new AppearanceState(options.appearance),
  };
}
