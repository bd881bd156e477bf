/*
 * Drives the comment repository end to end over an in-memory SQL database and an in-memory cloud,
 * with the clock, the settings and the signed-in account under the tests' control. Before a test
 * runs, the database, cloud, clock, flags and repository are rebuilt, so no rows or recorded calls
 * carry over. A test changes the flags or the cloud's state, calls add, refresh or remove, then
 * compares three views: the returned comments, the raw table rows and what the cloud holds. Timing
 * cases pause the cloud's answer behind a gate or run a step just before the rewrite transaction.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { rejectionCode } from '@/testing/error_code';
import type { CommentRemoteApi } from '@/core/sync/comment_remote_api';
import { MemoryCommentRemoteApi } from '@/core/sync/memory_comment_remote_api';
import { FixedClock } from '@/core/utils/time/clock';
import { AppDatabase } from '@/data/local/app_database';
import { SongComment } from '@/data/models/song_comment';
import { openMemorySqlConnection } from '@/host/sql/memory_sql_connection';
import type { SqlConnection } from '@/host/sql/sql_connection';
import { CommentException, type CommentErrorCode } from './comment_exception';
import { CommentRepository } from './comment_repository';

const VIDEO = 'abcdefghijk';
const OTHER_VIDEO = 'bcdefghijkl';
/**
 * Months count from zero, so 11 is December. The time is local, which is why expectations use
 * START.getTime() rather than a written-out number.
 */
const START = new Date(2026, 11, 21, 9, 0);
const ana = { uid: 'uid_ana', displayName: 'Ana', google: true };

/**
 * The settings the repository asks for through its predicates. Changing a field takes effect at
 * the repository's next question, even in the middle of a test.
 */
interface Flags {
  offlineOnly: boolean;
  incognito: boolean;
  google: boolean;
}

let db: AppDatabase;
let remote: MemoryCommentRemoteApi;
let clock: FixedClock;
let flags: Flags;

/**
 * Builds a repository on the current database and clock but a chosen cloud client. The predicates
 * look at `flags` when called, while `db` and `clock` are captured here, so a test that replaces
 * either must build a new repository. Suffixes count up from 0 per repository, which makes comment
 * ids predictable.
 */
function repositoryOn(api: CommentRemoteApi): CommentRepository {
  let suffix = 0;
  return new CommentRepository(
    db,
    api,
    () => flags.offlineOnly,
    () => flags.incognito,
    () => flags.google,
    clock,
    () => suffix++,
  );
}

let repo: CommentRepository;

beforeEach(() => {
  db = AppDatabase.open(openMemorySqlConnection);
  remote = new MemoryCommentRemoteApi(ana);
  clock = new FixedClock(START);
  flags = { offlineOnly: false, incognito: false, google: true };
  // Comes last because the database, cloud and clock are handed over by value at this point.
  repo = repositoryOn(remote);
});

/**
 * Reads the table directly instead of through readLocal, which hides pending rows from a guest and
 * stops at 50. Sorting by id as well gives equal times the same order that refresh uses.
 */
const stored = (videoId = VIDEO) =>
  db.rows(
    'SELECT id, text, is_mine, pending FROM song_comments WHERE video_id = ? ORDER BY created_at DESC, id DESC',
    [videoId],
  );

/** A comment of another user as the cloud holds it. */
function seedOther(id: string, text: string, createdAt: number, videoId = VIDEO) {
  // Seeding is not recorded in `remote.calls`, so tests can still compare that list with exactly
  // what the repository asked for.
  remote.seed(videoId, id, { authorId: 'uid_budi', authorName: 'Budi', text, createdAt });
}

