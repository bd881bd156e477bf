import { cutUtf16 } from '@/core/utils/text/text';
import { printedText } from '@/core/utils/text/printed_text';
import { cleanRemoteText } from './clean_remote_text';
import { isRemoteVideoId, remoteInt } from './remote_values';
import { sanitizeUpdateText } from './sanitize_update_text';

const TEXT_LENGTH = 8000;
/** The start of the year 2100, UTC. */
const LATEST_UPDATE_MS = 4_102_444_800_000;

const present = (value: unknown): boolean => value !== undefined && value !== null;

/** Lyrics of one song shared by the community; the empty value when there are none. */
export class RemoteCommunityLyrics {
  static readonly empty = new RemoteCommunityLyrics('', '', '', 0, false);

  constructor(
    readonly videoId: string,
    /** LRC or plain lyrics. */
    readonly text: string,
    readonly contributor: string,
    /** Milliseconds since the epoch. */
    readonly updatedAt: number,
    readonly approved: boolean,
  ) {
    Object.freeze(this);
  }

  /** The node of `videoId`: its text redacted and cut to 8000 code units (no ellipsis). */
  static fromMap(videoId: string, map: Readonly<Record<string, unknown>>): RemoteCommunityLyrics {
    if (!isRemoteVideoId(videoId)) return RemoteCommunityLyrics.empty;
    const raw = present(map.lrc) ? map.lrc : present(map.text) ? map.text : '';
    return new RemoteCommunityLyrics(
      videoId,
      cutUtf16(sanitizeUpdateText(printedText(raw)), TEXT_LENGTH).trim(),
      cleanRemoteText(map.contributor, 40),
      remoteInt(map.updatedAt, 0, LATEST_UPDATE_MS),
      cleanRemoteText(map.status, 20).toLowerCase() === 'approved',
    );
  }

  get available(): boolean {
    return this.approved && this.videoId !== '' && this.text !== '';
  }
}
