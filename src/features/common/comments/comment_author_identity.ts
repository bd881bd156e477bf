import type { SongComment } from '@/data/models/song_comment';

/** The name shown for a comment's author: the account's current name for an own comment, else the stored one. */
export function commentDisplayName(comment: SongComment, accountName: string): string {
  const name = accountName.trim();
  return comment.isMine && name !== '' ? name : comment.authorName;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The first user-perceived character of the trimmed name, in upper case; "?" for a blank name. */
export function commentInitial(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '?';
  const first = graphemes.segment(trimmed)[Symbol.iterator]().next().value?.segment ?? trimmed;
  return first.toUpperCase();
}
