import type { CommentRemoteApi } from '@/core/sync/comment_remote_api';
import { systemClock, type Clock } from '@/core/utils/time/clock';
import { nestsDeeperThan } from '@/core/utils/json/json_depth';
import { printedText } from '@/core/utils/text/printed_text';
import { secureRandomBelow } from '@/core/utils/values/secure_random';
import { compareCodeUnits } from '@/core/utils/text/text';
import type { AppDatabase } from '@/data/local/app_database';
import { own } from '@/core/utils/json/json_readers';
import { cleanCommentText, SongComment } from '@/data/models/song_comment';
import type { SqlExecutor } from '@/host/sql/sql_connection';
import type { SqlArg, SqlRow, SqlValue } from '@/host/sql/sql_value';
import { CommentException } from './comment_exception';

const LIMIT = 50;
const COLUMNS = 'id, video_id, author_name, text, created_at, is_mine, pending, author_id';
const INSERT = `INSERT OR REPLACE INTO song_comments (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`;

/** A setting or account state read anew at every call. */
export type Predicate = () => boolean;

const rowArgs = (row: Readonly<Record<string, SqlValue | undefined>>): SqlArg[] => [
  row.id,
  row.video_id,
  row.author_name,
  row.text,
  row.created_at,
  row.is_mine,
  row.pending,
  row.author_id ?? '',
];

const newestFirst = (a: SongComment, b: SongComment): number =>
  b.createdAt - a.createdAt || compareCodeUnits(b.id, a.id);

/**
 * Song comments, local first: each comment written here is stored at once,
 * pending, with its author's id, and sent to the cloud when it can be, for
 * that author only; a refresh merges the cloud's newest comments with the
 * stored ones. A refresh drops the pending comments of an account that is no
 * longer signed in; the signed-in account's unsent comments are never dropped.
 */
export class CommentRepository {
  private readonly refreshes = new Map<string, Promise<unknown>>();

  constructor(
    readonly database: AppDatabase,
    readonly api: CommentRemoteApi,
    readonly offlineOnly: Predicate,
    readonly incognito: Predicate,
    readonly isGoogle: Predicate,
    private readonly clock: Clock = systemClock,
    /** A number 0..99999 for comment ids, from the secure random source. */
    private readonly idSuffix: () => number = () => secureRandomBelow(100_000),
  ) {}

  /** At most 50 stored comments of the song, newest first; pending ones only for a Google user. */
  async readLocal(videoId: string): Promise<SongComment[]> {
    const rows = await this.database.rows(
      `SELECT ${COLUMNS} FROM song_comments WHERE video_id = ? ORDER BY created_at DESC LIMIT ?`,
      [videoId, LIMIT],
    );
    const google = this.isGoogle();
    return rows
      .map((row) => SongComment.fromRow(row))
      .filter((comment) => comment.text !== '' && (!comment.pending || google));
  }

  /**
   * Stores the user's comment under its author's id and sends it when the
   * cloud can be reached; a failed send leaves it pending for a later
   * refresh. Fails with `CommentException` "comment_guest",
   * "comment_private", "comment_empty" or, when the cloud is configured but
   * cannot tell who is signed in, "comment_unavailable", before anything is
   * stored.
   */
  async add(videoId: string, text: string): Promise<SongComment> {
    if (!this.isGoogle()) throw new CommentException('comment_guest');
    if (this.incognito()) throw new CommentException('comment_private');
    const cleaned = cleanCommentText(text);
    if (cleaned === '') throw new CommentException('comment_empty');
    const authorName = await this.api.commentAuthorName();
    const authorId = await this.authorOfNewComment();
    const comment = SongComment.draft(
      authorName,
      cleaned,
      videoId,
      this.clock.now(),
      this.idSuffix(),
      authorId,
    );
    await this._insert(this.database, comment);
    if (!this.cloudReachable()) return comment;
    try {
      await this._send(comment);
      await this._markSynced(comment.id);
      return comment.copyWith({ pending: false });
    } catch {
      // The comment stays pending; the next refresh sends it.
      return comment;
    }
  }

  /**
   * Deletes the stored comment; the user's own comment is deleted in the cloud
   * too when it can be reached (a failure there is ignored, the local deletion
   * stands). Fails with "comment_guest" for a user not signed in with Google.
   */
  async remove(videoId: string, commentId: string): Promise<void> {
    if (!this.isGoogle()) throw new CommentException('comment_guest');
    const [row] = await this.database.rows(
      'SELECT is_mine FROM song_comments WHERE id = ? AND video_id = ?',
      [commentId, videoId],
    );
    await this.database.run('DELETE FROM song_comments WHERE id = ? AND video_id = ?', [commentId, videoId]);
    const mine = row?.is_mine === 1;
    if (!mine || !this.cloudReachable() || this.incognito()) return;
    try {
      await this.api.deleteComment(commentId, videoId);
    } catch {
      // The local deletion stands; the cloud copy may come back with a later refresh.
    }
  }

