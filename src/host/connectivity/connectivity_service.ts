/**
 * The device's network connection, as a list of connection kinds.
 * `current()` never fails: when nothing can be learnt it gives an empty list
 * (callers count that as connected). Listeners hear every changed list.
 */
export type ConnectivityResult = 'none' | 'wifi' | 'ethernet' | 'mobile' | 'bluetooth' | 'vpn' | 'other';

export const connectivityResults: readonly ConnectivityResult[] = [
  'none',
  'wifi',
  'ethernet',
  'mobile',
  'bluetooth',
  'vpn',
  'other',
];

export type Unsubscribe = () => void;

export interface ConnectivityService {
  current(): Promise<ConnectivityResult[]>;
  /** Calls `listener` with each new list until unsubscribed. */
  listen(listener: (results: ConnectivityResult[]) => void): Unsubscribe;
}

/**
 * Hears the current list first, then every change (a change that comes
 * before the current list is known stands in for it). A failure to read the
 * current list goes to `onError`. Nothing is heard once unsubscribed.
 */
export function listenFromCurrent(
  service: ConnectivityService,
  listener: (results: ConnectivityResult[]) => void,
  onError?: (error: unknown) => void,
): Unsubscribe {
  let heard = false;
  let stopped = false;
  const stop = service.listen((results) => {
    heard = true;
    listener(results);
  });
  service.current().then(
    (results) => {
      if (heard || stopped) return;
      heard = true;
      listener(results);
    },
    (error: unknown) => {
      if (!heard && !stopped) onError?.(error);
    },
  );
  return () => {
    stopped = true;
    stop();
  };
}
