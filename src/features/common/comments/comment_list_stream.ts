import type { EventStream } from '@/core/state';
import type { SongComment } from '@/data/models/song_comment';

/** The two reads of a song's comments. */
export interface CommentListSource {
  readLocal(videoId: string): Promise<readonly SongComment[]>;
  refresh(videoId: string): Promise<readonly SongComment[]>;
}

/**
 * A song's comments, newest first: the stored ones when there are any, then
 * the refreshed list. Each listener gets its own run, closed when it stops
 * listening: a closed run emits nothing more. A read that fails ends the run;
 * it is an error only when nothing was emitted before, so a list shown stays
 * and a song whose reads fail does not load for ever.
 */
export function commentListStream(
  source: () => CommentListSource,
  videoId: string,
): EventStream<readonly SongComment[]> {
  return {
    listen(onData, onError) {
      let open = true;
      let emitted = false;
      const emit = (comments: readonly SongComment[]) => {
        if (!open) return;
        emitted = true;
        onData(comments);
      };
      void (async () => {
        try {
          const repository = source();
          const stored = await repository.readLocal(videoId);
          if (stored.length > 0) emit(stored);
          const refreshed = await repository.refresh(videoId);
          emit(refreshed);
        } catch (error) {
          if (open && !emitted) onError?.(error);
        } finally {
          open = false;
        }
      })();
      return () => {
        open = false;
      };
    },
  };
}
