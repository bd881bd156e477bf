import { futureProvider } from '@/core/state';
import { RemoteFeatureFlags } from './remote_feature_flags';
import { ServiceStatus } from './service_status';

// Until the cloud client exists there is no cloud to ask: every service is fine and every switch is on.

export const serviceStatusProvider = futureProvider<ServiceStatus>(
  async () => ServiceStatus.ok,
  'serviceStatus',
);

export const remoteFlagsProvider = futureProvider<RemoteFeatureFlags>(
  async () => RemoteFeatureFlags.allOn,
  'remoteFlags',
);
