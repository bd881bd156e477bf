/**
 * The public content the local cloud starts with, made from the fixture catalogue: flags, status, an
 * announcement, trending and home songs, metadata and community lyrics, a shared playlist and the
 * update notice of the build's own version (never a newer one: it would block the app).
 */
import type { FixtureCatalogue, FixtureSong } from '../catalogue/fixture';
import { thumbnails } from '../catalogue/items';
import type { JsonValue } from '../http_kit';
import { lrcOf } from '../media/lrc';
import type { UpdatePackage } from '../packages/package_service';
import type { CloudSeed } from './cloud_store';
import { UPDATE_DOCUMENT_PATH } from './document_service';
import type { JsonObject } from './realtime_tree';

/** The share code of the seeded shared playlist. */
export const SEEDED_SHARE_CODE = 'tavuno-mix';

/** What the seed needs beyond the catalogue. */
export interface SeedContext {
  readonly origin: string;
  /** The build's own version. */
  readonly version: string;
  readonly updatePackage: UpdatePackage;
  readonly packageBase: string;
  /** Whether the notice carries its changelog (the app then shows it once as the release notes). */
  readonly noticeChangelog: boolean;
}

export const SEEDED_CHANGELOG = {
  id: ['Akun Google dan sinkronisasi pengaturan', 'Komentar lagu dan laporan lirik', 'Perbaikan kecil'],
  en: ['Google account and settings sync', 'Song comments and lyric reports', 'Small fixes'],
};

function songEntry(catalogue: FixtureCatalogue, origin: string, song: FixtureSong): JsonObject {
  const artist = catalogue.artist(song.artistId)?.name ?? '';
  return {
    type: 'song',
    videoId: song.videoId,
    title: song.title,
    subtitle: artist,
    artist,
    durationSeconds: song.durationSeconds,
    thumbnails: thumbnails(origin, song.videoId),
  };
}

/** The notice in its realtime form. */
function updateNotice(context: SeedContext): JsonObject {
  const url = `${context.packageBase}/${context.updatePackage.fileName}`;
  return {
    version: context.version,
    title: 'Tavuno',
    message: `Versi ${context.version}`,
    downloadUrl: url,
    sha256: context.updatePackage.sha256,
    downloads: { universal: { url, sha256: context.updatePackage.sha256 } },
    ...(context.noticeChangelog ? { changelog: SEEDED_CHANGELOG } : {}),
  };
}

/** A JSON value in the document store's typed form. */
export function typedValue(value: JsonValue): JsonObject {
  if (value === null) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(typedValue) } };
  return { mapValue: { fields: typedFields(value) } };
}

export const typedFields = (value: JsonObject): JsonObject =>
  Object.fromEntries(Object.entries(value).map(([name, member]) => [name, typedValue(member)]));

/** The songs whose corrected metadata and community lyrics the cloud carries. */
export const featuredSongs = (catalogue: FixtureCatalogue): readonly FixtureSong[] =>
  catalogue.songs.filter((song) => !song.instrumental).slice(0, 2);

export function cloudSeed(catalogue: FixtureCatalogue, context: SeedContext): CloudSeed {
  const songs = catalogue.songs;
  const entry = (song: FixtureSong) => songEntry(catalogue, context.origin, song);
  const featured = featuredSongs(catalogue);
  const nodes: Record<string, JsonValue> = {
    'flags/corvane': {
      lyricPreload: true,
      communityLyrics: true,
      metadataOverlay: true,
      announcements: true,
      trending: true,
      assistantDj: true,
    },
    'status/corvane': { mode: 'ok' },
    'announcements/corvane': {
      welcome: {
        title: { id: 'Selamat datang di Tavuno', en: 'Welcome to Tavuno' },
        // No tab's name in the texts: the card's link would share it.
        body: { id: 'Lagu baru setiap hari.', en: 'New songs every day.' },
        route: '/explore',
        active: true,
      },
    },
    'trending/corvane': songs.slice(0, 8).map(entry),
    'home/songs': songs.slice(8, 20).map(entry),
    [`shared/${SEEDED_SHARE_CODE}`]: {
      name: 'Tavuno Mix',
      tracks: songs.slice(20, 28).map(entry),
    },
    'updates/corvane': updateNotice(context),
  };
  for (const song of featured) {
    const artist = catalogue.artist(song.artistId)?.name ?? '';
    nodes[`metadata/${song.videoId}`] = { title: song.title, artist, genre: 'Pop', lyricOffsetMs: 0 };
    nodes[`lyrics/${song.videoId}`] = {
      lrc: lrcOf(song, artist),
      contributor: 'Tavuno',
      updatedAt: Date.UTC(2026, 0, 1),
      status: 'approved',
    };
  }
  return {
    nodes,
    documents: { [UPDATE_DOCUMENT_PATH]: typedFields(updateNotice(context)) },
  };
}
