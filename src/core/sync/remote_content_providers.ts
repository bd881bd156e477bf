import { family, futureProvider, type ProviderContext } from '@/core/state';
import { YtMediaItem } from '@/data/models/yt_media_item';
import type { FirebaseSyncApi } from './firebase_sync_api';
import { RemoteAnnouncement } from './remote_announcement';
import { RemoteCommunityLyrics } from './remote_community_lyrics';
import { RemoteFeatureFlags } from './remote_feature_flags';
import { remoteReadsProvider } from './remote_reads_provider';
import { RemoteTrackMetadata } from './remote_track_metadata';
import { RemoteTrendingSong } from './remote_trending_song';
import { isRemoteVideoId } from './remote_values';
import { ServiceStatus } from './service_status';

/**
 * The cloud's public content, each read once per run (per argument) through
 * the store-less client; no read fails: whatever goes wrong is the empty value.
 */
async function readOr<T>(
  ref: ProviderContext,
  read: (client: FirebaseSyncApi) => Promise<T>,
  none: T,
): Promise<T> {
  try {
    return await read(ref.read(remoteReadsProvider));
  } catch {
    // A remote read never fails its reader: an unreachable cloud has nothing to say.
    return none;
  }
}

const isEmpty = (map: Readonly<Record<string, unknown>>): boolean => Object.keys(map).length === 0;

export const serviceStatusProvider = futureProvider<ServiceStatus>(
  (ref) =>
    readOr(
      ref,
      async (client) => {
        const node = await client.readRemoteMap('status/corvane');
        return isEmpty(node) ? ServiceStatus.ok : ServiceStatus.fromMap(node);
      },
      ServiceStatus.ok,
    ),
  'serviceStatus',
);

/** The remote switches; all on when the cloud says nothing. */
export const remoteFlagsProvider = futureProvider<RemoteFeatureFlags>(
  (ref) =>
    readOr(
      ref,
      async (client) => RemoteFeatureFlags.fromMap(await client.readRemoteMap('flags/corvane')),
      RemoteFeatureFlags.allOn,
    ),
  'remoteFlags',
);

/** The cloud's metadata overlay of one song; the empty record when there is none. */
export const trackMetadataProvider = family((videoId: string) =>
  futureProvider<RemoteTrackMetadata>(
    (ref) =>
      readOr(
        ref,
        async (client) => {
          if (!isRemoteVideoId(videoId)) return RemoteTrackMetadata.empty;
          const node = await client.readRemoteTrack('metadata', videoId);
          return isEmpty(node) ? RemoteTrackMetadata.empty : RemoteTrackMetadata.fromMap(videoId, node);
        },
        RemoteTrackMetadata.empty,
      ),
    `trackMetadata:${videoId}`,
  ),
);

/** The community's lyrics of one song; the empty record when there are none. */
export const communityLyricsProvider = family((videoId: string) =>
  futureProvider<RemoteCommunityLyrics>(
    (ref) =>
      readOr(
        ref,
        async (client) => {
          if (!isRemoteVideoId(videoId)) return RemoteCommunityLyrics.empty;
          const node = await client.readRemoteTrack('lyrics', videoId);
          return isEmpty(node) ? RemoteCommunityLyrics.empty : RemoteCommunityLyrics.fromMap(videoId, node);
        },
        RemoteCommunityLyrics.empty,
      ),
    `communityLyrics:${videoId}`,
  ),
);

/** The cloud's trending songs with an id and a title, in its order. */
export const trendingProvider = futureProvider<readonly RemoteTrendingSong[]>(
  (ref) =>
    readOr(
      ref,
      async (client) =>
        (await client.readRemoteList())
          .map((entry) => RemoteTrendingSong.fromMap(entry))
          .filter((song) => song.id !== '' && song.title !== ''),
      [],
    ),
  'trending',
);

/** The cloud's home songs, those with a title; read again when the home is pulled to refresh. */
export const firebaseHomeFallbackProvider = futureProvider<readonly YtMediaItem[]>(
  (ref) =>
    readOr(
      ref,
      async (client) => {
        if (!client.isConfigured) return [];
        return (await client.readHomeFallback())
          .map((entry) => YtMediaItem.fromJson(entry))
          .filter((item) => item.title !== '');
      },
      [],
    ),
  'firebaseHomeFallback',
);

/** The available announcements, in the order delivered. */
export const announcementProvider = futureProvider<readonly RemoteAnnouncement[]>(
  (ref) =>
    readOr(
      ref,
      async (client) =>
        Object.entries(await client.readRemoteMap('announcements/corvane'))
          .map(([key, value]) => RemoteAnnouncement.fromEntry(key, value))
          .filter((announcement): announcement is RemoteAnnouncement => announcement?.available === true),
      [],
    ),
  'announcements',
);