/** Adds a comment at START + `minutes`; `afterAuthor` runs once the author id has been read. */
async function addAt(text: string, minutes: number, afterAuthor?: () => void): Promise<SongComment> {
  // One minute is 60,000 ms; the repository takes both the creation time and the start of the id
  // from this clock.
  clock.set(new Date(START.getTime() + minutes * 60_000));
  if (afterAuthor === undefined) return repo.add(VIDEO, text);
  // Bound because the method is later called on its own, without the cloud object in front of it.
  const read = remote.commentAuthorId.bind(remote);
  remote.commentAuthorId = async () => {
    const id = await read();
    // The real method is put back before the callback runs, so just the first read is intercepted.
    // Sending asks for the author id a second time and then meets whatever state the callback
    // left, such as an offline cloud.
    remote.commentAuthorId = read;
    afterAuthor();
    return id;
  };
  return repo.add(VIDEO, text);
}

describe('add', () => {
  // The guest in incognito mode pins the order of the checks: sign-in is tested before incognito,
  // so the answer is comment_guest and not comment_private.
  it.each<[string, Partial<Flags>, string, CommentErrorCode]>([
    ['a guest', { google: false }, 'hello', 'comment_guest'],
    ['a guest in incognito mode', { google: false, incognito: true }, 'hello', 'comment_guest'],
    ['a Google user in incognito mode', { incognito: true }, 'hello', 'comment_private'],
    ['a text of blanks', {}, ' \n\t ', 'comment_empty'],
    ['a text that is only an ellipsis', {}, '…', 'comment_empty'],
  ])('refuses %s before storing anything', async (_, changed, text, code) => {
    Object.assign(flags, changed);
    await expect(repo.add(VIDEO, text)).rejects.toEqual(new CommentException(code));
    expect(await stored()).toEqual([]);
    // The checks come before the author's name and id are read, so a refusal leaves no trace in
    // the cloud's call list either.
    expect(remote.calls).toEqual([]);
  });

  it('stores the comment, sends it under the author id and gives it synced', async () => {
    const added = await repo.add(VIDEO, '  lagu   bagus ');
    expect(added).toMatchObject({ text: 'lagu bagus', authorName: 'Ana', isMine: true, pending: false });
    // The id is the creation time in milliseconds followed by a five-digit suffix; a new
    // repository's first suffix is 0, hence 00000.
    expect(added.id).toBe(`${START.getTime()}00000`);
    expect(await stored()).toEqual([{ id: added.id, text: 'lagu bagus', is_mine: 1, pending: 0 }]);
    expect(remote.stored(VIDEO, added.id)).toEqual({
      authorId: 'uid_ana',
      authorName: 'Ana',
      text: 'lagu bagus',
      createdAt: START.getTime(),
    });
  });

  it('stores the first 280 characters of a long text, a cut name and a redacted address', async () => {
    // A name of 40 characters is cut to 32 and given an ellipsis, 33 in total, whereas the
    // 300-character text is cut to 280 with nothing appended.
    remote.identity = { ...ana, displayName: 'N'.repeat(40) };
    const added = await repo.add(VIDEO, `${'x'.repeat(300)}`);
    expect(added.text).toBe('x'.repeat(280));
    expect(added.authorName).toBe(`${'N'.repeat(32)}…`);
    const link = await repo.add(VIDEO, 'dengar di https://spam.example/x ya');
    // Both comments are made at the same clock time, so the suffixes 0 and 1 are what keep their
    // ids apart. The stored text is checked here and the returned text on the next line.
    expect((await repo.readLocal(VIDEO)).map((c) => c.text)).toContain('dengar di [redacted] ya');
    expect(link.text).toBe('dengar di [redacted] ya');
  });

  it('lets a failure to read the author name reach the caller, storing nothing', async () => {
    const api: CommentRemoteApi = {
      ...failingApi(),
      // Must follow the spread to override its name method. The name is read before the author id
      // and its failure is not caught, so the original error arrives instead of
      // comment_unavailable.
      commentAuthorName: () => Promise.reject(new Error('no identity')),
    };
    expect(await rejectionCode(repositoryOn(api).add(VIDEO, 'hi'))).toBe('Error: no identity');
    expect(await stored()).toEqual([]);
  });
});

