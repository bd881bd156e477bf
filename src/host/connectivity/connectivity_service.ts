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
