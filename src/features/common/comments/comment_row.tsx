/*
 * Draws one comment as a list item from values the caller has worked out beforehand. The name rule
 * and the avatar are the same as in the bubbles, so an author looks alike in both places. The row
 * keeps no state: whether it can be deleted depends only on getting a callback or null.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useTr } from '@/core/l10n/use_tr';
import { argbCss } from '@/core/theme/argb';
import type { SongComment } from '@/data/models/song_comment';
import { CommentAuthorAvatar } from './comment_author_avatar';
import { commentDisplayName } from './comment_author_identity';

/** One comment of the sheet: avatar, name and time, the text, "pending" and for an own comment a delete button. */
export function CommentRow({
  comment,
  accountName,
  timeLabel,
  onDelete,
}: {
  readonly comment: SongComment;
  /**
   * Replaces the stored name on an own comment unless it is blank. The avatar watches the account
   * name by itself, so this must be that same name or the initial and the name would disagree.
   */
  readonly accountName: string;
  /**
   * Finished text, such as "baru saja"; the row does not bring it up to date by itself.
   */
  readonly timeLabel: string;
  /** Null when the row has no delete button. */
  readonly onDelete: (() => void) | null;
}) {
  const tr = useTr();
  const scheme = useTheme().scheme;
  // The zero minimum widths let the flex children shrink below the width of their text. Without
  // them a long name would push the time and the delete button outwards instead of being cut off.
  return (
    <li
      data-testid="song_comment_row"
      data-comment-id={comment.id}
      // Drawn in a layer of its own.
      style={{
        display: 'flex',
        gap: 12,
        alignItems: 'flex-start',
        padding: '8px 0',
        willChange: 'transform',
      }}
    >
      <CommentAuthorAvatar comment={comment} radius={20} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
          <Typography
            variant="labelLarge"
            component="span"
            noWrap
            sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}
          >
            {commentDisplayName(comment, accountName)}
          </Typography>
          <Typography
            variant="labelSmall"
            component="span"
            style={{ color: argbCss(scheme.onSurfaceVariant) }}
          >
            {timeLabel}
          </Typography>
        </div>
        <Typography
          variant="bodyMedium"
          component="p"
          style={{ overflowWrap: 'anywhere', margin: '2px 0 0 0' }}
        >
          {comment.text}
        </Typography>
        {comment.pending ? (
          <Typography
            variant="labelSmall"
            component="p"
            style={{ color: argbCss(scheme.primary), margin: '2px 0 0 0' }}
          >
            {tr('feedCommentPending')}
          </Typography>
        ) : null}
      </div>
      {onDelete !== null ? (
        <Tooltip title={tr('delete')}>
          <IconButton aria-label={tr('delete')} onClick={onDelete} size="small">
            <DeleteOutline />
          </IconButton>
        </Tooltip>
      ) : null}
    </li>
  );
}
