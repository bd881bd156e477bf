import type { Ref } from '@/core/state';
import type { YtLyrics } from '@/core/utils/lyrics/yt_lyrics';
import type { LyricTiming } from '../lyric_timing';
import type { PlayerOperations } from '@/features/common/player/player_operations';

/**
 * What the lyrics sheet's tools get to act with: the sheet's live state, read
 * at the moment a tool acts (so a step after a wait sees the state of then).
 * The same object for the whole life of the sheet.
 */
export interface LyricsSheetScope {
  readonly player: PlayerOperations;
  readonly ref: Ref;
  /** True while the sheet is on screen; every step after a wait checks it first. */
  isShown(): boolean;
  /** Shows a notice (hiding the one shown), only while the sheet is on screen. */
  notify(text: string): void;
  /** The one save of the settings, after a setting changed. */
  saveSettings(): Promise<void>;
  /** The current song's video id, "" when no song is current. */
  videoId(): string;
  /** The current song's lyrics, if any. */
  lyrics(): YtLyrics | null;
  /** The index (in the lyrics' lines) of the line the list shows as sung, −1 when none. */
  activeIndex(): number;
  /** The playback position now, in milliseconds, between the player's reports. */
  playbackPosition(): number;
  /** The lyric position now: the playback position with the song's offsets and drift. */
  lyricPosition(): number;
  /** The current song's lyric corrections now. */
  timing(): LyricTiming;
  /** Seeks so that the lyric clock reads `lyricTime`: the line or word there is the one heard. */
  seekToLyricTime(lyricTime: number): void;
}

/** What the sheet shows now, as its parts draw it. */
export interface LyricsSheetView {
  readonly videoId: string;
  readonly lyrics: YtLyrics | null;
  /** The lyrics exist and their text is not blank. */
  readonly hasLyrics: boolean;
  /** The sheet has lyrics and at least one line has a time. */
  readonly timed: boolean;
}

export function lyricsSheetView(videoId: string, lyrics: YtLyrics | null): LyricsSheetView {
  const hasLyrics = lyrics !== null && lyrics.isAvailable;
  return { videoId, lyrics, hasLyrics, timed: hasLyrics && lyrics.hasTimestamps };
}