/** A cloud client whose every call fails, as with a broken network stack. */
function failingApi(): CommentRemoteApi {
  // A function rather than one shared promise, so a rejection comes into being when a call is made
  // and its caller can handle it.
  const fail = () => Promise.reject(new TypeError('network down'));
  return {
    commentsConfigured: true,
    commentAuthorId: fail,
    // The name does resolve, which lets add get past it and fail at the author id.
    commentAuthorName: async () => 'Ana',
    readComments: fail,
    writeComment: fail,
    deleteComment: fail,
  };
}

describe('offline and failing clouds lose nothing', () => {
  it('offline-only: stores pending, shows it to the Google user only, keeps it, sends it afterwards', async () => {
    // The cloud still counts as configured, so add asks for the author id, then returns before
    // sending because offline-only makes the cloud unreachable.
    flags.offlineOnly = true;
    const added = await addAt('offline', 1);
    expect(added.pending).toBe(true);
    expect(added.authorId).toBe('uid_ana');
    // Only who writes it is asked; nothing is sent.
    expect(remote.calls).toEqual([{ method: 'authorId', path: '' }]);
    // Emptied in place, so the later check covers just what the offline refresh asks for.
    remote.calls.length = 0;
    expect((await repo.readLocal(VIDEO)).map((c) => c.id)).toEqual([added.id]);
    flags.google = false;
    // The pending row is hidden from a guest, not deleted: it shows again once the flag is back.
    expect(await repo.readLocal(VIDEO)).toEqual([]);
    flags.google = true;
    // With the cloud unreachable the account id is unknown, and an unknown id lets a Google user
    // keep pending comments.
    expect(await repo.refresh(VIDEO)).toEqual([added]);
    expect(await stored()).toEqual([{ id: added.id, text: 'offline', is_mine: 1, pending: 1 }]);
    expect(remote.calls).toEqual([]);
    flags.offlineOnly = false;
    // The merge first holds the pending copy; after sending, the table is read again and the
    // synced copy takes its place, so the returned comment already says pending false.
    const refreshed = await repo.refresh(VIDEO);
    expect(refreshed.map((c) => [c.id, c.pending, c.isMine])).toEqual([[added.id, false, true]]);
    expect(await stored()).toEqual([{ id: added.id, text: 'offline', is_mine: 1, pending: 0 }]);
    expect(remote.storedIds(VIDEO)).toEqual([added.id]);
  });

  it('a cloud that cannot be reached after the comment was written: it stays pending until it is sent', async () => {
    // The cloud goes offline after the author id is known but before the comment is stored. The
    // draft therefore has an author, and it is the send that fails, not add.
    const added = await addAt('sent later', 1, () => {
      remote.offline = true;
    });
    expect(added.pending).toBe(true);
    expect((await repo.refresh(VIDEO)).map((c) => [c.id, c.pending])).toEqual([[added.id, true]]);
    expect(await stored()).toEqual([{ id: added.id, text: 'sent later', is_mine: 1, pending: 1 }]);
    remote.offline = false;
    await repo.refresh(VIDEO);
    expect(await stored()).toEqual([{ id: added.id, text: 'sent later', is_mine: 1, pending: 0 }]);
  });

  it('a cloud that cannot tell who is signed in: the comment is refused, nothing stored', async () => {
    remote.offline = true;
    // The failed id lookup is turned into an empty id, which add refuses. A comment stored without
    // its author could later go out under another account.
    expect(await rejectionCode(addAt('whose?', 1))).toBe('comment_unavailable');
    expect(await stored()).toEqual([]);
  });

  it('a cloud that refuses writes: pending comments stay while the others still arrive', async () => {
    // Reads still work, so the refresh merges Budi's comment while its attempt to send the pending
    // one fails and is swallowed.
    remote.refuseWrites = true;
    seedOther('c_budi', 'dari Budi', START.getTime() - 60_000);
    const added = await addAt('mine', 1);
    const refreshed = await repo.refresh(VIDEO);
    expect(refreshed.map((c) => [c.id, c.pending, c.isMine])).toEqual([
      [added.id, true, true],
      ['c_budi', false, false],
    ]);
  });

  it('a client whose every call throws: add is refused and refresh keeps what is stored', async () => {
    const added = await addAt('still here', 1, () => {
      remote.offline = true;
    });
    // Shares the database with the first repository, so it sees the pending row that one stored.
    // Its refresh treats the failed read as an empty answer and the failed id lookup as an unknown
    // account, and both keep the row.
    const broken = repositoryOn(failingApi());
    expect(await rejectionCode(broken.add(VIDEO, 'more'))).toBe('comment_unavailable');
    expect((await broken.refresh(VIDEO)).map((c) => c.id)).toEqual([added.id]);
    expect(await stored()).toEqual([{ id: added.id, text: 'still here', is_mine: 1, pending: 1 }]);
  });
});

