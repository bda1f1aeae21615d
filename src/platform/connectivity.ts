// Whether the phone has a network: the one place where the page's online and offline events
// reach the app. Held writes go out again when the connection comes back.

export type ConnectivityListener = (online: boolean) => void;

export interface Connectivity {
  /** The platform's own belief; true does not promise that the service answers. */
  readonly online: boolean;
  /** Called on every change, with the new state; returns the unsubscribe. */
  listen(listener: ConnectivityListener): () => void;
}

abstract class ListenedConnectivity implements Connectivity {
  private readonly listeners = new Set<ConnectivityListener>();

  abstract readonly online: boolean;

  listen(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  protected tell(online: boolean): void {
    for (const l of [...this.listeners]) l(online);
  }
}

/** Driven by tests: `set` reports a change only when the state does change. */
export class MemoryConnectivity extends ListenedConnectivity {
  constructor(private state = true) {
    super();
  }

  get online(): boolean {
    return this.state;
  }

  set(online: boolean): void {
    if (online === this.state) return;
    this.state = online;
    this.tell(online);
  }
}

/** Over `navigator.onLine` and the window's "online" and "offline" events. */
export class BrowserConnectivity extends ListenedConnectivity {
  constructor(private readonly win: Window = window) {
    super();
    win.addEventListener('online', () => this.tell(true));
    win.addEventListener('offline', () => this.tell(false));
  }

  get online(): boolean {
    return this.win.navigator.onLine;
  }
}
