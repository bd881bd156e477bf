import { useEffect, useRef, useState } from 'react';
import { registry } from '@/core/state';
import type { Track } from '@/domain/entities/track';
import { libraryRepositoryOf } from '@/features/common/library/lazy_shared_objects';
import { likedTracksProvider } from '@/features/common/library/liked_tracks_provider';
import { useStillShown } from '@/features/common/ui/use_still_shown';

export interface LikedFlag {
  readonly liked: boolean;
  /** Likes or unlikes the track, then shows what the library holds; a failure leaves the heart. */
  readonly toggle: () => Promise<void>;
}

/** The heart of a song's page, starting from the library and read back after every toggle. */
export function useLikedFlag(track: Track | null): LikedFlag {
  const stillShown = useStillShown();
  const [liked, setLiked] = useState(false);
  // Bumped by every toggle, so that a slower first read never overwrites what a toggle read back.
  const version = useRef(0);
  const videoId = track?.videoId ?? '';
  useEffect(() => {
    if (videoId === '') return;
    const asked = ++version.current;
    libraryRepositoryOf(registry)
      .then((library) => library.isLiked(videoId))
      .then(
        (now) => {
          if (version.current === asked && stillShown()) setLiked(now);
        },
        () => {
          // An unreadable library shows the heart empty.
        },
      );
  }, [videoId, stillShown]);
  const toggle = async () => {
    if (track === null) return;
    const asked = ++version.current;
    let now: boolean;
    try {
      const library = await libraryRepositoryOf(registry);
      await library.toggleLike(track);
      registry.invalidate(likedTracksProvider);
      now = await library.isLiked(track.videoId);
    } catch {
      // The heart stays as it was, without a message.
      return;
    }
    if (version.current === asked && stillShown()) setLiked(now);
  };
  return { liked, toggle };
}
