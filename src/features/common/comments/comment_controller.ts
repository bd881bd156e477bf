import { commentRepositoryProvider } from '@/wiring/comment_providers';
import { provider, type Ref } from '@/core/state';
import type { SongComment } from '@/data/models/song_comment';
import { songCommentsProvider } from './song_comments_provider';

/** Posting and deleting comments; each success reads the song's list again. Failures pass on unchanged. */
export class CommentController {
  constructor(private readonly ref: Ref) {}

  /** Stores (and, where it can, sends) the comment; gives it as stored. */
  async add(videoId: string, text: string): Promise<SongComment> {
    const comment = await this.ref.read(commentRepositoryProvider).add(videoId, text);
    this._refresh(videoId);
    return comment;
  }

  async remove(videoId: string, commentId: string): Promise<void> {
    await this.ref.read(commentRepositoryProvider).remove(videoId, commentId);
    this._refresh(videoId);
  }

  _refresh(videoId: string): void {
    this.ref.invalidate(songCommentsProvider(videoId));
  }
}

export const commentControllerProvider = provider((ref) => new CommentController(ref), {
  name: 'commentController',
});
