/*
 * Draws a circle holding either a photo or the initial of the displayed name. A hook finds the
 * photo blob for the comment, a second hook ties that blob to the image through a ref, and a
 * decoding error is remembered so that the next drawing takes the initial instead.
 */
import { useState } from 'react';
import { useTheme } from '@mui/material/styles';
import { authControllerProvider } from '@/wiring/auth_controller_provider';
import { useWatch } from '@/core/state';
import { argbCss } from '@/core/theme/argb';
import type { SongComment } from '@/data/models/song_comment';
import { commentDisplayName, commentInitial } from './comment_author_identity';
import { useBlobImage } from '../ui/use_blob_image';
import { useCommentPhoto } from './use_comment_photo';

/** A circle with the author's photo, or without one the initial of the name shown for the comment. */
export function CommentAuthorAvatar({
  comment,
  radius,
}: {
  readonly comment: SongComment;
  readonly radius: number;
}) {
  const scheme = useTheme().scheme;
  const accountName = useWatch(authControllerProvider.snapshot, (state) => state.displayName);
  const photo = useCommentPhoto(comment);
  // Remembers which blob failed rather than a plain flag, so a different blob arriving later is
  // tried without any reset.
  const [broken, setBroken] = useState<Blob | null>(null);
  const picture = photo !== null && photo !== broken ? photo : null;
  const image = useBlobImage(picture);
  // The circle, the image and the font size all follow from the radius: 14 gives a 28 pixel circle
  // and an initial of 11.2 pixels.
  const size = radius * 2;
  return (
    <div
      data-testid="comment-avatar"
      aria-hidden
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: argbCss(scheme.primaryContainer),
        color: argbCss(scheme.onPrimaryContainer),
        fontSize: radius * 0.8,
        fontWeight: 600,
        lineHeight: 1,
      }}
    >
      {picture !== null ? (
        <img
          ref={image}
          alt=""
          width={size}
          height={size}
          // A picture that cannot be decoded leaves the initial in its place.
          onError={() => setBroken(picture)}
          style={{ width: size, height: size, objectFit: 'cover' }}
        />
      ) : (
        commentInitial(commentDisplayName(comment, accountName))
      )}
    </div>
  );
}
