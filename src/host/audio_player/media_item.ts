/** What the media notification and the lock screen show of one source, and what the app reads back. */
export interface MediaItem {
  /** The video id. */
  readonly id: string;
  readonly title: string;
  readonly artist: string;
  readonly album: string | null;
  readonly genre: string | null;
  /** Milliseconds; null when unknown. */
  readonly duration: number | null;
  /** The artwork address, or none. */
  readonly artUri: string | null;
  readonly playable: boolean;
  readonly displayTitle: string;
  readonly displaySubtitle: string;
  readonly displayDescription: string;
  readonly extras: Readonly<Record<string, string | number | boolean | null>>;
}
