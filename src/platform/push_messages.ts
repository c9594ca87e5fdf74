/** The push-message service: gives the device's token ("" when there is none). */
export abstract class PushMessages {
  abstract init(): Promise<void>;
  abstract getToken(): Promise<string>;
}
