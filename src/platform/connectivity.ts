/** Whether the device has a connection, and its changes. */
export abstract class Connectivity {
  /** The last known state; `true` until the platform says otherwise. */
  abstract isOnline(): boolean;
  /** Calls `handler` at each change of the state; returns the unsubscribe. */
  abstract onChange(handler: (online: boolean) => void): () => void;
}

/** Keeps the state and tells the listeners of each change; the platforms feed it. */
export class ConnectivityState extends Connectivity {
  private readonly handlers = new Set<(online: boolean) => void>();

  constructor(private online = true) {
    super();
  }

  isOnline(): boolean {
    return this.online;
  }

  onChange(handler: (online: boolean) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** Sets the state; listeners hear only real changes. */
  set(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    for (const handler of [...this.handlers]) handler(online);
  }
}
