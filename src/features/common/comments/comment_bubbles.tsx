/*
 * Shows a song's comments in turn as small tappable bubbles. A running counter and the loaded list
 * meet in an index, and the comment picked there goes to the switch, which animates when the
 * identity changes. A tap on any bubble opens the sheet for the whole song.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { authControllerProvider } from '@/wiring/auth_controller_provider';
import { settledOf, useWatch } from '@/core/state';
import { argbAlphaCss, argbCss } from '@/core/theme/argb';
import { useMotionDuration } from '@/core/theme/motion';
import type { SongComment } from '@/data/models/song_comment';
import { lineClamp } from '../ui/line_clamp';
import { BubbleSwitch } from './bubble_switch';
import { CommentAuthorAvatar } from './comment_author_avatar';
import { commentDisplayName } from './comment_author_identity';
import { CommentSheet } from './comment_sheet';
import { songCommentsProvider } from './song_comments_provider';
import { useBubbleCounter } from './use_bubble_counter';

/** Where the bubble sits across the overlay's width. */
export type BubbleAlignment = 'start' | 'center' | 'end';

/**
 * Translates the overlay's own words into the flex values that the switch takes for its alignment.
 */
const JUSTIFY = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

/**
 * In pixels; it caps both the button and the box inside it.
 */
const MAX_WIDTH = 260;
/**
 * The wanted length in milliseconds. The motion hook has the last word, and a result of 0 makes
 * the switch instant.
 */
const SWITCH_MS = 260;

/** One comment as a bubble; a tap opens the song's comments. */
function CommentBubble({ comment, onTap }: { readonly comment: SongComment; readonly onTap: () => void }) {
  const scheme = useTheme().scheme;
  const accountName = useWatch(authControllerProvider.snapshot, (state) => state.displayName);
  // The bubble turns pointer events on for itself, so it takes taps even under a parent that lets
  // them through.
  return (
    <ButtonBase
      data-testid="comment-bubble"
      onClick={onTap}
      sx={{ borderRadius: '16px', maxWidth: MAX_WIDTH, textAlign: 'start', pointerEvents: 'auto' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '8px 12px 8px 8px',
          borderRadius: 16,
          maxWidth: MAX_WIDTH,
          backgroundColor: argbAlphaCss(scheme.surface, 0.72),
          color: argbCss(scheme.onSurface),
        }}
      >
        <CommentAuthorAvatar comment={comment} radius={14} />
        <div style={{ minWidth: 0 }}>
          <Typography
            variant="labelSmall"
            component="div"
            noWrap
            style={{ color: argbCss(scheme.primary), fontWeight: 700 }}
          >
            {commentDisplayName(comment, accountName)}
          </Typography>
          <Typography
            variant="bodySmall"
            component="div"
            data-testid="comment-bubble-text"
            style={{ ...lineClamp(2), overflowWrap: 'anywhere' }}
          >
            {comment.text}
          </Typography>
        </div>
      </div>
    </ButtonBase>
  );
}

/**
 * A song's comments one at a time, changing every 5 seconds; nothing (and no
 * space taken) while the list loads, has failed or is empty.
 */
export function CommentBubbles({
  videoId,
  title,
  alignment = 'end',
}: {
  readonly videoId: string;
  readonly title: string;
  readonly alignment?: BubbleAlignment;
}) {
  // The hooks stay above the early return, since React needs the same hook calls on each drawing.
  const counter = useBubbleCounter(videoId);
  const duration = useMotionDuration(SWITCH_MS);
  // A list that is still loading and one that failed both become null here, and the return below
  // treats them like an empty list.
  const comments = useWatch(songCommentsProvider(videoId), (value) => {
    const settled = settledOf(value);
    return settled?.kind === 'data' ? settled.value : null;
  });
  if (comments === null || comments.length === 0) return null;
  // With three comments the counts 0, 1, 2, 3 give 0, 1, 2, 0. The empty list must be ruled out
  // before this, as a remainder by 0 is NaN.
  const index = counter % comments.length;
  const comment = comments[index]!;
  // The identity joins id and index, so a comment shown again at another place counts as a new
  // bubble, while a lone comment stays "id-0" and never moves.
  return (
    <div data-testid="comment-bubbles" data-video-id={videoId} style={{ width: '100%' }}>
      <BubbleSwitch
        identity={`${comment.id}-${index}`}
        item={comment}
        duration={duration}
        align={JUSTIFY[alignment]}
        render={(shown) => (
          <CommentBubble comment={shown} onTap={() => void CommentSheet.open(title, videoId)} />
        )}
      />
    </div>
  );
}