describe('refresh', () => {
  it('merges the cloud answer: alternative keys, my comments by author id, empty texts ignored', async () => {
    // Two of the five entries survive. The second uses commentId and message as keys and has its
    // time as the string '5', read as the number 5. The dots and blanks clean to an empty text,
    // and the last entry has an empty id.
    const answer = [
      { id: 'c_mine', authorId: 'uid_ana', authorName: 'Ana', text: 'dari ponsel lain', createdAt: 9 },
      { commentId: 'c_old', message: 'dari aplikasi lama', authorId: 'uid_budi', createdAt: '5' },
      { id: 'c_dots', authorId: 'uid_budi', text: '…', createdAt: 7 },
      { id: 'c_blank', authorId: 'uid_budi', text: '   ', createdAt: 8 },
      { id: '', text: 'no id', createdAt: 8 },
    ];
    const api: CommentRemoteApi = {
      commentsConfigured: true,
      commentAuthorId: () => remote.commentAuthorId(),
      commentAuthorName: () => remote.commentAuthorName(),
      readComments: async () => answer,
      writeComment: (id, body, videoId) => remote.writeComment(id, body, videoId),
      deleteComment: (id, videoId) => remote.deleteComment(id, videoId),
    };
    const refreshed = await repositoryOn(api).refresh(VIDEO);
    expect(refreshed.map((c) => [c.id, c.text, c.isMine, c.authorId, c.createdAt])).toEqual([
      ['c_mine', 'dari ponsel lain', true, 'uid_ana', 9],
      ['c_old', 'dari aplikasi lama', false, 'uid_budi', 5],
    ]);
    expect(await stored()).toEqual([
      { id: 'c_mine', text: 'dari ponsel lain', is_mine: 1, pending: 0 },
      { id: 'c_old', text: 'dari aplikasi lama', is_mine: 0, pending: 0 },
    ]);
  });

  it("skips an entry nested 10,000 deep and keeps the song's other comments", async () => {
    let deep: unknown = 'bottom';
    // Wraps the previous value once per pass, from the inside out, so building the value needs no
    // recursion.
    for (let i = 0; i < 10_000; i++) deep = { text: deep };
    seedOther('c_good', 'bagus', 5);
    const api: CommentRemoteApi = {
      commentsConfigured: true,
      commentAuthorId: () => remote.commentAuthorId(),
      commentAuthorName: () => remote.commentAuthorName(),
      // One entry is deep in its text and the other in its author name, because the depth check
      // covers the whole entry and not one field.
      readComments: async () => [
        { id: 'c_deep', authorId: 'uid_budi', text: deep, createdAt: 9 },
        { id: 'c_deep_name', authorId: 'uid_budi', authorName: [deep], text: 'x', createdAt: 8 },
        ...(await remote.readComments(VIDEO)),
      ],
      writeComment: (id, body, videoId) => remote.writeComment(id, body, videoId),
      deleteComment: (id, videoId) => remote.deleteComment(id, videoId),
    };
    const refreshed = await repositoryOn(api).refresh(VIDEO);
    expect(refreshed.map((c) => [c.id, c.text])).toEqual([['c_good', 'bagus']]);
  });

  it('marks nothing as mine for a guest, whose author id is not asked for', async () => {
    flags.google = false;
    remote.seed(VIDEO, 'c_mine', { authorId: 'uid_ana', text: 'x', createdAt: 9 });
    expect((await repo.refresh(VIDEO)).map((c) => c.isMine)).toEqual([false]);
    // A guest skips both the id lookup and the sending step, which leaves the read as the sole
    // call.
    expect(remote.calls.map((call) => call.method)).toEqual(['read']);
  });

  it('drops the pending comment of a user who signed out at the next refresh', async () => {
    flags.offlineOnly = true;
    const added = await addAt('before sign-out', 1);
    flags.offlineOnly = false;
    flags.google = false;
    remote.identity = null;
    seedOther('c_budi', 'x', 1);
    // The row was there when the refresh started, is pending and belongs to nobody signed in, so
    // neither the merge nor the rewrite keeps it.
    expect((await repo.refresh(VIDEO)).map((c) => c.id)).toEqual(['c_budi']);
    expect(await stored()).toEqual([{ id: 'c_budi', text: 'x', is_mine: 0, pending: 0 }]);
    remote.identity = ana;
    flags.google = true;
    // Signing in again cannot bring the comment back, since its row is already gone and there is
    // nothing left to send.
    await repo.refresh(VIDEO);
    expect(remote.storedIds(VIDEO)).not.toContain(added.id);
  });

  it('never sends a pending comment for another account that signed in meanwhile', async () => {
    flags.offlineOnly = true;
    const added = await addAt('dari Ana', 1);
    // Ana signs out and Budi signs in before any refresh runs.
    remote.identity = { uid: 'uid_budi', displayName: 'Budi', google: true };
    flags.offlineOnly = false;
    // Sending compares the signed-in id, uid_budi, with the comment's uid_ana and throws before
    // any write. The same mismatch then keeps the row out of the merge and the rewrite.
    const refreshed = await repo.refresh(VIDEO);
    expect(remote.calls.filter((call) => call.method === 'write')).toEqual([]);
    expect(remote.storedIds(VIDEO)).toEqual([]);
    // Not Budi's to show or to keep.
    expect(refreshed).toEqual([]);
    expect(await stored()).toEqual([]);
    // Budi's own comment goes out under Budi's id.
    const budis = await addAt('dari Budi', 2);
    expect(budis.pending).toBe(false);
    expect(remote.stored(VIDEO, budis.id)).toMatchObject({ authorId: 'uid_budi', text: 'dari Budi' });
    expect(added.authorId).toBe('uid_ana');
  });

  it('shows at most 50 of 70 stored comments and keeps only the newest 50 after a refresh', async () => {
    flags.offlineOnly = true;
    for (let i = 0; i < 70; i++)
      seedOther(`c${String(i).padStart(2, '0')}`, `t${i}`, START.getTime() + i * 1000);
    flags.offlineOnly = false;
    await repo.refresh(VIDEO);
    const all = await db.rows('SELECT id FROM song_comments WHERE video_id = ?', [VIDEO]);
    // The cloud's first 50 in answer order are the oldest here: c00..c49.
    expect(all).toHaveLength(50);
    // Adds c50 to c69 straight to the table, bringing it to 70 rows. These rows name no author,
    // which does not matter because they are not pending.
    await db.transaction(async (tx) => {
      for (let i = 50; i < 70; i++) {
        await tx.run(
          'INSERT INTO song_comments (id, video_id, author_name, text, created_at, is_mine, pending) VALUES (?, ?, ?, ?, ?, 0, 0)',
          [`c${i}`, VIDEO, 'Budi', `t${i}`, START.getTime() + i * 1000],
        );
      }
    });
    const local = await repo.readLocal(VIDEO);
    expect(local).toHaveLength(50);
    expect(local[0]?.id).toBe('c69');
    const refreshed = await repo.refresh(VIDEO);
    // The stored c20 to c69 are merged with the cloud's c00 to c49, and the newest 50 of those 70
    // run from c69 (i = 0) down to c20 (i = 49).
    expect(refreshed.map((c) => c.id)).toEqual(Array.from({ length: 50 }, (_, i) => `c${69 - i}`));
    expect((await stored()).map((row) => row.id)).toEqual(refreshed.map((c) => c.id));
  });

  it('orders newest first and equal times by id, highest first', async () => {
    seedOther('a', 'x', 10);
    seedOther('c', 'x', 10);
    seedOther('b', 'x', 20);
    expect((await repo.refresh(VIDEO)).map((c) => c.id)).toEqual(['b', 'c', 'a']);
  });

  it('touches only the comments of its own song', async () => {
    seedOther('c_other', 'x', 1, OTHER_VIDEO);
    await repo.refresh(OTHER_VIDEO);
    // The cloud has nothing for this song, so its rewrite deletes without inserting; the other
    // song's row survives because the deletion is limited to one video id.
    await repo.refresh(VIDEO);
    expect(await stored(OTHER_VIDEO)).toEqual([{ id: 'c_other', text: 'x', is_mine: 0, pending: 0 }]);
  });

  it('leaves the stored comments as they were when the rewrite fails', async () => {
    seedOther('c1', 'first', 1);
    await repo.refresh(VIDEO);
    // Makes the insert of one particular text fail. That comment is the newest, so it is inserted
    // first, after the song's old rows have been deleted; c1 is still there afterwards only if the
    // transaction undoes that deletion.
    await db.run(
      "CREATE TRIGGER refuse_boom BEFORE INSERT ON song_comments WHEN NEW.text = 'boom' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    seedOther('c2', 'boom', 2);
    await expect(repo.refresh(VIDEO)).rejects.toThrow(/disk full/);
    expect(await stored()).toEqual([{ id: 'c1', text: 'first', is_mine: 0, pending: 0 }]);
  });

  it('keeps a comment added while it waits for the cloud', async () => {
    const { gate, slow } = useSlowReads();
    const refreshing = repo.refresh(VIDEO);
    // Waits until the cloud's answer has been taken. The comment added next is thus missing from
    // that answer, and it survives because the stored rows are read again once the answer arrives.
    await slow.reading;
    const added = await addAt('during refresh', 1);
    gate.resolve();
    await refreshing;
    expect(await stored()).toContainEqual({ id: added.id, text: 'during refresh', is_mine: 1, pending: 0 });
  });

  it('keeps a comment stored between its last read and its rewrite', async () => {
    let beforeRewrite: (() => Promise<unknown>) | null = null;
    // Wraps the connection so that a test step can run right before a transaction begins, which is
    // after the refresh has done its last read of the stored comments.
    db = AppDatabase.open(async (name) => {
      const inner = await openMemorySqlConnection(name);
      const connection: SqlConnection = {
        run: (sql, args) => inner.run(sql, args),
        rows: (sql, args) => inner.rows(sql, args),
        batch: (statements) => inner.batch(statements),
        close: () => inner.close(),
        transaction: async (action) => {
          const hook = beforeRewrite;
          // Cleared before the step runs, so it fires once and a transaction begun inside the step
          // would not start it again.
          beforeRewrite = null;
          if (hook !== null) await hook();
          return inner.transaction(action);
        },
      };
      return connection;
    });
    // The repository from the setup still holds the earlier database, so a new one is needed to go
    // through the wrapped connection.
    repo = repositoryOn(remote);
    seedOther('c_budi', 'x', 1);
    // Gets the database opened before the step is armed, so a transaction run while opening cannot
    // use it up.
    await db.rows('SELECT 1');
    let added: SongComment | null = null;
    beforeRewrite = async () => {
      added = await addAt('just in time', 1);
    };
    // The result was settled before the late comment was stored, so it lists just Budi's. The row
    // still survives, because its id was unknown when the refresh began and the rewrite keeps such
    // rows.
    expect((await repo.refresh(VIDEO)).map((c) => c.id)).toEqual(['c_budi']);
    expect(added).not.toBeNull();
    expect((await stored()).map((row) => row.id)).toEqual([added?.['id'], 'c_budi']);
  });

  it('runs refreshes of one song one after another', async () => {
    const { gate, slow } = useSlowReads();
    // Both refreshes start before the gate opens; the second is chained behind the first, so its
    // read has not begun when the count is checked.
    const both = Promise.all([repo.refresh(VIDEO), repo.refresh(VIDEO)]);
    await slow.reading;
    expect(slow.readsInFlight).toBe(1);
    gate.resolve();
    const [first, second] = await both;
    expect([first.map((c) => c.id), second.map((c) => c.id)]).toEqual([['c_budi'], ['c_budi']]);
    // The highest count is checked as well, since the current one has dropped again by now and
    // would not reveal an overlap.
    expect(slow.maxInFlight).toBe(1);
  });
});

describe('remove', () => {
  it('refuses a guest', async () => {
    flags.google = false;
    expect(await rejectionCode(repo.remove(VIDEO, 'c1'))).toBe('comment_guest');
  });

  it('deletes the user own comment here and in the cloud', async () => {
    const added = await repo.add(VIDEO, 'oops');
    await repo.remove(VIDEO, added.id);
    expect(await stored()).toEqual([]);
    expect(remote.storedIds(VIDEO)).toEqual([]);
  });

  it('hides another user comment here only; the cloud keeps it', async () => {
    seedOther('c_budi', 'x', 1);
    await repo.refresh(VIDEO);
    await repo.remove(VIDEO, 'c_budi');
    expect(await stored()).toEqual([]);
    // The stored row is not marked as mine, so remove returns before it reaches the cloud.
    expect(remote.calls.filter((call) => call.method === 'delete')).toEqual([]);
    expect(remote.storedIds(VIDEO)).toEqual(['c_budi']);
  });

  it('in incognito mode deletes the stored row only, and the comment comes back afterwards', async () => {
    const added = await repo.add(VIDEO, 'mine');
    flags.incognito = true;
    await repo.remove(VIDEO, added.id);
    expect(await stored()).toEqual([]);
    expect(remote.storedIds(VIDEO)).toEqual([added.id]);
    flags.incognito = false;
    // Incognito mode skipped the cloud deletion, so the next refresh brings the comment back,
    // recognised as the user's own by its author id.
    expect((await repo.refresh(VIDEO)).map((c) => [c.id, c.isMine])).toEqual([[added.id, true]]);
  });

  it('keeps the local deletion when the cloud refuses it', async () => {
    const added = await repo.add(VIDEO, 'mine');
    remote.refuseWrites = true;
    // The refusal is swallowed and the call resolves; the cloud copy remains and could return with
    // a later refresh.
    await repo.remove(VIDEO, added.id);
    expect(await stored()).toEqual([]);
    expect(remote.storedIds(VIDEO)).toEqual([added.id]);
  });
});

/** Replaces the cloud with one whose reads wait for the gate; the cloud holds one comment of another user. */
function useSlowReads() {
  const gate = deferred();
  const slow = new SlowReads(ana, gate.promise);
  // Replaced before the repository is built and the comment seeded, because seedOther writes to
  // whatever cloud `remote` holds at that moment.
  remote = slow;
  repo = repositoryOn(slow);
  seedOther('c_budi', 'x', 1);
  return { gate, slow };
}

function deferred() {
  let resolve = () => {};
  const promise = new Promise<void>((done) => {
    // The promise runs this function at once, so `resolve` is already the real one when the pair
    // is returned.
    resolve = done;
  });
  return { promise, resolve };
}

/** A cloud whose answers, taken when asked, arrive when a gate opens; counts the reads in flight. */
class SlowReads extends MemoryCommentRemoteApi {
  readsInFlight = 0;
  maxInFlight = 0;
  private started = deferred();
  /**
   * Has to be declared after `started`, as fields are initialised in the order they are written.
   */
  readonly reading = this.started.promise;

  constructor(
    identity: typeof ana,
    private readonly gate: Promise<void>,
  ) {
    super(identity);
  }

  override async readComments(videoId: string): Promise<Record<string, unknown>[]> {
    this.readsInFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.readsInFlight);
    // The answer is taken before the wait, so comments written while the gate is closed are not in
    // it. Once the gate has opened, later reads pass without stopping.
    const answer = await super.readComments(videoId);
    // Resolving again on a second read has no effect; `reading` marks the first answer.
    this.started.resolve();
    await this.gate;
    this.readsInFlight -= 1;
    return answer;
  }
}
