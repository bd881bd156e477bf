import { useEffect, useMemo, useState } from 'react';
import { dataOr, registry, useWatch } from '@/core/state';
import type { SongComment } from '@/data/models/song_comment';
import { fileHostOf } from '../library/lazy_shared_objects';
import { authorProfilePhotoProvider, profilePhotoProvider } from '@/core/profile/profile_photo_providers';
import { profilePhotoKindOf } from '@/core/profile/profile_photo_store';

/** The user's own photo file at `path`, read from the device; none while it loads or when it cannot be read. */
function useOwnPhotoBlob(path: string | null): Blob | null {
  const [read, setRead] = useState<{ readonly path: string; readonly blob: Blob | null } | null>(null);
  useEffect(() => {
    if (path === null) return undefined;
    let live = true;
    void fileHostOf(registry)
      .then((files) => files.readBlob(path))
      .then(
        (blob) => {
          if (live) setRead({ path, blob });
        },
        // Unreadable: the avatar shows the initial.
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [path]);
  return read !== null && read.path === path ? read.blob : null;
}

/**
 * The picture of a comment's author: the own photo for an own comment, the
 * author's photo from the cloud for another's with an id, else none (also
 * while it loads).
 */
export function useCommentPhoto(comment: SongComment): Blob | null {
  const ownPath = dataOr(useWatch(profilePhotoProvider), null);
  const authorId = comment.isMine ? '' : comment.authorId;
  const authorBytes = dataOr(useWatch(authorProfilePhotoProvider(authorId)), null);
  const own = useOwnPhotoBlob(comment.isMine ? ownPath : null);
  const other = useMemo(() => {
    if (authorId === '' || authorBytes === null) return null;
    // The type comes from the bytes' own signature, never from the server: no SVG or HTML is ever shown.
    const kind = profilePhotoKindOf(authorBytes);
    return kind === null ? null : new Blob([authorBytes as BlobPart], { type: kind });
  }, [authorId, authorBytes]);
  return comment.isMine ? own : other;
}
