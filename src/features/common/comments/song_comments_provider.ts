import { commentRepositoryProvider } from '@/wiring/comment_providers';
import { family, streamProvider } from '@/core/state';
import { commentListStream } from './comment_list_stream';

/**
 * The comments of one song, newest first: stored, then refreshed from the
 * cloud. An invalidation closes the running reads and reads again, the last
 * list shown meanwhile.
 */
export const songCommentsProvider = family((videoId: string) =>
  streamProvider(
    (ref) => commentListStream(() => ref.read(commentRepositoryProvider), videoId),
    `songComments:${videoId}`,
    { renewable: true },
  ),
);
