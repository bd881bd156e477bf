import { family, futureProvider } from '@/core/state';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import type { RemoteAnnouncement } from './remote_announcement';
import { RemoteCommunityLyrics } from './remote_community_lyrics';
import { RemoteFeatureFlags } from './remote_feature_flags';
import { RemoteTrackMetadata } from './remote_track_metadata';
import type { RemoteTrendingSong } from './remote_trending_song';
import { ServiceStatus } from './service_status';

// Until the cloud client exists there is no cloud to ask: every service is fine, every switch is on,
// no song has an overlay or community lyrics, and every list is empty.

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

/** The cloud's trending songs, in its order. */
export const trendingProvider = futureProvider<readonly RemoteTrendingSong[]>(async () => [], 'trending');

/** The cloud's home songs, those with a title. */
export const firebaseHomeFallbackProvider = futureProvider<readonly YtMediaItem[]>(
  async () => [],
  'firebaseHomeFallback',
);

/** The announcements the cloud offers, in the order delivered. */
export const announcementProvider = futureProvider<readonly RemoteAnnouncement[]>(
  async () => [],
  'announcements',
);
