import { locator } from "./service_locator";

/** The channel the open tabs of the app tell each other about the session on. */
const CHANNEL_NAME = "calpeo-sesion";

interface SessionMessage {
  readonly kind: "logout";
}

function isLogout(value: unknown): value is SessionMessage {
  return typeof value === "object" && value !== null && (value as SessionMessage).kind === "logout";
}

/**
 * Tells the other open tabs of the app (in a browser) that this one logged out, and hears them.
 * Where there is no such channel (one web view) it does nothing.
 */
export class SessionBroadcast {
  private readonly channel =
    typeof BroadcastChannel === "function" ? new BroadcastChannel(CHANNEL_NAME) : undefined;

  announceLogout(): void {
    this.channel?.postMessage({ kind: "logout" } satisfies SessionMessage);
  }

  /** Calls `handler` when another tab logged out; returns the unsubscribe. */
  onLogoutElsewhere(handler: () => void): () => void {
    const channel = this.channel;
    if (channel === undefined) return () => undefined;
    const listener = (event: MessageEvent<unknown>) => {
      if (isLogout(event.data)) handler();
    };
    channel.addEventListener("message", listener);
    return () => channel.removeEventListener("message", listener);
  }
}

/** Tells the other open tabs that the session ended here. */
export function announceLogout(): void {
  if (locator.isRegistered(SessionBroadcast)) locator.get(SessionBroadcast).announceLogout();
}
