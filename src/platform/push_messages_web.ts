import { PushMessages } from "./push_messages";

/** The browser target has no push service: the token is always "". */
export class WebPushMessages extends PushMessages {
  init(): Promise<void> {
    return Promise.resolve();
  }

  getToken(): Promise<string> {
    return Promise.resolve("");
  }
}
