/*
 * Holds the in-memory comment cloud to the rules its users rely on: who may write, which ids pass,
 * who owns a stored comment, and how reads clean what they find. Tests switch `identity` or
 * `offline` on one instance, while its stored comments stay, to see the same data as another user
 * or without a network.
 */
import { describe, expect, it } from 'vitest';
import { rejectionCode } from '@/testing/error_code';
import { FirebaseSyncException } from './firebase_sync_exception';
import { MemoryCommentRemoteApi } from './memory_comment_remote_api';

const VIDEO = 'abcdefghijk';
/**
 * The spaces around the name are there to show that `commentAuthorName` trims it.
 */
const ana = { uid: 'uid_ana', displayName: '  Ana  ', google: true };
const budi = { uid: 'uid_budi', displayName: 'Budi', google: true };
/**
 * The author id is a parameter so that a test can claim an id other than the signed-in one.
 */
const body = (authorId: string, text = 'hi') => ({ authorId, authorName: 'A', text, createdAt: 5 });

describe('MemoryCommentRemoteApi', () => {
  it('gives the author id and name of a Google identity', async () => {
    const remote = new MemoryCommentRemoteApi(ana);
    expect([await remote.commentAuthorId(), await remote.commentAuthorName()]).toEqual(['uid_ana', 'Ana']);
  });

  // The first row has a valid Google identity, so only the configuration can refuse it. A null
  // identity counts as a guest, not as a separate error.
  it.each<[string, MemoryCommentRemoteApi, string]>([
    ['not configured', new MemoryCommentRemoteApi(ana, false), 'firebase_unconfigured'],
    ['a guest', new MemoryCommentRemoteApi({ ...ana, google: false }), 'comment_guest'],
    ['no identity', new MemoryCommentRemoteApi(null), 'comment_guest'],
  ])('refuses the author id when %s', async (_, remote, code) =>
    expect(remote.commentAuthorId()).rejects.toEqual(new FirebaseSyncException(code)),
  );

  it.each<[string, string, string, string]>([
    ['a comment id with a slash', 'a/b', VIDEO, 'comment_invalid'],
    ['an empty comment id', '', VIDEO, 'comment_invalid'],
    ['a comment id of 65 characters', 'x'.repeat(65), VIDEO, 'comment_invalid'],
    ['a short video id', 'c1', 'abc', 'comment_invalid'],
    ['a video id with a dot', 'c1', 'abcdefghij.', 'comment_invalid'],
  ])('refuses %s', async (_, commentId, videoId, code) => {
    // Ana could write and nothing is stored, so a refusal can come only from the ids, which are
    // checked before ownership.
    const remote = new MemoryCommentRemoteApi(ana);
    expect(await rejectionCode(remote.writeComment(commentId, body('uid_ana'), videoId))).toBe(code);
    expect(await rejectionCode(remote.deleteComment(commentId, videoId))).toBe(code);
  });

  it('writes only under the writer id and lets only the author overwrite or delete', async () => {
    const remote = new MemoryCommentRemoteApi(ana);
    // Refused because the body names Budi while Ana is signed in; nothing is stored yet.
    expect(await rejectionCode(remote.writeComment('c1', body('uid_budi'), VIDEO))).toBe(
      'comment_unavailable',
    );
    await remote.writeComment('c1', body('uid_ana'), VIDEO);
    remote.identity = budi;
    // Here the body carries Budi's own id, so the refusal comes from the stored comment, whose
    // author is still Ana.
    expect(await rejectionCode(remote.writeComment('c1', body('uid_budi', 'taken'), VIDEO))).toBe(
      'comment_unavailable',
    );
    expect(await rejectionCode(remote.deleteComment('c1', VIDEO))).toBe('comment_unavailable');
    expect(remote.storedIds(VIDEO)).toEqual(['c1']);
    remote.identity = ana;
    await remote.deleteComment('c1', VIDEO);
    expect(remote.storedIds(VIDEO)).toEqual([]);
  });

  it('reads cleaned entries in order, skipping bad keys and values that are not maps', async () => {
    const remote = new MemoryCommentRemoteApi(ana);
    // Seeding skips the write checks, which is how values that `writeComment` would refuse get in.
    remote.seed(VIDEO, 'c1', {
      authorId: ' uid_x ',
      authorName: 'N'.repeat(40),
      text: 'see https://x',
      createdAt: '17',
    });
    // Dropped for its key, and the next one for being a text rather than a map. The last has a
    // malformed author id, which is only blanked, so the entry itself is kept.
    remote.seed(VIDEO, 'bad.key', { text: 'x' });
    remote.seed(VIDEO, 'c2', 'text');
    remote.seed(VIDEO, 'c3', { authorId: 'has space', text: 'ok' });
    expect(await remote.readComments(VIDEO)).toEqual([
      {
        id: 'c1',
        authorId: 'uid_x',
        authorName: `${'N'.repeat(32)}…`,
        text: 'see [redacted]',
        createdAt: '17',
      },
      { id: 'c3', authorId: '', authorName: '', text: 'ok', createdAt: undefined },
    ]);
    // A malformed video id reads as no comments, while the same fault in a write is an error.
    expect(await remote.readComments('short')).toEqual([]);
  });

  it('answers nothing offline and refuses writes', async () => {
    const remote = new MemoryCommentRemoteApi(ana);
    await remote.writeComment('c1', body('uid_ana'), VIDEO);
    // Set after a comment was stored, so the empty read below comes from being offline and not
    // from an empty store.
    remote.offline = true;
    expect(await remote.readComments(VIDEO)).toEqual([]);
    expect(await rejectionCode(remote.writeComment('c2', body('uid_ana'), VIDEO))).toBe(
      'comment_unavailable',
    );
    // Ana passes the configuration and guest checks, which come first, so the code shown is that
    // of the missing network.
    expect(await rejectionCode(remote.commentAuthorId())).toBe('comment_unavailable');
  });
});
