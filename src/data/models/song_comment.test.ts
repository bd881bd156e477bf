/*
 * Checks the life of a song comment: cleaning its text, name, author id and time, drafting it, and
 * moving it through its database row and cloud form. The cleaning rules are tested first on loose
 * input, because the readers are then expected to apply them to stored and received data as well.
 * Generated texts cover the rules that must hold for any comment.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  _boundedTime,
  _cleanAuthorId,
  _string,
  cleanAuthorName,
  cleanCommentText,
  LATEST_COMMENT_TIME,
  SongComment,
} from './song_comment';

const VIDEO = 'abcdefghijk';

describe('cleaning rules', () => {
  it.each<[unknown, string]>([
    ['  hello   there \n\t friend ', 'hello there friend'],
    ['line one\nline two', 'line one line two'],
    ['   ', ''],
    ['…', ''],
    [' … ', ''],
    ['wait…', 'wait'],
    ['visit https://spam.example/x now', 'visit [redacted] now'],
    [null, ''],
    [12, '12'],
  ])('cleanCommentText(%j) -> %j', (value, expected) => expect(cleanCommentText(value)).toBe(expected));

  it('keeps the first 280 characters of a long text, end-trimmed, without the ellipsis', () => {
    // The text has 300 characters and the space is the 280th, so the cut keeps it and the trim
    // removes it, leaving 279.
    const text = `${'a'.repeat(279)} ${'b'.repeat(20)}`;
    expect(cleanCommentText(text)).toBe('a'.repeat(279));
    expect(cleanCommentText('c'.repeat(300))).toBe('c'.repeat(280));
  });

  // A shortened name carries an ellipsis beyond its 32 characters, unlike a comment text. Trimming
  // follows the cut: 31 letters and a space give 31 letters and the ellipsis. Characters that
  // change the writing direction are dropped, and a name made only of them becomes the default.
  it.each<[unknown, string]>([
    ['N'.repeat(40), `${'N'.repeat(32)}…`],
    [`${'N'.repeat(31)} more words`, `${'N'.repeat(31)}…`],
    ['  Ana  ', 'Ana'],
    ['', 'Tamu'],
    [null, 'Tamu'],
    ['   ', 'Tamu'],
    ['\u202Egnp.exe\u202C Ana', 'gnp.exe Ana'],
    ['\u2067Ana\u2069 \u202Bx\u202A\u202D', 'Ana x'],
    ['\u202E', 'Tamu'],
  ])('cleanAuthorName(%j) -> %j', (value, expected) => expect(cleanAuthorName(value)).toBe(expected));

  // An id that is too long or holds other characters becomes empty instead of being cut, since a
  // shortened id could match another author.
  it.each<[unknown, string]>([
    ['uid_AB-9', 'uid_AB-9'],
    ['  uid  ', 'uid'],
    ['x'.repeat(128), 'x'.repeat(128)],
    ['x'.repeat(129), ''],
    ['has space', ''],
    ['a.b', ''],
    [null, ''],
    [77, '77'],
  ])('_cleanAuthorId(%j) -> %j', (value, expected) => expect(_cleanAuthorId(value)).toBe(expected));

  // Fractions are dropped from numbers, but a text with a fraction counts as unreadable and gives
  // 0. Values outside the range move to its nearest end.
  it.each<[unknown, number]>([
    [-5, 0],
    [17, 17],
    ['17', 17],
    [' 17 ', 17],
    [12.9, 12],
    ['12.9', 0],
    [LATEST_COMMENT_TIME + 1, LATEST_COMMENT_TIME],
    ['9999999999999', LATEST_COMMENT_TIME],
    [null, 0],
    ['soon', 0],
    [Number.NaN, 0],
    [true, 0],
  ])('_boundedTime(%j) -> %j', (value, expected) => expect(_boundedTime(value)).toBe(expected));

  it.each<[unknown, string]>([
    [null, ''],
    [' a ', 'a'],
    [3, '3'],
  ])('_string(%j) -> %j', (value, expected) => expect(_string(value)).toBe(expected));

  it('gives a comment text within its bounds that cleans to itself', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 600 }), (text) => {
        const cleaned = cleanCommentText(text);
        expect(cleaned.length).toBeLessThanOrEqual(280);
        expect(cleaned).toBe(cleaned.replace(/\s+/g, ' ').trim());
        // Text is cleaned again when a row is read, so a second pass must change nothing;
        // otherwise a comment could alter with each load.
        expect(cleanCommentText(cleaned)).toBe(cleaned);
      }),
    );
  });
});

describe('SongComment', () => {
  // The odd 123 milliseconds would expose a conversion that rounds to seconds.
  const now = new Date(1_750_000_000_123);

  it('drafts a pending comment of the user with a time-and-random id', () => {
    const draft = SongComment.draft('N'.repeat(40), '  hi   there ', VIDEO, now, 42);
    expect(draft).toEqual(
      new SongComment({
        id: '175000000012300042',
        videoId: VIDEO,
        authorName: `${'N'.repeat(32)}…`,
        text: 'hi there',
        createdAt: 1_750_000_000_123,
        authorId: '',
        isMine: true,
        pending: true,
      }),
    );
    expect(SongComment.draft('', 'x', VIDEO, now, 99_999).id).toBe('175000000012399999');
  });

  it('writes its row with the author id and reads it back', () => {
    const comment = SongComment.draft('Ana', 'hi', VIDEO, now, 7, 'uid_ana');
    expect(comment.authorId).toBe('uid_ana');
    // Flags are stored as 1 or 0, not as booleans.
    expect(comment.toRow()).toEqual({
      id: '175000000012300007',
      video_id: VIDEO,
      author_name: 'Ana',
      text: 'hi',
      created_at: 1_750_000_000_123,
      is_mine: 1,
      pending: 1,
      author_id: 'uid_ana',
    });
    expect(SongComment.fromRow(comment.toRow())).toEqual(comment);
    expect(SongComment.fromRow(comment.copyWith({ pending: false }).toRow()).pending).toBe(false);
  });

  // The link lies beyond the 280-character cut, so no redaction mark remains. The text "1" and the
  // number 2 both read as false, and the negative time is raised to 0.
  it('cleans a stored row again on reading', () => {
    const read = SongComment.fromRow({
      id: ' c1 ',
      video_id: VIDEO,
      author_name: '',
      text: `${'t'.repeat(300)} https://x`,
      created_at: -3,
      is_mine: '1',
      pending: 2,
    });
    expect(read).toMatchObject({
      id: 'c1',
      authorName: 'Tamu',
      text: 't'.repeat(280),
      createdAt: 0,
      isMine: false,
      pending: false,
    });
  });

  it('writes its cloud body in key order', () => {
    // The author id in the body comes from the argument; this draft was made without one.
    const body = SongComment.draft('Ana', 'hi', VIDEO, now, 7).toRemoteJson('uid_ana');
    // `toEqual` ignores key order, so the order is checked on its own.
    expect(Object.keys(body)).toEqual(['authorId', 'authorName', 'text', 'createdAt']);
    expect(body).toEqual({
      authorId: 'uid_ana',
      authorName: 'Ana',
      text: 'hi',
      createdAt: 1_750_000_000_123,
    });
  });

  it('reads a cloud entry, with "commentId" and "message" standing in for "id" and "text"', () => {
    // The entry has no name, so the default is used, and its time arrives as text.
    expect(
      SongComment.fromRemote(
        { commentId: 'c9', message: 'from old app', authorId: 'uid_b', createdAt: '17' },
        false,
        VIDEO,
      ),
    ).toEqual(
      new SongComment({
        id: 'c9',
        videoId: VIDEO,
        authorName: 'Tamu',
        text: 'from old app',
        createdAt: 17,
        authorId: 'uid_b',
        isMine: false,
        pending: false,
      }),
    );
    // When both spellings are present, "id" and "text" win.
    expect(
      SongComment.fromRemote({ id: 'c1', commentId: 'c2', text: 'a', message: 'b' }, true, VIDEO),
    ).toMatchObject({
      id: 'c1',
      text: 'a',
      isMine: true,
    });
  });

  it('copies with another pending flag and leaves itself unchanged', () => {
    // Freezing makes any write to the original throw, so the copy has to be a new object.
    const draft = Object.freeze(SongComment.draft('Ana', 'hi', VIDEO, now, 7));
    const synced = draft.copyWith({ pending: false });
    expect(synced).toBeInstanceOf(SongComment);
    expect([draft.pending, synced.pending, synced.id]).toEqual([true, false, draft.id]);
  });
});