  /**
   * The newest 50 of the stored and the cloud's comments (sending pending ones
   * on the way), written back as the song's stored comments in one
   * transaction. Refreshes of one song run one after another. Never fails
   * because of the cloud.
   */
  refresh(videoId: string): Promise<SongComment[]> {
    const previous = this.refreshes.get(videoId) ?? Promise.resolve();
    const run = previous.catch(() => undefined).then(() => this.refreshNow(videoId));
    this.refreshes.set(videoId, run);
    const forget = () => {
      if (this.refreshes.get(videoId) === run) this.refreshes.delete(videoId);
    };
    run.then(forget, forget);
    return run;
  }

  /**
   * Who writes a comment now. A comment without its author could later be
   * sent for another account, so without the id it is not written at all.
   * Without a cloud nothing is ever sent, and no author is needed.
   */
  private async authorOfNewComment(): Promise<string> {
    if (!this.api.commentsConfigured) return '';
    const authorId = await this.api.commentAuthorId().catch(() => '');
    if (authorId === '') throw new CommentException('comment_unavailable');
    return authorId;
  }

  private async refreshNow(videoId: string): Promise<SongComment[]> {
    const known = new Set(
      (await this.database.rows('SELECT id FROM song_comments WHERE video_id = ?', [videoId])).map((row) =>
        printedText(row.id),
      ),
    );
    const google = this.isGoogle();
    const reachable = this.cloudReachable();
    const remote = reachable ? await this.api.readComments(videoId).catch(() => []) : [];
    const myId = reachable && google ? await this.api.commentAuthorId().catch(() => '') : '';
    // Pending comments stay only for the account that wrote them; while that cannot be told, for any Google user.
    const owned = (authorId: string): boolean => google && (myId === '' || authorId === myId);
    const ownedOrSent = (comment: SongComment): boolean => !comment.pending || owned(comment.authorId);
    let local = (await this.readLocal(videoId)).filter(ownedOrSent);
    const merged = new Map<string, SongComment>(
      local.filter((comment) => comment.pending).map((comment) => [comment.id, comment]),
    );
    const answered = new Set<string>();
    if (reachable) {
      for (const entry of remote.slice(0, LIMIT)) {
        // A damaged entry is left out; the song's other comments still show.
        if (nestsDeeperThan(entry)) continue;
        const isMine = myId !== '' && printedText(own(entry, 'authorId')) === myId;
        const comment = SongComment.fromRemote(entry, isMine, videoId);
        if (comment.id === '' || comment.text === '') continue;
        merged.set(comment.id, comment);
        answered.add(comment.id);
      }
      await this._flushPending(videoId);
      local = (await this.readLocal(videoId)).filter(ownedOrSent);
    }
    for (const comment of local) {
      const held = merged.get(comment.id);
      if (held === undefined || (held.pending && !comment.pending)) merged.set(comment.id, comment);
    }
    const kept = [...merged.values()].sort(newestFirst).slice(0, LIMIT);
    await this._replaceLocal(videoId, kept, (row) => {
      const id = printedText(row.id);
      // The signed-in account's unsent comments beyond the newest 50, and
      // comments stored while this refresh ran, are not this refresh's to drop.
      if (answered.has(id)) return false;
      return !known.has(id) || (row.pending === 1 && owned(printedText(row.author_id)));
    });
    return kept;
  }

  async _insert(sql: SqlExecutor, comment: SongComment): Promise<void> {
    await sql.run(INSERT, rowArgs(comment.toRow()));
  }

  /**
   * Rewrites the song's stored comments with `comments` in one transaction,
   * keeping the rows `keep` asks for that `comments` does not replace.
   */
  async _replaceLocal(
    videoId: string,
    comments: readonly SongComment[],
    keep: (row: SqlRow) => boolean = () => false,
  ): Promise<void> {
    const ids = new Set(comments.map((comment) => comment.id));
    await this.database.transaction(async (tx) => {
      const rows = await tx.rows(`SELECT ${COLUMNS} FROM song_comments WHERE video_id = ?`, [videoId]);
      const kept = rows.filter((row) => !ids.has(printedText(row.id)) && keep(row));
      await tx.run('DELETE FROM song_comments WHERE video_id = ?', [videoId]);
      for (const comment of comments) await this._insert(tx, comment);
      for (const row of kept) await tx.run(INSERT, rowArgs(row));
    });
  }

  async _markSynced(id: string): Promise<void> {
    await this.database.run('UPDATE song_comments SET pending = 0 WHERE id = ?', [id]);
  }

  /** Sends the comment for its author, and never while another account is signed in. */
  async _send(comment: SongComment): Promise<void> {
    const authorId = await this.api.commentAuthorId();
    if (authorId === '' || authorId !== comment.authorId) throw new CommentException('comment_unavailable');
    await this.api.writeComment(comment.id, comment.toRemoteJson(authorId), comment.videoId);
  }

  async _flushPending(videoId: string): Promise<void> {
    if (!this.isGoogle() || this.incognito()) return;
    for (const comment of await this.readLocal(videoId)) {
      if (!comment.pending) continue;
      try {
        await this._send(comment);
        await this._markSynced(comment.id);
      } catch {
        // Left pending; the next refresh tries again.
      }
    }
  }

  private cloudReachable(): boolean {
    return this.api.commentsConfigured && !this.offlineOnly();
  }
}
