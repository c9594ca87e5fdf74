import { PushMessages } from "./push_messages";
import { warnPlatformFailure } from "./error_description";

/** How long the registration may take to give a token before the app goes on without one. */
const REGISTRATION_WAIT_MS = 10_000;

/**
 * The device's push token from the native push service. `init` starts the registration (asking
 * for permission) without holding up the start-up; `getToken` waits for it. Every failure ends
 * as the token "" and a console warning.
 */
export class NativePushMessages extends PushMessages {
  private registration?: Promise<void>;
  private token = "";

  constructor(private readonly registrationWaitMs = REGISTRATION_WAIT_MS) {
    super();
  }

  init(): Promise<void> {
    void this.start();
    return Promise.resolve();
  }

  async getToken(): Promise<string> {
    await this.start();
    return this.token;
  }

  private start(): Promise<void> {
    this.registration ??= this.register().catch((error: unknown) => {
      warnPlatformFailure("Push messages are unavailable", error);
    });
    return this.registration;
  }

  private async register(): Promise<void> {
    const { PushNotifications } = await import("@capacitor/push-notifications");
    let permission = await PushNotifications.checkPermissions();
    if (permission.receive === "prompt" || permission.receive === "prompt-with-rationale") {
      permission = await PushNotifications.requestPermissions();
    }
    if (permission.receive !== "granted") return;

    let tokenArrived!: () => void;
    let registrationFailed!: (error: Error) => void;
    const registered = new Promise<void>((resolve, reject) => {
      tokenArrived = resolve;
      registrationFailed = reject;
    });
    // The listeners stay for the life of the app: the service may hand out a new token later.
    await PushNotifications.addListener("registration", ({ value }) => {
      this.token = value;
      tokenArrived();
    });
    await PushNotifications.addListener("registrationError", ({ error }) => {
      registrationFailed(new Error(error));
    });
    await PushNotifications.register();
    await withinWait(registered, this.registrationWaitMs);
  }
}

function withinWait(promise: Promise<void>, waitMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error("no push token within the wait")), waitMs);
  });
  return Promise.race([promise, expired]).finally(() => clearTimeout(timer));
}
