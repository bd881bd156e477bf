import { cleanRemoteText } from '@/core/sync/clean_remote_text';
import { CLOUD_AUTHOR_ID } from '@/core/sync/comment_remote_api';
import type { JsonMap } from '@/core/utils/json/json';
import { clamp, parseStrictInt } from '@/core/utils/values/numbers';
import { printedText } from '@/core/utils/text/printed_text';
import { withoutBidiControls } from '@/core/utils/text/text';
import { valueRecord } from '@/core/utils/json/value_record';
import { firstOf, own, type LooseMap } from '@/core/utils/json/json_readers';

/** The latest comment time kept: the start of the year 2100 (UTC). */
export const LATEST_COMMENT_TIME = 4_102_444_800_000;

const TEXT_MAX = 280;
const AUTHOR_MAX = 32;
const GUEST_NAME = 'Tamu';
const ELLIPSIS = '…';

/** None gives the empty text; anything else its text form, trimmed. */
export function _string(value: unknown): string {
  return printedText(value).trim();
}

/** The comment text: cleaned, at most 280 characters without the cut's ellipsis, one blank between words. */
export function cleanCommentText(value: unknown): string {
  let text = cleanRemoteText(value, TEXT_MAX);
  if (text.endsWith(ELLIPSIS)) text = text.slice(0, -ELLIPSIS.length).trimEnd();
  return text.replace(/\s+/g, ' ').trim();
}

/** The author name: cleaned, without direction controls, at most 32 characters (then "…"); "Tamu" when nothing is left. */
export function cleanAuthorName(value: unknown): string {
  const name = cleanRemoteText(withoutBidiControls(printedText(value)), AUTHOR_MAX);
  return name === '' ? GUEST_NAME : name;
}

/** A cloud user id, or empty. */
export function _cleanAuthorId(value: unknown): string {
  const id = _string(value);
  return CLOUD_AUTHOR_ID.test(id) ? id : '';
}

/** Milliseconds since the epoch from a number or a text of an integer, clamped to 0..2100. */
export function _boundedTime(value: unknown): number {
  const time =
    typeof value === 'number'
      ? Number.isNaN(value)
        ? 0
        : Math.trunc(value)
      : (parseStrictInt(printedText(value)) ?? 0);
  return clamp(time, 0, LATEST_COMMENT_TIME) + 0;
}

interface SongCommentFields {
  /** For comments written here: epoch milliseconds followed by five random digits. */
  readonly id: string;
  readonly videoId: string;
  readonly authorName: string;
  readonly text: string;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
  /** The author's cloud user id, or empty; stored with a comment written here, which is sent only for it. */
  readonly authorId: string;
  /** Written by the signed-in user. */
  readonly isMine: boolean;
  /** Stored here and not yet confirmed by the cloud. */
  readonly pending: boolean;
}

/** One comment on a song, with its table and cloud forms. */
export class SongComment extends valueRecord<SongCommentFields>() {
  /**
   * A comment written now by the signed-in user, pending. `suffix` is a number
   * 0..99999 from the secure random source.
   */
  static draft(
    authorName: unknown,
    text: unknown,
    videoId: string,
    now: Date,
    suffix: number,
    authorId = '',
  ): SongComment {
    const createdAt = now.getTime();
    return new SongComment({
      id: `${createdAt}${String(suffix).padStart(5, '0')}`,
      videoId,
      authorName: cleanAuthorName(authorName),
      text: cleanCommentText(text),
      createdAt,
      authorId: _cleanAuthorId(authorId),
      isMine: true,
      pending: true,
    });
  }

  static fromRow(row: Readonly<Record<string, unknown>>): SongComment {
    return new SongComment({
      id: _string(row.id),
      videoId: _string(row.video_id),
      authorName: cleanAuthorName(row.author_name),
      text: cleanCommentText(row.text),
      createdAt: _boundedTime(row.created_at),
      authorId: _cleanAuthorId(row.author_id),
      isMine: isOne(row.is_mine),
      pending: isOne(row.pending),
    });
  }

  /** A comment as the cloud gave it; never pending. */
  static fromRemote(map: Readonly<LooseMap>, isMine: boolean, videoId: string): SongComment {
    return new SongComment({
      id: _string(firstOf(map, ['id', 'commentId'])),
      videoId,
      authorName: cleanAuthorName(own(map, 'authorName')),
      text: cleanCommentText(firstOf(map, ['text', 'message'])),
      createdAt: _boundedTime(own(map, 'createdAt')),
      authorId: _cleanAuthorId(own(map, 'authorId')),
      isMine,
      pending: false,
    });
  }

  /** The row of the song_comments table. */
  toRow(): Record<string, string | number> {
    return {
      id: this.id,
      video_id: this.videoId,
      author_name: this.authorName,
      text: this.text,
      created_at: this.createdAt,
      is_mine: this.isMine ? 1 : 0,
      pending: this.pending ? 1 : 0,
      author_id: this.authorId,
    };
  }

  /** The cloud body; the ids travel in the path. */
  toRemoteJson(authorId: string): JsonMap {
    return { authorId, authorName: this.authorName, text: this.text, createdAt: this.createdAt };
  }

  copyWith({ pending }: { pending: boolean }): SongComment {
    return new SongComment({ ...this, pending });
  }
}

const isOne = (value: unknown): boolean => value === 1 || value === BigInt(1);
