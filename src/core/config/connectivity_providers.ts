/**
 * The connection watch, apart from the catalogue repository so that the
 * shell's status row does not pull the network stack into the first screen.
 */
import { provider, streamProvider, type EventStream } from '@/core/state';
import {
  listenFromCurrent,
  type ConnectivityResult,
  type ConnectivityService,
} from '@/host/connectivity/connectivity_service';
import { WebConnectivityService } from '@/host/connectivity/web_connectivity_service';

export const connectivityServiceProvider = provider<ConnectivityService>(() => new WebConnectivityService(), {
  name: 'connectivityService',
});

/** The catalogue repository's connectivity stream (the service's own), led by the current connection. */
export const connectivityProvider = streamProvider<ConnectivityResult[]>((ref) => {
  const service = ref.read(connectivityServiceProvider);
  const stream: EventStream<ConnectivityResult[]> = {
    listen: (onData, onError) => listenFromCurrent(service, onData, onError),
  };
  return stream;
}, 'connectivity');
