import { family, futureProvider } from '@/core/state';
import { RemoteCommunityLyrics } from './remote_community_lyrics';
import { RemoteFeatureFlags } from './remote_feature_flags';
import { RemoteTrackMetadata } from './remote_track_metadata';
import { ServiceStatus } from './service_status';

// Until the cloud client exists there is no cloud to ask: every service is fine, every switch is on
// and no song has an overlay or community lyrics.

export const serviceStatusProvider = futureProvider<ServiceStatus>(
  async () => ServiceStatus.ok,
  'serviceStatus',
);

export const remoteFlagsProvider = futureProvider<RemoteFeatureFlags>(
  async () => RemoteFeatureFlags.allOn,
  'remoteFlags',
);

/** The cloud's metadata overlay of one song; the empty record when there is none. */
export const trackMetadataProvider = family((videoId: string) =>
  futureProvider<RemoteTrackMetadata>(async () => RemoteTrackMetadata.empty, `trackMetadata:${videoId}`),
);

/** The community's lyrics of one song; the empty record when there are none. */
export const communityLyricsProvider = family((videoId: string) =>
  futureProvider<RemoteCommunityLyrics>(
    async () => RemoteCommunityLyrics.empty,
    `communityLyrics:${videoId}`,
  ),
);
