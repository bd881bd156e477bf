import type { ConnectivityResult, ConnectivityService, Unsubscribe } from './connectivity_service';

/** The part of the Network Information API read here (absent in several browsers). */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
  readonly saveData?: boolean;
}

/** The globals this service reads, so tests can hand in a fake window. */
export interface ConnectivityGlobals {
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

const KINDS: Readonly<Record<string, ConnectivityResult>> = {
  wifi: 'wifi',
  ethernet: 'ethernet',
  cellular: 'mobile',
  wimax: 'mobile',
  bluetooth: 'bluetooth',
  none: 'none',
  other: 'other',
};

/** `navigator.onLine`, its events, and the connection type where the browser reports one. */
export class WebConnectivityService implements ConnectivityService {
  constructor(private readonly globals: ConnectivityGlobals = globalThis as unknown as ConnectivityGlobals) {}

  current(): Promise<ConnectivityResult[]> {
    return Promise.resolve(this.read());
  }

  listen(listener: (results: ConnectivityResult[]) => void): Unsubscribe {
    const notify = () => listener(this.read());
    const connection = this.globals.navigator.connection;
    this.globals.addEventListener('online', notify);
    this.globals.addEventListener('offline', notify);
    connection?.addEventListener('change', notify);
    return () => {
      this.globals.removeEventListener('online', notify);
      this.globals.removeEventListener('offline', notify);
      connection?.removeEventListener('change', notify);
    };
  }

  private read(): ConnectivityResult[] {
    const { onLine, connection } = this.globals.navigator;
    if (!onLine) return ['none'];
    const kind =
      connection?.type === undefined
        ? undefined
        : Object.hasOwn(KINDS, connection.type)
          ? KINDS[connection.type]
          : undefined;
    if (kind !== undefined) return [kind];
    // Unknown type (desktop browsers): Wi-Fi, unless the user asked to save data.
    return [connection?.saveData === true ? 'mobile' : 'wifi'];
  }
}
